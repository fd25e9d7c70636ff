import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const profilePages = [
  page(
    'TeamAccess',
    lazyScreen(
      () => import('./team_access_screen').then((m) => m.TeamAccessScreen),
      'TeamAccessScreen',
    ),
  ),
];
