// What the products tab decides from its listings: what a work-state filter shows and sends, the
// summary tiles, each card's next step and the hold badge merged from the two hold lists.
import type { ProductHold } from '@/models/offer';
import type { SellerProduct } from '@/models/product';
import type { AppIconName } from '@/shared/app_icon';

import { WORK_STATES, approvalStatusFor } from './work_states';

/** The loaded listings that a work-state filter (null: All) shows, in the loaded order. */
export function visibleProducts(
  products: readonly SellerProduct[],
  workFilter: string | null,
): readonly SellerProduct[] {
  if (workFilter === null) return products;
  return products.filter((p) => p.workflowKey === workFilter);
}

export interface FilterChange {
  readonly approvalStatus: string | null;
  /** Only a change of the backend filter asks the backend again. */
  readonly reload: boolean;
}

/** Selecting a work state: the backend filter it maps to, and whether that needs a reload. */
export function filterChange(
  previousApprovalStatus: string | null,
  key: string | null,
): FilterChange {
  const approvalStatus = approvalStatusFor(key);
  return { approvalStatus, reload: approvalStatus !== previousApprovalStatus };
}

export interface WorkflowSummaryItem {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly icon: AppIconName;
  readonly order: number;
  readonly color: string;
}

/**
 * The five tiles with the loaded listings counted by work state: those with listings first, each
 * group in the fixed order. Sold-out listings are counted under no tile.
 */
export function workflowSummary(
  products: readonly SellerProduct[],
): readonly WorkflowSummaryItem[] {
  const counts = new Map<string, number>();
  for (const p of products) counts.set(p.workflowKey, (counts.get(p.workflowKey) ?? 0) + 1);
  return WORK_STATES.map((s) => ({
    key: s.key,
    label: s.label,
    count: counts.get(s.key) ?? 0,
    icon: s.icon,
    order: s.order,
    color: s.color,
  })).sort((a, b) => Number(b.count > 0) - Number(a.count > 0) || a.order - b.order);
}

export type PrimaryActionKind = 'similar' | 'edit' | 'media' | 'sendForReview';

export interface PrimaryAction {
  readonly kind: PrimaryActionKind;
  readonly label: string;
  readonly icon: AppIconName;
}

/** A card's next step, first match wins; none for listings in review, live ones and the like. */
export function primaryProductAction(product: SellerProduct): PrimaryAction | null {
  if (product.isSoldOut) return { kind: 'similar', label: 'List similar', icon: 'content-copy' };
  if (product.approvalStatus === 'rejected') {
    return { kind: 'edit', label: 'Fix listing', icon: 'pencil-outline' };
  }
  if (!product.isPublished && !product.hasPhoto) {
    return { kind: 'media', label: 'Add photos', icon: 'image-plus' };
  }
  if (product.canSendForReview) {
    return { kind: 'sendForReview', label: 'Send for review', icon: 'send' };
  }
  return null;
}

/**
 * Product id to the status of a buyer's hold on it. Pending-payment holds are walked last, so a
 * listing with both kinds shows "pending_payment".
 */
export function holdStatusesOf(
  active: readonly ProductHold[],
  pendingPayment: readonly ProductHold[],
): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const hold of [...active, ...pendingPayment]) {
    if (hold.productId !== '') map.set(hold.productId, hold.status);
  }
  return map;
}

/** The card pill's status: the hold's when there is one, else the listing's display state. */
export function productPillStatus(product: SellerProduct, holdStatus: string | null): string {
  return holdStatus ?? product.displayState.toLowerCase().replaceAll(' ', '_');
}

/** The card line under a held listing. */
export function holdLine(holdStatus: string): string {
  return holdStatus === 'pending_payment' ? 'Pending deposit' : 'Reserved for buyer';
}
