/*
 * Shows an error message in a tinted box that is announced as an alert, or nothing at all.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppRadius } from '@/app/theme';

export interface ErrorBannerProps {
  readonly message: string;
}

/** The inline error box; takes no space while the message is empty. */
export function ErrorBanner({ message }: ErrorBannerProps) {
  // Only the exact empty string hides the box; a message of spaces still draws it. The bottom
  // margin disappears with it.
  if (message === '') return null;
  return (
    <View style={styles.errorBanner} accessible accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorBanner: {
    alignSelf: 'stretch',
    backgroundColor: '#FFF1F2',
    borderWidth: 1,
    borderColor: '#FECDD3',
    borderRadius: AppRadius,
    padding: 12,
    marginBottom: 12,
  },
  errorText: { color: '#BE123C', fontWeight: '700' },
});
