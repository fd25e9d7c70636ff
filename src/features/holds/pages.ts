/*
 * Lists the Holds page, whose screen module loads through a dynamic import.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const holdPages = [
  page(
    'Holds',
    lazyScreen(() => import('./holds_screen').then((m) => m.HoldsScreen), 'HoldsScreen'),
  ),
];
