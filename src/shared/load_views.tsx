// The loading and failed faces that every loaded screen shares.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import type { AppIconName } from './app_icon';
import { PageState } from './page_state';

/** The centred progress indicator of a first load. */
export function LoadingView({ testID = 'loading' }: { testID?: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      <ActivityIndicator size="large" color={AppTheme.light.colors.primary} />
    </View>
  );
}

export interface FailedViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  readonly retryLabel?: string;
  readonly icon?: AppIconName;
  /** An outlined retry button in place of the filled one. */
  readonly outlined?: boolean;
}

/** The full-page error with its retry button. */
export function FailedView({
  title,
  message,
  onRetry,
  retryLabel = 'Retry',
  icon = 'cloud-off-outline',
  outlined = false,
}: FailedViewProps) {
  return (
    <PageState
      icon={icon}
      title={title}
      message={message}
      action={
        <Button
          {...(outlined ? { mode: 'outlined' as const } : AppTheme.light.components.filledButton)}
          icon="refresh"
          onPress={onRetry}
        >
          {retryLabel}
        </Button>
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
