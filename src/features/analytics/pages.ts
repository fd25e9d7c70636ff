/*
 * Lists the Analytics page, loading its screen module through a dynamic import.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const analyticsPages = [
  page(
    'Analytics',
    lazyScreen(
      () => import('./analytics_screen').then((m) => m.AnalyticsScreen),
      'AnalyticsScreen',
    ),
  ),
];
