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

  constructor(storage: SecureStorage, configuredBaseUrl: string) {
    this.storage = storage;
    this.configuredBaseUrl = configuredBaseUrl;
  }

  /** The API base URL, trimmed and without trailing "/". */
  get baseUrl(): string {
    return this.configuredBaseUrl.trim().replace(/\/+$/, '');
  }

  readAccessToken(): Promise<string | null> {
    return this.storage.getItem(ACCESS_TOKEN);
  }

  saveAccessToken(token: string): Promise<void> {
    return this.storage.setItem(ACCESS_TOKEN, token);
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.getItem(REFRESH_TOKEN);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.storage.setItem(ACCESS_TOKEN, accessToken);
    await this.storage.setItem(REFRESH_TOKEN, refreshToken);
  }

  /** Ends the stored session; the sign-in identifier and the onboarding flag stay. */
  async clearTokens(): Promise<void> {
    await this.storage.deleteItem(ACCESS_TOKEN);
    await this.storage.deleteItem(REFRESH_TOKEN);
    await this.storage.deleteItem(PUSH_RECORD_ID);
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
