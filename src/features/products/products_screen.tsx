/*
 * Draws the shared placeholder page with a fixed title and passes its props along.
 */
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type ProductsScreenProps = Record<string, never>;
export function ProductsScreen(props: ProductsScreenProps) {
  return <PlaceholderScreen title="ProductsScreen" props={props} />;
}
