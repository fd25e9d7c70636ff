// Web: the address never changes as pages open, so without help the browser's Back button would
// leave the app from any page. One history entry is kept for each page above the first; Back
// then closes the top page, as Android's back does, and lands on the page below inside the app.
import { StackActions } from '@react-navigation/native';

import type { BackNavigation, BrowserBackHandle } from './browser_back_types';

export type { BackNavigation, BrowserBackHandle } from './browser_back_types';

const DEPTH = 'quillmartPageDepth';

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly history: Pick<History, 'pushState' | 'go' | 'state'>;
};

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

export function followBrowserBack(
  navigation: BackNavigation,
  win: HistoryWindow = window,
): BrowserBackHandle {
  // Our entries above the page's own first one; after a reload the entry may be one of ours.
  let depth = depthOf(win.history.state);
  // Steps back taken to follow pages the app closed itself; their popstate is no Back press.
  let ownSteps = 0;

  const stackIndex = () => (navigation.isReady() ? (navigation.getRootState()?.index ?? 0) : 0);

  const update = () => {
    const index = stackIndex();
    while (depth < index) {
      depth += 1;
      win.history.pushState({ [DEPTH]: depth }, '');
    }
    if (depth > index) {
      ownSteps += 1;
      win.history.go(index - depth);
      depth = index;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      return;
    }
    depth = depthOf(event.state);
    const index = stackIndex();
    if (index > depth) {
      navigation.dispatch(StackActions.pop(index - depth));
      // A page that refuses to be left (a post in progress) stays: its entry comes back.
      if (stackIndex() > depth) update();
    } else if (index < depth) update(); // Forward past the pages that are open: back to them.
  };

  win.addEventListener('popstate', onPopState);
  update();
  return {
    update,
    stop: () => win.removeEventListener('popstate', onPopState),
  };
}
