import { useAppController } from '@/app/app_scope';
import { openPage, useAppNavigation } from '@/app/page_results';
import { useMounted } from '@/app/use_mounted';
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
  const { api } = useAppController();
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  return (trade) => {
    const orderId = trade.orderId;
    if (orderId == null || orderId === '') return;
    void action.run(trade.id, async () => {
      const order = await api.order(orderId);
      if (isMounted()) await openPage(navigation, 'OrderDetail', { order });
    });
  };
}
