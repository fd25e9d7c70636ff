/*
 * Turns account replies from the backend into read-only objects with a value in every field. Each
 * class takes unknown JSON through its static fromJson, which makes a map of it and passes that to
 * a private constructor, where the readers replace missing or wrongly typed values by defaults. A
 * sign-in reply builds its user the same way, so one partial reply does not break the whole
 * object. Names and approval flags are worked out from the stored fields on each read, not stored
 * themselves.
 */
import {
  asJsonMap,
  boolFromJson,
  firstExisting,
  intFromJson,
  nullableStringFromJson,
  stringFromJson,
  type JsonMap,
} from '@/core/json';

/**
 * The seller's delivery choice as the backend codes it; an absent value means the marketplace's
 * own pickup, and the retired "other_courier" code is read as the seller delivering.
 */
export function sellerDeliveryPreferenceFromJson(value: unknown): string {
  // The loose comparison catches both null and undefined. An empty string is not absent and comes
  // back as ''.
  if (value == null) return 'quill_pickup';
  const code = stringFromJson(value);
  // Other codes pass through unchanged, including ones this app does not know, so callers must
  // expect more than the values named here.
  return code === 'other_courier' ? 'seller_delivery' : code;
}

/** The signed-in account. */
export class AppUser {
  readonly id: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly firstName: string;
  readonly lastName: string;

  /**
   * Private, so that objects are made only through fromJson, which ensures that the argument is a
   * map.
   */
  private constructor(j: JsonMap) {
    this.id = stringFromJson(j.id);
    this.email = stringFromJson(j.email);
    this.phoneNumber = stringFromJson(j.phone_number);
    this.firstName = stringFromJson(j.first_name);
    this.lastName = stringFromJson(j.last_name);
  }

  static fromJson(json: unknown): AppUser {
    return new AppUser(asJsonMap(json));
  }

  /**
   * Trimming the joined name removes the space left when one part is missing: ' Akinyi ' with an
   * empty last name gives 'Akinyi'. An empty result is falsy and lets email, phone and then
   * 'Seller' follow.
   */
  get displayName(): string {
    const fullName = `${this.firstName} ${this.lastName}`.trim();
    return fullName || this.email || this.phoneNumber || 'Seller';
  }
}

/** Reply of sign-in and joining. */
export class AuthResult {
  /**
   * A token missing from the reply is '' and not null, so test for emptiness before using it.
   */
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: AppUser;

  private constructor(j: JsonMap) {
    this.accessToken = stringFromJson(j.access);
    this.refreshToken = stringFromJson(j.refresh);
    // Without a user in the reply this is still an AppUser, with empty fields, so user needs no
    // null check.
    this.user = AppUser.fromJson(j.user);
  }

  static fromJson(json: unknown): AuthResult {
    return new AuthResult(asJsonMap(json));
  }
}

/** The seller record of the signed-in user. */
export class SellerProfile {
  readonly storeName: string;
  readonly bio: string;
  readonly businessType: string;
  readonly locationName: string;
  readonly county: string;
  readonly cityOrTown: string;
  readonly deliveryPreference: string;
  readonly deliveryCourierName: string;
  readonly deliveryInstructions: string;
  readonly returnPolicy: string;
  readonly deliveryPolicy: string;
  readonly buyerGuidelines: string;
  readonly issueResolutionPolicy: string;
  readonly phoneNumber: string;
  readonly whatsappNumber: string;
  readonly email: string;
  readonly followersCount: number;
  readonly isVerified: boolean;
  readonly isActive: boolean;
  /** "pending", "approved", "rejected" or "suspended". */
  readonly approvalStatus: string;
  readonly rejectionReason: string;
  /**
   * Null stands for no picture, for an empty address as well as a missing one; the text fields
   * above use '' instead.
   */
  readonly avatarUrl: string | null;
  readonly coverUrl: string | null;

  private constructor(j: JsonMap) {
    this.storeName = stringFromJson(j.store_name);
    this.bio = stringFromJson(j.bio);
    this.businessType = stringFromJson(j.business_type);
    this.locationName = stringFromJson(j.location_name);
    this.county = stringFromJson(j.county);
    this.cityOrTown = stringFromJson(j.city_or_town);
    this.deliveryPreference = sellerDeliveryPreferenceFromJson(j.delivery_preference);
    this.deliveryCourierName = stringFromJson(j.delivery_courier_name);
    this.deliveryInstructions = stringFromJson(j.delivery_instructions);
    this.returnPolicy = stringFromJson(j.return_policy);
    this.deliveryPolicy = stringFromJson(j.delivery_policy);
    this.buyerGuidelines = stringFromJson(j.buyer_guidelines);
    this.issueResolutionPolicy = stringFromJson(j.issue_resolution_policy);
    this.phoneNumber = stringFromJson(j.phone_number);
    this.whatsappNumber = stringFromJson(j.whatsapp_number);
    this.email = stringFromJson(j.email);
    // Accepts digits sent as text: '1284' gives 1284, while 'lots' gives 0.
    this.followersCount = intFromJson(j.followers_count);
    // Takes the first of the two spellings that holds a value. A false under is_verified therefore
    // stands, even if isVerified says true.
    this.isVerified = boolFromJson(firstExisting(j, ['is_verified', 'isVerified']));
    // The default must be true, because isSuspended treats an inactive seller as suspended: a
    // reply lacking the key would otherwise lock out an approved seller.
    this.isActive = boolFromJson(j.is_active, true);
    this.approvalStatus = stringFromJson(j.approval_status, 'pending');
    this.rejectionReason = stringFromJson(j.rejection_reason);
    this.avatarUrl = nullableStringFromJson(j.avatar_url);
    this.coverUrl = nullableStringFromJson(j.cover_url);
  }

  static fromJson(json: unknown): SellerProfile {
    return new SellerProfile(asJsonMap(json));
  }

  /** Only an approved, active seller gets the shop. */
  get isApproved(): boolean {
    return this.approvalStatus === 'approved' && this.isActive;
  }

  /**
   * Being inactive is enough, whatever the approval status. This flag can therefore be true
   * together with isRejected or isPending, and the order in which a caller tests them matters.
   */
  get isSuspended(): boolean {
    return this.approvalStatus === 'suspended' || !this.isActive;
  }

  get isRejected(): boolean {
    return this.approvalStatus === 'rejected';
  }

  /**
   * Also true when the reply had no status, as 'pending' is the default. A status outside the four
   * known ones sets neither this flag nor isRejected or isApproved.
   */
  get isPending(): boolean {
    return this.approvalStatus === 'pending';
  }
}
