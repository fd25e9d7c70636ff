// Web: the address never changes as pages open, so without help the browser's Back button would
// leave the app from any page. One history entry is kept for each page above the first and for
// each open overlay; Back then closes the top overlay, else the top page, as Android's back does,
// and lands on what lies below inside the app.
import { StackActions } from '@react-navigation/native';

import { overlayStack } from '@/core/overlay_stack';

import type { BackNavigation, BrowserBackHandle } from './browser_back_types';

/** What Back needs of the open overlays. */
export interface BackOverlays {
  readonly count: number;
  /** Back for the top one: whether it closes (it may take a moment to). */
  back(): boolean;
  subscribe(listener: () => void): () => void;
}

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
  overlays: BackOverlays = overlayStack,
): BrowserBackHandle {
  // Our entries above the page's own first one; after a reload the entry may be one of ours.
  let depth = depthOf(win.history.state);
  // A step back taken to follow what the app closed itself is on its way; its popstate is no Back
  // press. Nothing is pushed meanwhile: the browser fixes a step's target when it is asked for
  // and takes it later, so an entry pushed in between (the next photo's crop screen) would be
  // stepped over, and the entries would drift below the app's, out of it in the end.
  let stepping = false;

  const pageIndex = () => (navigation.isReady() ? (navigation.getRootState()?.index ?? 0) : 0);
  // Overlays lie above the top page.
  const stackIndex = () => pageIndex() + overlays.count;

  const update = () => {
    if (stepping) return; // once the step lands, the entries follow what is open then
    const index = stackIndex();
    while (depth < index) {
      depth += 1;
      win.history.pushState({ [DEPTH]: depth }, '');
    }
    if (depth > index) {
      stepping = true;
      win.history.go(index - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    depth = depthOf(event.state);
    if (stepping) {
      stepping = false;
      update();
      return;
    }
    const index = stackIndex();
    if (index > depth && overlays.count > 0) {
      // The top overlay closes and its entry is gone; one that stays gets its entry back.
      if (!overlays.back()) update();
    } else if (index > depth) {
      navigation.dispatch(StackActions.pop(index - depth));
      // A page that refuses to be left (a post in progress) stays: its entry comes back.
      if (stackIndex() > depth) update();
    } else if (index < depth) update(); // Forward past the pages that are open: back to them.
  };

  win.addEventListener('popstate', onPopState);
  const stopOverlays = overlays.subscribe(update);
  update();
  return {
    update,
    stop: () => {
      stopOverlays();
      win.removeEventListener('popstate', onPopState);
    },
  };
}
