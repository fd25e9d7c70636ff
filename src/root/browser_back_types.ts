import type { NavigationAction } from '@react-navigation/native';

/** What the browser Back follower needs of the root navigator. */
export interface BackNavigation {
  isReady(): boolean;
  getRootState(): { readonly index: number } | undefined;
  dispatch(action: NavigationAction): void;
}

/** `update` after every change of the navigator's state; `stop` when the root view goes. */
export interface BrowserBackHandle {
  update(): void;
  stop(): void;
}
