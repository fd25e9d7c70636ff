// The work states of a listing (`SellerProduct.workflowKey`): the products tab's tiles and chips,
// the backend filter each maps to, and the colour the products tab and the product page share.
import { AppColors } from '@/app/theme';
import type { AppIconName } from '@/shared/app_icon';

export interface WorkState {
  readonly key: string;
  readonly label: string;
  /** The tile's fixed place, 0 to 4. */
  readonly order: number;
  /** Sent as "approval_status" while the state's chip is selected; null sends none. */
  readonly approvalStatus: string | null;
  readonly color: string;
  readonly icon: AppIconName;
}

/** The states with a tile and a chip, in tile order; "sold_out" has neither. */
export const WORK_STATES: readonly WorkState[] = [
  {
    key: 'needs_photos',
    label: 'Draft',
    order: 0,
    approvalStatus: null,
    color: AppColors.workDraft,
    icon: 'image-plus',
  },
  {
    key: 'draft_ready',
    label: 'Ready to send',
    order: 1,
    approvalStatus: null,
    color: AppColors.workReady,
    icon: 'send',
  },
  {
    key: 'in_review',
    label: 'In review',
    order: 2,
    approvalStatus: 'pending',
    color: AppColors.workReview,
    icon: 'timer-sand',
  },
  {
    key: 'needs_edits',
    label: 'Needs changes',
    order: 3,
    approvalStatus: 'rejected',
    color: AppColors.workEdits,
    icon: 'alert-circle-outline',
  },
  {
    key: 'live',
    label: 'Live',
    order: 4,
    approvalStatus: 'approved',
    color: AppColors.workLive,
    icon: 'storefront-outline',
  },
];

const BY_KEY = new Map(WORK_STATES.map((state) => [state.key, state]));

/** The state of a tile or chip, or null for "sold_out" and unknown keys. */
export function workState(key: string | null | undefined): WorkState | null {
  return key == null ? null : (BY_KEY.get(key) ?? null);
}

/** The backend filter of a selected work state (none for All). */
export function approvalStatusFor(key: string | null): string | null {
  return workState(key)?.approvalStatus ?? null;
}

/** The colour of any work-state key: "sold_out" slate, unknown keys ink. */
export function workflowColor(key: string): string {
  if (key === 'sold_out') return AppColors.workSoldOut;
  return workState(key)?.color ?? AppColors.ink;
}
