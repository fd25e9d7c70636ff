import { openPage, useAppNavigation } from '@/app/page_results';
import { fetchOrder } from '@/services/queries/trade';
import { useAction } from '@/shared/use_action';
import type { ItemAction } from '@/shared/use_item_action';

interface Trade {
  readonly id: string;
  readonly orderId: string | null | undefined;
}

/**
 * The "Open order" action of an offer or hold card: the order is read fresh (the trade carries
 * only its id) and its page opened, as the card's busy action. The page's result is not read.
 */
export function useOpenTradeOrder(action: ItemAction): (trade: Trade) => void {
  const read = useAction(fetchOrder);
  const navigation = useAppNavigation();
  return (trade) => {
    const orderId = trade.orderId;
    if (orderId == null || orderId === '') return;
    void action.run(
      trade.id,
      () => read.call(orderId),
      // The page's result is not read.
      (order) => openPage(navigation, 'OrderDetail', { order }),
    );
  };
}
