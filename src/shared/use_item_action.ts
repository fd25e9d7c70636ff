import { useCallback } from 'react';

import { useAction } from './use_action';

export interface ItemAction {
  /** The id of the item whose action runs, for its card's busy look. */
  readonly busyId: string | null;
  /**
   * Runs one item's action; a failure shows as a snack bar. One action at a time across the
   * list: one started while another runs is refused, since both would reload the same list.
   */
  readonly run: (id: string, action: () => Promise<void>) => Promise<void>;
}

const runStep = (step: () => Promise<void>) => step();

/** `useAction` for a list whose every action reloads it: one at a time, by item id. */
export function useItemAction(): ItemAction {
  const action = useAction<() => Promise<void>, void>(runStep, { exclusive: true });
  const { run: runAction } = action;
  const run = useCallback(
    async (id: string, step: () => Promise<void>) => {
      await runAction(step, { key: id });
    },
    [runAction],
  );
  return { busyId: action.busyKey, run };
}
