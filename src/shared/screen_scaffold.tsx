// The frame of every page and tab: app bar (back, title, actions), safe area, keyboard avoidance
// and snack-bar clearance for a bar fixed along the bottom.
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app/theme';

import { useSnackBarClearance } from './snack_bar';

export interface ScreenScaffoldProps {
  readonly title: string;
  /** A back arrow when there is a page to go back to; tabs pass false. */
  readonly back?: boolean;
  /** Runs instead of going back (a page that must not be left while it works, say). */
  readonly onBack?: () => void;
  /** App bar actions, e.g. `Appbar.Action`s. */
  readonly actions?: ReactNode;
  /** A bar fixed along the bottom (a submit row); snack bars float above it. */
  readonly bottomBar?: ReactNode;
  readonly children?: ReactNode;
  readonly style?: ViewStyle;
  readonly testID?: string;
}

const appBar = AppTheme.light.components.appBar;

export function ScreenScaffold({
  title,
  back = true,
  onBack,
  actions,
  bottomBar,
  children,
  style,
  testID,
}: ScreenScaffoldProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  useSnackBarClearance(bottomBar ? barHeight : 0);
  const canGoBack = back && (onBack !== undefined || navigation.canGoBack());

  return (
    <View style={[styles.page, style]} testID={testID}>
      <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={insets.top}>
        {canGoBack ? (
          <Appbar.BackAction
            color={appBar.foregroundColor}
            onPress={() => (onBack ? onBack() : navigation.goBack())}
          />
        ) : null}
        <Appbar.Content title={title} color={appBar.foregroundColor} />
        {actions}
      </Appbar.Header>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.page}>{children}</View>
        {bottomBar ? (
          <View
            style={[styles.bottomBar, { paddingBottom: insets.bottom }]}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          >
            {bottomBar}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

/** The app bar's Refresh button, off while the screen's load runs. */
export function RefreshAction({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Tooltip title="Refresh">
      <Appbar.Action
        icon="refresh"
        accessibilityLabel="Refresh"
        color={appBar.foregroundColor}
        disabled={disabled}
        onPress={onPress}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.background },
  appBar: { backgroundColor: appBar.backgroundColor },
  bottomBar: { backgroundColor: AppTheme.light.colors.background },
});
