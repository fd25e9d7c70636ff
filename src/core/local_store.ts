/** Texts under text keys, kept encrypted by the platform. A key never written reads as null. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const PUSH_RECORD_ID = 'push_record_id';
const MANUAL_PUSH_SUBSCRIPTION_ID = 'manual_push_subscription_id';
const LAST_LOGIN_IDENTIFIER = 'last_login_identifier';
const SELLER_ONBOARDING_SEEN = 'quillmart_seller_onboarding_seen_v1';

function isPresent(value: string | null): boolean {
  return value !== null && value.trim() !== '';
}

/**
 * Everything the app keeps on the device between launches, all of it in secure storage. Every
 * read goes to the storage; storage failures reach the caller unchanged.
 */
export class LocalStore {
  readonly storage: SecureStorage;
  readonly configuredBaseUrl: string;
  private generation = 0;
  private tokenWrites: Promise<unknown> = Promise.resolve();

  constructor(storage: SecureStorage, configuredBaseUrl: string) {
    this.storage = storage;
    this.configuredBaseUrl = configuredBaseUrl;
  }

  /** The API base URL, trimmed and without trailing "/". */
  get baseUrl(): string {
    return this.configuredBaseUrl.trim().replace(/\/+$/, '');
  }

  /**
   * Raised at once (before any storage work) by `saveTokens` and `clearTokens`: a session began
   * or ended. Work begun for an earlier value must not write tokens any more.
   */
  get tokenGeneration(): number {
    return this.generation;
  }

  readAccessToken(): Promise<string | null> {
    return this.storage.getItem(ACCESS_TOKEN);
  }

  saveAccessToken(token: string): Promise<void> {
    return this.serialised(() => this.storage.setItem(ACCESS_TOKEN, token));
  }

  /**
   * Stores a refreshed access token unless a session began or ended since `generation` was
   * read; true when it was stored and nothing began or ended while it was written. Token writes
   * run one after another, so a sign-out that starts during the write clears it afterwards.
   */
  saveRefreshedAccessToken(token: string, generation: number): Promise<boolean> {
    return this.serialised(async () => {
      if (generation !== this.generation) return false;
      await this.storage.setItem(ACCESS_TOKEN, token);
      return generation === this.generation;
    });
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.getItem(REFRESH_TOKEN);
  }

  saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.generation += 1;
    return this.serialised(async () => {
      await this.storage.setItem(ACCESS_TOKEN, accessToken);
      await this.storage.setItem(REFRESH_TOKEN, refreshToken);
    });
  }

  /** Ends the stored session; the sign-in identifier and the onboarding flag stay. */
  clearTokens(): Promise<void> {
    this.generation += 1;
    return this.serialised(async () => {
      await this.storage.deleteItem(ACCESS_TOKEN);
      await this.storage.deleteItem(REFRESH_TOKEN);
      await this.storage.deleteItem(PUSH_RECORD_ID);
    });
  }

  // Token writes and clearings never interleave: each starts when the one before has ended.
  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tokenWrites.then(work, work);
    this.tokenWrites = run.catch(() => undefined);
    return run;
  }

  savePushRecordId(recordId: string): Promise<void> {
    return this.storage.setItem(PUSH_RECORD_ID, recordId);
  }

  readPushRecordId(): Promise<string | null> {
    return this.storage.getItem(PUSH_RECORD_ID);
  }

  readManualSubscriptionId(): Promise<string | null> {
    return this.storage.getItem(MANUAL_PUSH_SUBSCRIPTION_ID);
  }

  saveLastLoginIdentifier(identifier: string): Promise<void> {
    return this.storage.setItem(LAST_LOGIN_IDENTIFIER, identifier.trim());
  }

  readLastLoginIdentifier(): Promise<string | null> {
    return this.storage.getItem(LAST_LOGIN_IDENTIFIER);
  }

  markSellerOnboardingSeen(): Promise<void> {
    return this.storage.setItem(SELLER_ONBOARDING_SEEN, 'true');
  }

  /**
   * Whether first-run onboarding is due. A device already used with the app (any session token
   * or sign-in identifier stored) never shows it, also when an update introduces the flag.
   */
  async shouldShowSellerOnboarding(): Promise<boolean> {
    if ((await this.storage.getItem(SELLER_ONBOARDING_SEEN)) === 'true') return false;
    const values = await Promise.all([
      this.storage.getItem(ACCESS_TOKEN),
      this.storage.getItem(REFRESH_TOKEN),
      this.storage.getItem(LAST_LOGIN_IDENTIFIER),
    ]);
    if (values.some(isPresent)) {
      await this.markSellerOnboardingSeen();
      return false;
    }
    return true;
  }
}
