/*
 * Draws the shared placeholder screen with a fixed title, handing on its empty props.
 */
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type PromotionsScreenProps = Record<string, never>;
export function PromotionsScreen(props: PromotionsScreenProps) {
  return <PlaceholderScreen title="PromotionsScreen" props={props} />;
}
