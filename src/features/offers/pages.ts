/*
 * Registers the offers page, whose screen module loads through a dynamic import.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const offerPages = [
  page(
    'Offers',
    lazyScreen(() => import('./offers_screen').then((m) => m.OffersScreen), 'OffersScreen'),
  ),
];
