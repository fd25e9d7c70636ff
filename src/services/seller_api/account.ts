/*
 * Turns account-side calls into JSON or multipart requests on one `client` and parses the replies
 * into model objects or plain strings. The class holds no session of its own: `login` and
 * `register` hand their result back to the caller, and the two sign-out methods take the access
 * token as an argument. Its methods run as methods of `SellerApi`, which copies them from this
 * prototype, so `this` is the `SellerApi` object there. Failures reach the caller except in
 * `logout` and `sellerProfile`, which each absorb certain `ApiException`s.
 */
import { UploadFile, type ApiClient } from '@/core/api_client';
import { ApiException } from '@/core/api_exception';
import { asJsonMap, nullableStringFromJson, stringFromJson, type JsonMap } from '@/core/json';
import type { LocalFile } from '@/core/local_file';
import { AppUser, AuthResult, SellerProfile } from '@/models/account';
import { SellerDashboard } from '@/models/dashboard';
import { SellerNotification } from '@/models/notification';
import { Paginated } from '@/models/paginated';
import { object, page, segment } from '@/services/seller_api/replies';

/** Sent with no bearer token (sign-in and joining carry their own credentials). */
const NO_SESSION = { bearerToken: '' } as const;

/** Sign-in, the seller record, the dashboard, push records and notifications. */
export abstract class AccountApi {
  /**
   * Declared only, since `SellerApi` sets the real one in its constructor. Only prototype members
   * are copied across, so a field initialised in this class would be missing there.
   */
  abstract readonly client: ApiClient;

  /**
   * The password is trimmed as well as the identifier, so " abc " is sent as "abc". `register` and
   * `confirmPasswordReset` trim passwords the same way; changing one alone could leave a user with
   * a password that no longer matches at sign-in.
   */
  async login(identifier: string, password: string): Promise<AuthResult> {
    // Credentials, not a session: no stored token goes with them and a refusal refreshes nothing.
    const reply = await this.client.postJson(
      '/api/v1/auth/login/',
      { identifier: identifier.trim(), password: password.trim() },
      NO_SESSION,
    );
    return object(reply, AuthResult.fromJson);
  }

  async register(args: {
    email: string;
    firstName: string;
    lastName: string;
    password: string;
    phoneNumber: string;
  }): Promise<AuthResult> {
    const reply = await this.client.postJson(
      '/api/v1/auth/register/',
      {
        email: args.email.trim(),
        password: args.password.trim(),
        first_name: args.firstName.trim(),
        last_name: args.lastName.trim(),
        phone_number: args.phoneNumber.trim(),
      },
      NO_SESSION,
    );
    return object(reply, AuthResult.fromJson);
  }

  async requestPasswordReset(email: string): Promise<string> {
    const reply = await this.client.postJson('/api/v1/auth/password-reset/request/', {
      email,
      client_app: 'seller',
    });
    // The fallback wording holds whether or not the address has an account, so it gives neither
    // case away.
    return stringFromJson(
      asJsonMap(reply).detail,
      'If an account with that email exists, a password reset link has been sent.',
    );
  }

  async confirmPasswordReset(args: {
    uid: string;
    token: string;
    newPassword: string;
    confirmPassword: string;
  }): Promise<string> {
    // `uid` and `token` go exactly as received; only the two passwords are trimmed, to agree with
    // `login`.
    const reply = await this.client.postJson('/api/v1/auth/password-reset/confirm/', {
      uid: args.uid,
      token: args.token,
      new_password: args.newPassword.trim(),
      confirm_password: args.confirmPassword.trim(),
    });
    return stringFromJson(asJsonMap(reply).detail, 'Password has been reset.');
  }

  /**
   * Sign-out clean-up: authorised with the token read before the store was cleared, never
   * refreshed, so a stale clean-up cannot touch a newer session. Backend refusals are ignored.
   */
  async logout(accessToken: string | null): Promise<void> {
    try {
      // A null token becomes the empty string, the same value `NO_SESSION` uses, so the request
      // goes out with no bearer token.
      await this.client.postJson('/api/v1/auth/logout/', {}, { bearerToken: accessToken ?? '' });
    } catch (error) {
      // Only an `ApiException` is swallowed; any other error still rejects.
      if (!(error instanceof ApiException)) throw error;
    }
  }

