/*
 * Pairs the 'Notifications' route with a screen whose module loads through a dynamic import.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const notificationPages = [
  page(
    'Notifications',
    lazyScreen(
      () => import('./notifications_screen').then((m) => m.NotificationsScreen),
      'NotificationsScreen',
    ),
  ),
];
