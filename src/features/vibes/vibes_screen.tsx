/*
 * Shows the shared placeholder screen under its own name, passing on its props.
 */
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type VibesScreenProps = Record<string, never>;
export function VibesScreen(props: VibesScreenProps) {
  return <PlaceholderScreen title="VibesScreen" props={props} />;
}
