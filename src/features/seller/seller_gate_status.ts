// What the seller application gate says about where the application stands.
import type { SellerProfile } from '@/models/account';
import type { AppIconName } from '@/shared/app_icon';

export interface SellerGateStatus {
  readonly title: string;
  readonly icon: AppIconName;
  readonly message: string;
}

/**
 * Pending is tested before rejected, so a profile with both flags set reads as under review. The
 * last line takes whatever is left, without checking that the profile really is suspended.
 */
function titleFor(profile: SellerProfile | null): string {
  if (profile === null) return 'Apply to sell';
  if (profile.isPending) return 'Application under review';
  if (profile.isRejected) return 'Application needs updates';
  return 'Seller access paused';
}

// The icon follows its own order: an inactive pending profile shows the block icon.
function iconFor(profile: SellerProfile | null): AppIconName {
  if (profile === null) return 'clipboard-text-outline';
  // Rejection comes before suspension here, so a profile with both flags keeps the alert icon.
  if (profile.isRejected) return 'alert-octagon-outline';
  if (profile.isSuspended) return 'block-helper';
  // Reached by a profile that is neither rejected nor suspended, whether or not it is pending.
  return 'timer-sand';
}

/**
 * Uses the same order of tests as titleFor, so title and message describe the same state; change
 * the two together.
 */
function messageFor(profile: SellerProfile | null): string {
  if (profile === null) {
    return 'Submit your store details so the Quillmart team can verify your business before listings go live.';
  }
  if (profile.isPending) {
    return 'Your store is waiting for review. You can refresh this page after the team checks it.';
  }
  if (profile.isRejected) {
    return 'Review the reason below, update your profile details, and contact operations for another review.';
  }
  return 'This seller profile is not active. Seller operations stay locked until the account is reactivated.';
}

export function sellerGateStatus(profile: SellerProfile | null): SellerGateStatus {
  return { title: titleFor(profile), icon: iconFor(profile), message: messageFor(profile) };
}
