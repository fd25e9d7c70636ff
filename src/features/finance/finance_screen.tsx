/*
 * Renders the shared placeholder page with a fixed title and its props.
 */
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type FinanceScreenProps = Record<string, never>;
export function FinanceScreen(props: FinanceScreenProps) {
  return <PlaceholderScreen title="FinanceScreen" props={props} />;
}
