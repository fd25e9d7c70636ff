import { asJsonMap, type JsonMap } from '@/core/json';
import type { LocalStore } from '@/core/local_store';
import type { AppUser } from '@/models/account';
import { Broadcast, type Stream } from '@/services/broadcast';
import type { SellerApi } from '@/services/seller_api';

/** The hosted push service's client, as the app uses it. Twins: push_client.ts / .web.ts. */
export interface PushClient {
  /** Starts the client's set-up with the application id; not awaited. */
  initialize(appId: string): void;
  /** `listener` gets each tapped notification's additional data (a map, or null). */
  addTapListener(listener: (additionalData: unknown) => void): void;
  /** Resolves once the seller has answered the system prompt; never opens the settings. */
  requestPermission(): Promise<void>;
  /** Links the device's subscription to the user with this external id. */
  login(externalId: string): Promise<void>;
  optIn(): Promise<void>;
  /** The device's subscription id; null or "" while the client has none yet. */
  subscriptionId(): Promise<string | null>;
  logout(): Promise<void>;
  /** Removes the app's notifications from the system tray. */
  clearAll(): Promise<void>;
}

/** What push registration needs of the backend API. */
export type PushApi = Pick<SellerApi, 'registerPushSubscription' | 'deactivatePushSubscription'>;

const DEVICE_MODEL = 'android';
const SUBSCRIPTION_READS = 10;
const SUBSCRIPTION_PAUSE_MS = 500;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A tapped notification's data: its additional data with the maps under "data" and then
 * "custom_data" merged into the top level (so a "custom_data" nested in "data" is merged too).
 */
export function notificationData(additionalData: unknown): JsonMap {
  const entries = new Map(Object.entries(asJsonMap(additionalData)));
  for (const key of ['data', 'custom_data']) {
    const nested = entries.get(key);
    if (isMap(nested)) for (const [name, value] of Object.entries(nested)) entries.set(name, value);
  }
  // Built as entries, so a "__proto__" key from the payload stays a plain entry.
  return Object.fromEntries(entries);
}

/**
 * Push notifications: client set-up and permission, registration of the device for the
 * signed-in seller (push service and backend), tapped notifications' data, sign-out and clearing
 * the tray. Client failures are swallowed; an empty application id turns all of it off.
 */
export class PushService {
  readonly store: LocalStore;
  readonly appId: string;
  private readonly client: PushClient;
  private readonly clicks = new Broadcast<JsonMap>();
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private listening = false;

  constructor(store: LocalStore, appId: string, client: PushClient) {
    this.store = store;
    this.appId = appId.trim();
    this.client = client;
  }

  get isConfigured(): boolean {
    return this.appId !== '';
  }

  /** One event per tapped notification that carries data. */
  get notificationClicks(): Stream<JsonMap> {
    return this.clicks;
  }

  /** Sets the client up and asks for permission; tried again by later calls until it succeeds. */
  initialize(): Promise<void> {
    if (this.initialized || this.appId === '') return Promise.resolve();
    // Calls that overlap share one run, so the seller sees one permission prompt.
    this.initializing ??= this.runInitialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    try {
      this.client.initialize(this.appId);
      if (!this.listening) {
        this.client.addTapListener((data) => this.handleNotificationClick(data));
        this.listening = true;
      }
      await this.client.requestPermission();
      this.initialized = true;
    } catch {
      // Stays uninitialised; the next call that needs the client tries again.
    }
  }

  /**
   * Links the device to the user and registers its subscription with the backend; returns the
   * backend's record id. Fails only when the backend registration or the storage fails.
   */
  async registerForUser(api: PushApi, user: AppUser): Promise<string | null> {
    if (this.appId === '' || user.id === '') return null;
    await this.initialize();
    let loggedIn = false;
    try {
      await this.client.login(user.id);
      loggedIn = true;
    } catch {
      // Register whatever subscription the device has.
    }
    if (loggedIn) {
      try {
        await this.client.optIn();
      } catch {
        // The subscription may already accept notifications.
      }
    }
    const subscriptionId = await this.waitForSubscriptionId();
    if (subscriptionId === null || subscriptionId === '') return null;
    const recordId = await api.registerPushSubscription(subscriptionId, DEVICE_MODEL);
    if (recordId !== null && recordId !== '') await this.store.savePushRecordId(recordId);
    return recordId;
  }

  /** The client's subscription id, else the stored manual one; never fails. */
  async currentSubscriptionId(): Promise<string | null> {
    try {
      const id = await this.client.subscriptionId();
      if (id !== null && id !== '') return id;
    } catch {
      // Fall back to the stored id.
    }
    try {
      return await this.store.readManualSubscriptionId();
    } catch {
      return null;
    }
  }

  // A fresh install gets its subscription id a moment after log-in: ten reads 500 ms apart,
  // then one last read, returned as it is.
  private async waitForSubscriptionId(): Promise<string | null> {
    for (let read = 0; read < SUBSCRIPTION_READS; read += 1) {
      const id = await this.currentSubscriptionId();
      if (id !== null && id !== '') return id;
      await pause(SUBSCRIPTION_PAUSE_MS);
    }
    return this.currentSubscriptionId();
  }

  /**
   * Sign-out: deactivates the backend record (authorised with the token held before the store
   * was cleared), then logs the push user out unless `shouldLogOutClient` says a new session
   * has begun meanwhile. Never fails.
   */
  async logout(
    api: PushApi,
    recordId: string | null,
    accessToken: string | null,
    shouldLogOutClient: () => boolean = () => true,
  ): Promise<void> {
    if (recordId !== null && recordId !== '') {
      try {
        await api.deactivatePushSubscription(recordId, accessToken);
      } catch {
        // Best effort: the backend drops stale records itself.
      }
    }
    if (this.appId === '' || !shouldLogOutClient()) return;
    try {
      await this.client.logout();
    } catch {
      // Best effort.
    }
  }

  /** Removes the app's notifications from the tray; never fails. */
  async clearDisplayedNotifications(): Promise<void> {
    if (this.appId === '') return;
    try {
      await this.initialize();
      await this.client.clearAll();
    } catch {
      // Best effort.
    }
  }

  private handleNotificationClick(additionalData: unknown): void {
    const data = notificationData(additionalData);
    if (Object.keys(data).length > 0) this.clicks.emit(data);
  }
}
