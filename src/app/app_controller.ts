import type { ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { userMessageForError } from '@/core/error_messages';
import { nullableStringFromJson, type JsonMap } from '@/core/json';
import type { LocalStore } from '@/core/local_store';
import type { AppUser, SellerProfile } from '@/models/account';
import type { SellerNotification } from '@/models/notification';
import { notificationTypeFromData } from '@/models/notification_data';
import type { NotificationSocketService } from '@/services/notification_socket_service';
import type { PushService } from '@/services/push_service';
import type { SellerApi } from '@/services/seller_api';

import type { AppStage } from './app_stage';

export type { AppStage } from './app_stage';

/** What the controller itself calls of the backend API (tests hand in a fake of just this). */
export type SessionApi = Pick<
  SellerApi,
  | 'login'
  | 'register'
  | 'logout'
  | 'me'
  | 'sellerProfile'
  | 'applySeller'
  | 'updateSellerProfile'
  | 'chatUnreadCount'
  | 'registerPushSubscription'
  | 'deactivatePushSubscription'
>;

export type RegisterArgs = Parameters<SellerApi['register']>[0];

export interface AppControllerServices<Api extends SessionApi> {
  readonly store: LocalStore;
  readonly client: ApiClient;
  readonly api: Api;
  readonly push: PushService;
  readonly socket: NotificationSocketService;
}

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

/** How many counted notification ids are remembered; a replay comes soon after the first. */
const COUNTED_IDS_KEPT = 500;

// Notification types that concern orders: the orders tab reloads for them.
const ORDER_TYPES: ReadonlySet<string> = new Set([
  'new_order',
  'order_status',
  'dispute_opened',
  'dispute_resolved',
  'delivery_created',
  'rider_assigned',
  'delivery_picked_up',
  'delivery_delivered',
  'delivery_failed',
  'chat_message',
]);
const ORDER_KEYS = ['order_id', 'order', 'object_id'];

/** True when any key holds a value whose text form is not empty (not trimmed: " " counts). */
function hasAny(map: Readonly<JsonMap>, keys: readonly string[]): boolean {
  return keys.some((key) => nullableStringFromJson(map[key]) !== null);
}

/**
 * The one owner of session state: stage, user and seller record, busy flag and last error,
 * badge counts, the refresh counters of the dashboard and the orders tab, the latest live
 * notification and the last tapped push. Every change ends with a notice to the listeners.
 */
export class AppController<Api extends SessionApi = SellerApi> {
  readonly store: LocalStore;
  readonly client: ApiClient;
  readonly api: Api;
  readonly push: PushService;
  readonly notificationSocket: NotificationSocketService;

  private _stage: AppStage = 'loading';
  private _user: AppUser | null = null;
  private _sellerProfile: SellerProfile | null = null;
  private _latestNotification: SellerNotification | null = null;
  // Ids of the live notifications already counted, oldest first: a replayed frame (a reconnect,
  // a server retry) counts, routes and reloads nothing again.
  private readonly countedNotificationIds = new Set<string>();
  private _pendingPushData: Readonly<JsonMap> | null = null;
  private _pushClickRevision = 0;
  private _ordersRefreshTick = 0;
  private _dashboardRefreshTick = 0;
  private _unreadNotificationCount = 0;
  private _chatUnreadCount = 0;
  private _errorMessage: string | null = null;
  private _isBusy = false;
  private _showSellerOnboarding = false;
  private notificationSubscription: (() => void) | null = null;

  private readonly listeners = new Set<() => void>();
  // Raised whenever a session ends or a new one is stored: work begun for an earlier session
  // (the sign-out clean-up, a chat count on its way) checks it before touching anything.
  private sessionGeneration = 0;
  private chatRefreshSequence = 0;
  // Raised by each session expiry that acted: a busy action that failed meanwhile keeps the
  // expiry sentence instead of its own request's 401.
  private expiryCount = 0;
  // Reads of the user and seller record can overlap (a reload beside a profile save, a sign-out
  // while a reload is out); only the latest started one of the same session is applied.
  private accountSequence = 0;

  constructor({ store, client, api, push, socket }: AppControllerServices<Api>) {
    this.store = store;
    this.client = client;
    this.api = api;
    this.push = push;
    this.notificationSocket = socket;
    push.notificationClicks.listen((data) => this.handlePushClick(data));
  }

  get stage(): AppStage {
    return this._stage;
  }
  get user(): AppUser | null {
    return this._user;
  }
  get sellerProfile(): SellerProfile | null {
    return this._sellerProfile;
  }
  get latestNotification(): SellerNotification | null {
    return this._latestNotification;
  }
  /** Data of the last tapped push notification. */
  get pendingPushData(): Readonly<JsonMap> | null {
    return this._pendingPushData;
  }
  /** Raised by every push tap; the shell opens the target once per new value. */
  get pushClickRevision(): number {
    return this._pushClickRevision;
  }
  get ordersRefreshTick(): number {
    return this._ordersRefreshTick;
  }
  get dashboardRefreshTick(): number {
    return this._dashboardRefreshTick;
  }
  get unreadNotificationCount(): number {
    return this._unreadNotificationCount;
  }
  get chatUnreadCount(): number {
    return this._chatUnreadCount;
  }
  /** The last user-facing error of a session action or of session expiry. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get isBusy(): boolean {
    return this._isBusy;
  }
  get showSellerOnboarding(): boolean {
    return this._showSellerOnboarding;
  }
  /** Called after every change; returns the function that stops it. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // A failing view must not stop the session work that notified it.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  // ---- Start-up ----

  /** Start-up: onboarding flag, push set-up, session restore. Never fails. */
  async boot(): Promise<void> {
    this._stage = 'loading';
    this._errorMessage = null;
    this.notify();
    try {
      this._showSellerOnboarding = await this.store.shouldShowSellerOnboarding();
      await this.push.initialize();
      await this.restoreSession();
    } catch (error) {
      // The stored tokens stay, so the next start tries again.
      this._errorMessage = userMessageForError(error);
      this._stage = 'unauthenticated';
      this.notify();
    }
  }

  private async restoreSession(): Promise<void> {
    const token = await this.store.readAccessToken();
    if (token === null || token === '') {
      await this.stopRealtime();
      this.clearSession();
      this.notify();
      return;
    }
    const current = this.beginAccountRead();
    try {
      const user = await this.api.me();
      if (!current()) return;
      this._user = user;
      if (!(await this.loadSellerGate(current))) return;
      await this.registerPush();
      this.notify();
    } catch (error) {
      if (!current()) return;
      if (!(error instanceof ApiException) || error.statusCode !== 401) throw error;
      // Refused even after the refresh. The message stays as it is: the expiry one when the
      // refresh itself was refused, none when the re-sent request failed again.
      this.sessionGeneration += 1;
      await this.store.clearTokens();
      await this.stopRealtime();
      this.clearSession();
      this.notify();
    }
  }

  // ---- Session actions ----

  login(identifier: string, password: string): Promise<void> {
    return this.runBusy(async () => {
      const result = await this.api.login(identifier, password);
      await this.openSession(result.accessToken, result.refreshToken, identifier, result.user);
    });
  }

  /** Joining: as sign-in, with the e-mail address kept as the sign-in identifier. */
  register(args: RegisterArgs): Promise<void> {
    return this.runBusy(async () => {
      const result = await this.api.register(args);
      await this.openSession(result.accessToken, result.refreshToken, args.email, result.user);
    });
  }

  private async openSession(
    accessToken: string,
    refreshToken: string,
    identifier: string,
    user: AppUser,
  ): Promise<void> {
    // From here on the device belongs to the new session; an earlier clean-up keeps off it.
    this.sessionGeneration += 1;
    const current = this.beginAccountRead();
    await this.store.saveTokens(accessToken, refreshToken);
    await this.store.saveLastLoginIdentifier(identifier);
    this._user = user;
    if (!(await this.loadSellerGate(current))) return;
    await this.registerPush();
  }

  /**
   * Signs the device out at once; the socket, push and server sign-out follow as best-effort
   * steps after this completes. Fails only when the local clearing fails.
   */
  logout(): Promise<void> {
    return this.runBusy(async () => {
      const recordId = await this.store.readPushRecordId();
      const accessToken = await this.store.readAccessToken();
      await this.store.clearTokens();
      this.sessionGeneration += 1;
      const generation = this.sessionGeneration;
      this.clearSession();
      this.notify();
      void this.logoutBestEffortCleanup(generation, recordId, accessToken);
    });
  }

  // Uses only the token read before the clearing and never writes the store, so it cannot
  // touch a session signed in while it runs; the socket and the push user, which a new session
  // shares, are left alone once one has begun.
  private async logoutBestEffortCleanup(
    generation: number,
    recordId: string | null,
    accessToken: string | null,
  ): Promise<void> {
    const stillSignedOut = () => this.sessionGeneration === generation;
    try {
      if (stillSignedOut()) await this.stopRealtime();
    } catch {
      // Best effort.
    }
    try {
      await this.push.logout(this.api, recordId, accessToken, stillSignedOut);
    } catch {
      // Best effort.
    }
    try {
      await this.api.logout(accessToken);
    } catch {
      // Best effort.
    }
  }

  /** Fetches the user and seller record again (restores the session when none is set). */
  reload(): Promise<void> {
    return this.runBusy(async () => {
      if (this._user === null) {
        await this.restoreSession();
        return;
      }
      const current = this.beginAccountRead();
      const user = await this.api.me();
      if (!current()) return;
      this._user = user;
      await this.loadSellerGate(current);
    });
  }

  /** Sends a new seller application; the field map goes to the backend unchanged. */
  submitSellerApplication(fields: JsonMap): Promise<void> {
    return this.runBusy(async () => {
      const current = this.beginAccountRead();
      const profile = await this.api.applySeller(fields);
      if (!current()) return;
      this._sellerProfile = profile;
      this.resolveStage();
      await this.syncRealtime();
    });
  }

  /** Edits the own seller record (application, profile, policies); the map goes unchanged. */
  updateSellerApplication(fields: JsonMap): Promise<void> {
    return this.runBusy(async () => {
      const current = this.beginAccountRead();
      const profile = await this.api.updateSellerProfile(fields);
      if (!current()) return;
      this._sellerProfile = profile;
      this.resolveStage();
      await this.syncRealtime();
    });
  }

  /**
   * The client's session-expired callback: ends the session on the device with the expiry
   * message. Ignored when already signed out; acts during start-up too. Bound, so it can be
   * handed over as it is.
   */
  readonly handleSessionExpired = (): void => {
    if (this._user === null && this._stage === 'unauthenticated') return;
    this.sessionGeneration += 1;
    this.expiryCount += 1;
    this.store.clearTokens().catch(() => undefined);
    this.clearSession();
    this.stopRealtime().catch(() => undefined);
    this._errorMessage = SESSION_EXPIRED_MESSAGE;
    this.notify();
  };

  /** The onboarding screen's finish. Never fails. */
  async completeSellerOnboarding(): Promise<void> {
    if (!this._showSellerOnboarding) return;
    try {
      await this.store.markSellerOnboardingSeen();
    } catch {
      // Shown once more on the next start at worst.
    }
    this._showSellerOnboarding = false;
    this.notify();
  }

  // ---- Counts ----

  /** Refreshes the unread chat count while the shell is shown. Never fails. */
  async refreshChatSummary(): Promise<void> {
    if (this._stage !== 'ready' || this._user === null) return;
    this.chatRefreshSequence += 1;
    const sequence = this.chatRefreshSequence;
    const generation = this.sessionGeneration;
    try {
      const count = await this.api.chatUnreadCount();
      // Only the latest refresh of the same session is applied.
      if (sequence !== this.chatRefreshSequence || generation !== this.sessionGeneration) return;
      this._chatUnreadCount = count;
      this.notify();
    } catch {
      // The badge keeps its count.
    }
  }

  setUnreadNotificationCount(count: number): void {
    const next = Math.max(0, count);
    if (next === this._unreadNotificationCount) return;
    this._unreadNotificationCount = next;
    this.notify();
  }

  markNotificationReadLocally(): void {
    this.setUnreadNotificationCount(this._unreadNotificationCount - 1);
  }

  // ---- Internals ----

  private async runBusy(action: () => Promise<void>): Promise<void> {
    this._isBusy = true;
    this._errorMessage = null;
    this.notify();
    const expiries = this.expiryCount;
    try {
      await action();
    } catch (error) {
      if (this.expiryCount === expiries) this._errorMessage = userMessageForError(error);
      throw error;
    } finally {
      this._isBusy = false;
      this.notify();
    }
  }

  /** A ticket for one read of the account: true while no later read or session has begun. */
  private beginAccountRead(): () => boolean {
    this.accountSequence += 1;
    const sequence = this.accountSequence;
    const generation = this.sessionGeneration;
    return () => sequence === this.accountSequence && generation === this.sessionGeneration;
  }

  /** Loads the seller record and settles the stage; false when a later read overtook it. */
  private async loadSellerGate(current: () => boolean): Promise<boolean> {
    const profile = await this.api.sellerProfile();
    if (!current()) return false;
    this._sellerProfile = profile;
    this.resolveStage();
    // The stage's page shows now; the socket and the chat count follow without holding it up.
    this.notify();
    await this.syncRealtime();
    await this.refreshChatSummary();
    return true;
  }

  private resolveStage(): void {
    if (this._user === null) {
      this._stage = 'unauthenticated';
    } else if (this._sellerProfile?.isApproved === true) {
      this._stage = 'ready';
      void this.registerPush();
    } else {
      this._stage = 'sellerGate';
    }
  }

  private async registerPush(): Promise<void> {
    try {
      const user = this._user;
      if (user === null || !this.push.isConfigured) return;
      await this.push.registerForUser(this.api, user);
    } catch {
      // Push is a convenience; the session works without it.
    }
  }

  private async syncRealtime(): Promise<void> {
    if (this._stage === 'ready') await this.startRealtime();
    else await this.stopRealtime();
  }

  private async startRealtime(): Promise<void> {
    this.notificationSubscription ??= this.notificationSocket.notifications.listen((notification) =>
      this.handleLiveNotification(notification),
    );
    await this.notificationSocket.connect();
  }

  private stopRealtime(): Promise<void> {
    return this.notificationSocket.disconnect();
  }

  /** Signed out: no user or seller record, counters reset, the sign-in screen. */
  private clearSession(): void {
    this._user = null;
    this._sellerProfile = null;
    this.resetRealtimeState();
    this._stage = 'unauthenticated';
  }

  private resetRealtimeState(): void {
    this._latestNotification = null;
    this.countedNotificationIds.clear();
    this._pendingPushData = null;
    this._pushClickRevision = 0;
    this._ordersRefreshTick = 0;
    this._dashboardRefreshTick = 0;
    this._unreadNotificationCount = 0;
    this._chatUnreadCount = 0;
  }

  private handleLiveNotification(notification: SellerNotification): void {
    if (this.countedNotificationIds.has(notification.id)) return;
    this.countedNotificationIds.add(notification.id);
    if (this.countedNotificationIds.size > COUNTED_IDS_KEPT) {
      const oldest = this.countedNotificationIds.values().next().value;
      if (oldest !== undefined) this.countedNotificationIds.delete(oldest);
    }
    this._latestNotification = notification;
    this._unreadNotificationCount += 1;
    this.markRefreshForNotification(notification.type, notification.data);
    this.notify();
  }

  private markRefreshForNotification(type: string, data: Readonly<JsonMap>): void {
    this._dashboardRefreshTick += 1;
    if (hasAny(data, ORDER_KEYS) || ORDER_TYPES.has(type)) this._ordersRefreshTick += 1;
  }

  private handlePushClick(data: Readonly<JsonMap>): void {
    const type = notificationTypeFromData(data);
    this._pendingPushData = data;
    this._pushClickRevision += 1;
    this.markRefreshForNotification(type, data);
    if (type === 'chat_message') void this.refreshChatSummary();
    this.notify();
  }
}
