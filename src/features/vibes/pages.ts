import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const vibePages = [
  page(
    'VibeComposer',
    lazyScreen(
      () => import('./VibeComposerScreen').then((m) => m.VibeComposerScreen),
      'VibeComposerScreen',
    ),
  ),
  page(
    'VibePlayer',
    lazyScreen(
      () => import('./VibePlayerScreen').then((m) => m.VibePlayerScreen),
      'VibePlayerScreen',
    ),
  ),
];
