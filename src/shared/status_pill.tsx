/*
 * Shows a status code as a small tinted label. One colour serves the text and, at 10 % opacity,
 * the background, so the two stay matched.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppRadius, withOpacity } from '@/app/theme';
import { statusColor } from '@/app/status_colors';
import { displayStatus } from '@/core/format';

export interface StatusPillProps {
  /** The backend's status code. */
  readonly status: string;
}

export function StatusPill({ status }: StatusPillProps) {
  const color = statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.pillText, { color }]}>
        {displayStatus(status)}
      </Text>
    </View>
  );
}

/**
 * `flex-start` keeps the pill as wide as its text; `maxWidth` makes a long label end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: AppRadius,
    maxWidth: '100%',
  },
  pillText: { fontSize: 12, fontWeight: '800' },
});
