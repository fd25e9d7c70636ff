// The shop's figures on three tabs: the overview, revenue over a period, and products ranked by
// a measure. Changing the period or the sort reloads only that part, keeping the rest on screen.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppTheme, BrandColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useLoad, type Loaded } from '@/app/use_load';
import { userMessageForError } from '@/core/error_messages';
import { analyticsOverview, analyticsProducts, analyticsRevenue } from '@/services/queries/money';
import { joinedState, reloadAll } from '@/shared/joined_load';
import { FailedView, LoadingView } from '@/shared/load_views';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';

import { OverviewTab } from './overview_tab';
import { ProductsTab } from './products_tab';
import { RevenueTab } from './revenue_tab';

export type AnalyticsScreenProps = Record<string, never>;

const TABS = ['Overview', 'Revenue', 'Products'] as const;

/** Reloads one part quietly for a new choice; the last figures stay when it fails. */
async function reloadPart(reload: Loaded<unknown>['reload']): Promise<void> {
  const outcome = await reload('silent');
  // The tab keeps the last choice's figures; the seller learns why they did not change.
  if (outcome.kind === 'failed') showAppSnackBar(userMessageForError(outcome.error));
}

export function AnalyticsScreen(_props: AnalyticsScreenProps) {
  const [tab, setTab] = useState(0);
  const [days, setDays] = useState(30);
  const [sort, setSort] = useState('revenue');
  // Bumped by every period or sort choice, also of the selected one: each reloads its part once
  // the choice is drawn, so the read asks for it.
  const [daysChosen, setDaysChosen] = useState(0);
  const [sortChosen, setSortChosen] = useState(0);

  const overview = useLoad(analyticsOverview());
  const revenue = useLoad(analyticsRevenue(days));
  const products = useLoad(analyticsProducts(sort));
  const state = joinedState([overview.state, revenue.state, products.state]);
  const { reload: reloadOverview } = overview;
  const { reload: reloadRevenue } = revenue;
  const { reload: reloadProducts } = products;

  useEffect(() => {
    if (daysChosen > 0) void reloadPart(reloadRevenue);
  }, [daysChosen, reloadRevenue]);
  useEffect(() => {
    if (sortChosen > 0) void reloadPart(reloadProducts);
  }, [sortChosen, reloadProducts]);

  const fullLoad = useCallback(
    () =>
      void reloadAll(
        [{ reload: reloadOverview }, { reload: reloadRevenue }, { reload: reloadProducts }],
        'loading',
      ),
    [reloadOverview, reloadRevenue, reloadProducts],
  );
  // One pull-to-refresh for every page; kept across renders so untouched tabs need no redraw.
  const pull = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={fullLoad} />,
    [fullLoad],
  );
  const onDaysChanged = useCallback((value: number) => {
    setDays(value);
    setDaysChosen((n) => n + 1);
  }, []);
  const onSortChanged = useCallback((value: string) => {
    setSort(value);
    setSortChosen((n) => n + 1);
  }, []);

  let body;
  if (state.status === 'loading') {
    body = <LoadingView testID="analytics-loading" />;
  } else if (state.status === 'failed') {
    body = (
      <FailedView
        icon="chart-bar"
        title="Could not load analytics"
        message={state.message}
        onRetry={fullLoad}
      />
    );
  } else {
    body = (
      <TabPager tab={tab} onTab={setTab}>
        <OverviewTab overview={state.data[0]} refreshControl={pull} />
        <RevenueTab
          series={state.data[1]}
          days={days}
          onDaysChanged={onDaysChanged}
          refreshControl={pull}
        />
        <ProductsTab
          products={state.data[2]}
          sort={sort}
          onSortChanged={onSortChanged}
          refreshControl={pull}
        />
      </TabPager>
    );
  }

  return (
    <ScreenScaffold title="Analytics">
      <TabBar tab={tab} onTab={setTab} />
      {body}
    </ScreenScaffold>
  );
}

function TabBar({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((label, index) => {
        const selected = index === tab;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTab(index)}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]}>
              {label}
            </Text>
            <View style={[styles.indicator, selected ? styles.indicatorSelected : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The tab pages side by side, swiped or moved to through the tab bar. */
function TabPager({
  tab,
  onTab,
  children,
}: {
  tab: number;
  onTab: (index: number) => void;
  children: ReactNode[];
}) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const offset = useRef(0);
  // The page a tab-bar choice is scrolling to; swipes count only once it is reached.
  const target = useRef<number | null>(null);
  const placed = useRef(false);
  const tabRef = useLatest(tab);

  useEffect(() => {
    if (width === 0) return;
    const x = tab * width;
    if (Math.abs(offset.current - x) < 2) return;
    target.current = tab;
    // The kept tab is put back at once after a reload; a tab-bar choice slides there.
    scroller.current?.scrollTo({ x, animated: placed.current });
    placed.current = true;
  }, [tab, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width === 0) return;
    placed.current = true;
    const index = Math.round(x / width);
    const settled = Math.abs(x - index * width) < 2;
    if (target.current !== null) {
      if (settled && index === target.current) target.current = null;
      return;
    }
    if (settled && index !== tabRef.current && index >= 0 && index < TABS.length) onTab(index);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={styles.pager}
      testID="analytics-pager"
    >
      {children.map((page, index) => (
        <View key={TABS[index]} style={[styles.page, { width }]} testID={`tab-page-${index}`}>
          {width > 0 ? page : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.line,
    backgroundColor: AppTheme.light.components.appBar.backgroundColor,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { fontWeight: '700', color: AppColors.statGrey, paddingBottom: 10 },
  tabLabelSelected: { color: BrandColors.ink },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
  indicatorSelected: { backgroundColor: AppTheme.light.colors.primary },
  pager: { flex: 1 },
  page: { flex: 1 },
});
