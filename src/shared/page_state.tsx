/*
 * Lays out an icon, a title, a message and an optional action in one centred column. It keeps no
 * state: the caller supplies the action with its handler, as the failed view and the lazy screens
 * do with their retry buttons.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppIconName } from './app_icon';

export interface PageStateProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly message: string;
  /** A button shown under the message, such as "Retry". */
  readonly action?: ReactNode;
}

/** The centred empty, error or gate page. */
export function PageState({ icon, title, message, action }: PageStateProps) {
  const theme = useTheme();
  return (
    <View style={styles.pageState}>
      <MaterialCommunityIcons name={icon} size={46} color={theme.colors.primary} />
      <Text variant="titleLarge" style={styles.pageTitle}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        {message}
      </Text>
      {action ? <View style={styles.pageAction}>{action}</View> : null}
    </View>
  );
}

/**
 * `flex: 1` centres the column within the height its parent gives. The action's margin of 8 adds
 * to the gap of 10, leaving 18 under the message.
 */
const styles = StyleSheet.create({
  pageState: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  pageTitle: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
  pageAction: { marginTop: 8 },
});
