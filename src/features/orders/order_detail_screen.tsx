/*
 * Shows a placeholder for the order detail page, passing on only the order's id as its props.
 */
import type { SellerOrder } from '@/models/order';
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export interface OrderDetailScreenProps {
  order: SellerOrder;
}
export function OrderDetailScreen({ order }: OrderDetailScreenProps) {
  return <PlaceholderScreen title="OrderDetailScreen" props={{ order: { id: order.id } }} />;
}
