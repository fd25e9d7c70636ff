import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';

import { showAppSnackBar } from './snack_bar';

export interface ItemAction {
  /** The id of the item whose action runs, for its card's busy look. */
  readonly busyId: string | null;
  /**
   * Runs one item's action; a failure shows as a snack bar. One action at a time across the
   * list: one started while another runs is refused, since both would reload the same list.
   */
  readonly run: (id: string, action: () => Promise<void>) => Promise<void>;
}

export function useItemAction(): ItemAction {
  const isMounted = useMounted();
  const [busyId, setBusyId] = useState<string | null>(null);
  const acting = useRef(false);

  const run = useCallback(
    async (id: string, action: () => Promise<void>) => {
      if (acting.current) return;
      acting.current = true;
      setBusyId(id);
      try {
        await action();
      } catch (error) {
        if (isMounted()) showAppSnackBar(userMessageForError(error));
      } finally {
        acting.current = false;
        if (isMounted()) setBusyId(null);
      }
    },
    [isMounted],
  );

  return { busyId, run };
}