  async me(): Promise<AppUser> {
    return object(await this.client.getJson('/api/v1/auth/me/'), AppUser.fromJson);
  }

  /** Null while the user has no seller record (403 or 404). */
  async sellerProfile(): Promise<SellerProfile | null> {
    try {
      // The `await` has to stay inside the `try`, or a rejected request would bypass the `catch`
      // below.
      return object(await this.client.getJson('/api/v1/dezudur/me/'), SellerProfile.fromJson);
    } catch (error) {
      // Other statuses are rethrown, so a 500 is not mistaken for a user who has no seller record.
      if (error instanceof ApiException && (error.statusCode === 403 || error.statusCode === 404)) {
        return null;
      }
      throw error;
    }
  }

  async applySeller(fields: JsonMap): Promise<SellerProfile> {
    const reply = await this.client.postJson('/api/v1/dezudur/apply/', fields);
    return object(reply, SellerProfile.fromJson);
  }

  async updateSellerProfile(fields: JsonMap): Promise<SellerProfile> {
    const reply = await this.client.patchJson('/api/v1/dezudur/me/', fields);
    return object(reply, SellerProfile.fromJson);
  }

  async updateSellerImages({
    profileImage = null,
    coverImage = null,
  }: {
    profileImage?: LocalFile | null;
    coverImage?: LocalFile | null;
  }): Promise<SellerProfile> {
    // A null image adds no part: with only `coverImage` given, the list holds just `cover_image`
    // and the request doesn't mention the profile image.
    const files: UploadFile[] = [];
    if (profileImage !== null) files.push(new UploadFile('profile_image', profileImage));
    if (coverImage !== null) files.push(new UploadFile('cover_image', coverImage));
    const reply = await this.client.multipart('/api/v1/dezudur/me/', files, { method: 'PATCH' });
    return object(reply, SellerProfile.fromJson);
  }

  async dashboard(): Promise<SellerDashboard> {
    return object(
      await this.client.getJson('/api/v1/dezudur/dashboard/'),
      SellerDashboard.fromJson,
    );
  }

  /** The push record id, or null when the reply names none. */
  async registerPushSubscription(
    subscriptionId: string,
    deviceModel: string,
  ): Promise<string | null> {
    const reply = await this.client.postJson('/api/v1/push/subscriptions/', {
      subscription_id: subscriptionId,
      client_app: 'seller',
      platform: 'android',
      device_name: 'Quillmart Dezudur device',
      device_model: deviceModel,
      os_version: 'unknown',
      app_version: '1.0.0',
      is_active: true,
    });
    // This id, not `subscriptionId`, is what `deactivatePushSubscription` expects as `recordId`.
    return nullableStringFromJson(asJsonMap(reply).id);
  }

  /** Sign-out clean-up: same token rule as `logout`; failures reach the caller. */
  async deactivatePushSubscription(recordId: string, accessToken: string | null): Promise<void> {
    await this.client.delete(`/api/v1/push/subscriptions/${segment(recordId)}/`, {
      bearerToken: accessToken ?? '',
    });
  }

  async notifications(isRead: boolean | null = null): Promise<Paginated<SellerNotification>> {
    // Requests page 1 alone, in descending `created_at` order; a null `isRead` states no
    // preference between read and unread.
    const reply = await this.client.getJson('/api/v1/seller/notifications/', {
      page: 1,
      is_read: isRead,
      ordering: '-created_at',
    });
    return page(reply, SellerNotification.fromJson);
  }

  async markNotificationRead(id: string): Promise<SellerNotification> {
    const reply = await this.client.postJson(
      `/api/v1/seller/notifications/${segment(id)}/mark-read/`,
    );
    return object(reply, SellerNotification.fromJson);
  }

  async markAllNotificationsRead(): Promise<void> {
    // The reply is dropped, so notifications already loaded keep their old state until they are
    // fetched again.
    await this.client.postJson('/api/v1/seller/notifications/mark-all-read/');
  }
}
