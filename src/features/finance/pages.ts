/*
 * Lists the Finance page, whose screen module loads through a dynamic import.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const financePages = [
  page(
    'Finance',
    lazyScreen(() => import('./finance_screen').then((m) => m.FinanceScreen), 'FinanceScreen'),
  ),
];
