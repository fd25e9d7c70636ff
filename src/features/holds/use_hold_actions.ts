// What a list of hold cards does: one action at a time across it, a release (or a cancelled
// request) after its question and then a reload, and the order of a converted hold opened.
import type { ReactNode } from 'react';

import type { ReloadMode } from '@/app/use_load';
import { useOpenTradeOrder } from '@/features/offers/open_trade_order';
import type { ProductHold } from '@/models/offer';
import { cancelHold } from '@/services/queries/trade';
import { useConfirmDialog } from '@/shared/confirm_dialog';
import { useAction } from '@/shared/use_action';
import { useItemAction, type ItemAction } from '@/shared/use_item_action';

import { releaseQuestion } from './product_hold_card';

export interface HoldActions {
  readonly action: ItemAction;
  /** The question to render with the list. */
  readonly dialog: ReactNode;
  readonly release: (hold: ProductHold) => Promise<void>;
  readonly openOrder: (hold: ProductHold) => void;
}

export function useHoldActions(reload: (mode: ReloadMode) => Promise<unknown>): HoldActions {
  const action = useItemAction();
  const cancel = useAction(cancelHold);
  const openOrder = useOpenTradeOrder(action);
  const [dialog, confirm] = useConfirmDialog();
  const release = async (hold: ProductHold) => {
    if (!(await confirm(releaseQuestion(hold)))) return;
    // The one request releases an active hold and cancels a pending request.
    await action.run(
      hold.id,
      () => cancel.call(hold.id),
      () => reload('loading'),
    );
  };
  return { action, dialog, release, openOrder };
}
