// What an order-page panel shows while its own list loads, or when that load fails.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { AppTheme, BrandColors } from '@/app/theme';
import type { AppIconName } from '@/shared/app_icon';

/**
 * Text comes whole from the caller, so the same card serves whichever list is loading.
 */
export function PanelLoading({ text }: { text: string }) {
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.stateRow}>
        <ActivityIndicator size="small" color={AppTheme.light.colors.primary} />
        <Text>{text}</Text>
      </View>
    </Card>
  );
}

/**
 * The message takes the width left between the icon and Retry (flex 1), so a long sentence wraps
 * instead of pushing the button out of the row. The card keeps no state of its own: it goes away
 * when the caller stops rendering it.
 */
export function PanelFailed({
  icon,
  message,
  onRetry,
}: {
  icon: AppIconName;
  message: string;
  /**
   * Runs on each press of Retry.
   */
  onRetry: () => void;
}) {
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.stateRow}>
        <MaterialCommunityIcons name={icon} size={22} color={BrandColors.ink} />
        <Text style={styles.stateText}>{message}</Text>
        <Button onPress={onRetry}>Retry</Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  stateText: { flex: 1 },
});
