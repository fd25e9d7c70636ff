/*
 * Renders the shared placeholder screen under a fixed title, handing its props on.
 */
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type DezuduRhellProps = Record<string, never>;
export function DezuduRhell(props: DezuduRhellProps) {
  return <PlaceholderScreen title="DezuduRhell" props={props} />;
}
