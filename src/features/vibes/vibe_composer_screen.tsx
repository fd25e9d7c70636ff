/*
 * Renders the shared placeholder, passing on its own name and props.
 */
import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type VibeComposerScreenProps = Record<string, never>;
export function VibeComposerScreen(props: VibeComposerScreenProps) {
  return <PlaceholderScreen title="VibeComposerScreen" props={props} />;
}
