/*
 * Pairs two vibe page names with screens given to lazyScreen as dynamic imports, each resolving to
 * its module's named export.
 */
import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

export const vibePages = [
  page(
    'VibeComposer',
    lazyScreen(
      () => import('./vibe_composer_screen').then((m) => m.VibeComposerScreen),
      'VibeComposerScreen',
    ),
  ),
  page(
    'VibePlayer',
    lazyScreen(
      () => import('./vibe_player_screen').then((m) => m.VibePlayerScreen),
      'VibePlayerScreen',
    ),
  ),
];
