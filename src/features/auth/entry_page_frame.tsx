/*
 * Puts a page's content into a common scrolling layout and settles where going back leads. A given
 * onBack serves both the app bar arrow and Android's hardware button. Without it no listener is
 * added, so the hardware button is left to the navigation, and the arrow depends on whether the
 * stack can go back.
 */
import { useEffect, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppNavigation } from '@/app/page_results';
import { AppColors, AppTheme, BrandColors } from '@/app/theme';
import { BrandMark } from '@/shared/brand_mark';
import { FashionBackdrop } from '@/shared/fashion_backdrop';

export interface EntryPageFrameProps {
  readonly appBarTitle: string;
  readonly title: string;
  readonly body: string;
  readonly children?: ReactNode;
  /**
   * Where the back button (and Android's back) leads when the page has nothing below it; the
   * default is going back, shown only when there is somewhere to go.
   */
  readonly onBack?: () => void;
}

const appBar = AppTheme.light.components.appBar;

/** The password pages: app bar, then brand mark, title and line over the fashion backdrop. */
export function EntryPageFrame({
  appBarTitle,
  title,
  body,
  children,
  onBack,
}: EntryPageFrameProps) {
  const navigation = useAppNavigation();
  useEffect(() => {
    if (onBack === undefined) return;
    // The newest listener is asked first, so this one gets the press ahead of those added earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      // Marks the press as handled. Otherwise it would pass to older listeners and could end in
      // leaving the app.
      return true;
    });
    // Runs on unmount and whenever onBack changes, so a page that is gone, or an outdated
    // callback, no longer catches the press. An onBack created inline on each render would
    // subscribe anew each time.
    return () => subscription.remove();
  }, [onBack]);
  // A given onBack wins even when the stack could go back. Null means there is nowhere to go, and
  // the arrow is then not drawn.
  const back = onBack ?? (navigation.canGoBack() ? () => navigation.goBack() : null);
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} elevated={false}>
        {back !== null ? <Appbar.BackAction color={appBar.foregroundColor} onPress={back} /> : null}
        <Appbar.Content title={appBarTitle} color={appBar.foregroundColor} />
      </Appbar.Header>
      <View style={styles.page}>
        <FashionBackdrop />
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.mark}>
            <BrandMark size={72} />
          </View>
          <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text variant="bodyLarge" style={styles.body}>
            {body}
          </Text>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: appBar.backgroundColor },
  list: { padding: 20 },
  mark: { marginTop: 28, marginBottom: 22, alignItems: 'center' },
  title: { textAlign: 'center', fontWeight: '900', color: BrandColors.ink },
  body: { marginTop: 8, marginBottom: 24, textAlign: 'center', color: AppColors.warmGrey },
});
