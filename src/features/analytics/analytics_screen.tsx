import { PlaceholderScreen } from '@/shared/placeholder_screen';

export type AnalyticsScreenProps = Record<string, never>;
export function AnalyticsScreen(props: AnalyticsScreenProps) {
  return <PlaceholderScreen title="AnalyticsScreen" props={props} />;
}
