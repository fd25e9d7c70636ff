// Android: the native stack closes the top page on the back button by itself.
import type { BackNavigation, BrowserBackHandle } from './browser_back_types';

export type { BackNavigation, BrowserBackHandle } from './browser_back_types';

/** Nothing to follow on Android. */
export function followBrowserBack(_navigation: BackNavigation): BrowserBackHandle {
  return { update: () => undefined, stop: () => undefined };
}
