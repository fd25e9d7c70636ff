// Every page that screens push above the home switch, from each feature's own page file.
import type { PageEntry } from '@/app/page';
import { analyticsPages } from '@/features/analytics/pages';
import { authPages } from '@/features/auth/pages';
import { chatPages } from '@/features/chat/pages';
import { financePages } from '@/features/finance/pages';
import { holdPages } from '@/features/holds/pages';
import { notificationPages } from '@/features/notifications/pages';
import { offerPages } from '@/features/offers/pages';
import { orderPages } from '@/features/orders/pages';
import { productPages } from '@/features/products/pages';
import { profilePages } from '@/features/profile/pages';
import { vibePages } from '@/features/vibes/pages';

/**
 * Spread once when the module loads, so the order here, feature by feature and then as listed
 * inside each, is the table's order. Nothing is merged or checked: an entry present in two lists
 * appears twice. A new feature's pages join the table only once its list is spread here.
 */
export const pageTable: readonly PageEntry[] = [
  ...authPages,
  ...notificationPages,
  ...productPages,
  ...orderPages,
  ...offerPages,
  ...holdPages,
  ...analyticsPages,
  ...financePages,
  ...chatPages,
  ...vibePages,
  ...profilePages,
];
