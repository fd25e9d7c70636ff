import { useCallback } from 'react';

import { useAction } from './use_action';

export interface ItemAction {
  /** The id of the item whose action runs, for its card's busy look. */
  readonly busyId: string | null;
  /**
   * Runs one item's action; a failure shows as a snack bar. One action at a time across the
   * list: one started while another runs is refused, since both would reload the same list.
   * `then` runs with the step's result only while the screen is still shown (opening a page);
   * the item stays busy until it ends.
   */
  readonly run: <R>(
    id: string,
    step: () => Promise<R>,
    then?: (result: R) => unknown,
  ) => Promise<void>;
}

const runStep = (step: () => Promise<unknown>) => step();

/** `useAction` for a list whose every action reloads it: one at a time, by item id. */
export function useItemAction(): ItemAction {
  const action = useAction<() => Promise<unknown>, unknown>(runStep, { exclusive: true });
  const { run: runAction } = action;
  const run = useCallback(
    async <R>(id: string, step: () => Promise<R>, then?: (result: R) => unknown) => {
      await runAction(step, {
        key: id,
        onDone: then === undefined ? undefined : async (result) => void (await then(result as R)),
      });
    },
    [runAction],
  );
  return { busyId: action.busyKey, run };
}
