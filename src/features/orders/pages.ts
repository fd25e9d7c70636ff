/*
 * Lists the orders pages, each pairing a page name with a screen whose module is reached through
 * dynamic import.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const orderPages = [
  page(
    'OrdersList',
    lazyScreen(() => import('./orders_screen').then((m) => m.OrdersScreen), 'OrdersScreen'),
  ),
  page(
    'OrderDetail',
    lazyScreen(
      () => import('./order_detail_screen').then((m) => m.OrderDetailScreen),
      'OrderDetailScreen',
    ),
  ),
];
