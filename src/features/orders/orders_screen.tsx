/*
 * Renders a placeholder page titled "OrdersScreen" and passes its props on.
 */
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type OrdersScreenProps = Record<string, never>;
export function OrdersScreen(props: OrdersScreenProps) {
  return <PlaceholderScreen title="OrdersScreen" props={props} />;
}
