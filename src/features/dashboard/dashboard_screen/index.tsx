// The Home tab: the shop summary, its figures and recent listings, and the ways into the work.
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppController, useAppState } from '@/app/app_scope';
import { useMarkHomeSettled } from '@/app/home_first';
import { openPage, useAppNavigation } from '@/app/page_results';
import type { PageParamsArg, RootRouteName } from '@/app/routes';
import { AppTheme } from '@/app/theme';
import { useLoad } from '@/app/use_load';
import type { SellerProfile } from '@/models/account';
import type { VibeClip } from '@/models/vibe';
import { DASHBOARD_ADOPT_WITHIN_MS, homeDashboard, type HomeData } from '@/services/queries/home';
import { FailedView, LoadingView } from '@/shared/load_views';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import { HeroPanel } from './hero_panel';
import { QuickActionsRow } from './quick_actions_row';
import { RecentProductsStrip } from './recent_products_strip';
import { ShopStatsGrid } from './shop_stats_grid';

const SIDE_MARGIN = 12;

/** The seller shell's first tab. */
export function DashboardScreen() {
  const controller = useAppController();
  const chatUnreadCount = useAppState((c) => c.chatUnreadCount);
  const unreadNotificationCount = useAppState((c) => c.unreadNotificationCount);
  const tick = useAppState((c) => c.dashboardRefreshTick);
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  // The first load takes the read started as the session reached the shell; every later one
  // (the counter's included) reads anew and passes through the loading view.
  const { state, retry: refresh } = useLoad(homeDashboard(controller), {
    refreshOn: [tick],
    adoptWithin: DASHBOARD_ADOPT_WITHIN_MS,
  });

  // The badge follows the summary the page shows, so a read overtaken by a newer one (or one
  // started ahead and never taken) leaves it alone. Each read is a new value.
  const shown = state.status === 'shown' ? state.data : null;
  useEffect(() => {
    if (shown !== null) {
      controller.setUnreadNotificationCount(Math.max(0, shown.dashboard.unreadNotificationCount));
    }
  }, [controller, shown]);

  // A seller record saved since this summary was read (the profile page) shows at once; the
  // next read brings its own.
  const sellerProfile = useAppState((c) => c.sellerProfile);
  const [seenProfile, setSeenProfile] = useState(sellerProfile);
  const [saved, setSaved] = useState<{ read: HomeData | null; profile: SellerProfile } | null>(
    null,
  );
  if (seenProfile !== sellerProfile) {
    setSeenProfile(sellerProfile);
    if (sellerProfile !== null) setSaved({ read: shown, profile: sellerProfile });
  }
  const profile =
    saved !== null && saved.read === shown ? saved.profile : (shown?.dashboard.profile ?? null);

  // Opened pages sit above the shell; their results are not read and the dashboard stays as is.
  const open = useCallback(
    <Name extends RootRouteName>(name: Name, ...params: PageParamsArg<Name>) =>
      void openPage(navigation, name, ...params),
    [navigation],
  );

  // The composer is opened once per tap; what it closes with is told only while the dashboard
  // is shown.
  const composer = useAction(() => openPage<VibeClip>(navigation, 'VibeComposer'));
  const recordVideo = () =>
    void composer.run(undefined, {
      onDone: (clip) => {
        if (!clip) return;
        if (clip.status === 'live') {
          showAppSnackBar('Video is live — buyers can shop it now.', { icon: 'party-popper' });
        } else {
          showAppSnackBar('Video sent for review.', { icon: 'clock-outline' });
        }
      },
    });

  // The shell's hidden tabs wait for this first load to settle.
  useMarkHomeSettled(state.status !== 'loading');

  let body;
  if (state.status === 'loading') {
    body = <LoadingView testID="dashboard-loading" />;
  } else if (state.status === 'failed') {
    body = (
      <FailedView
        title="Dashboard unavailable"
        message={state.message}
        retryLabel="Try again"
        onRetry={refresh}
      />
    );
  } else {
    const { dashboard, recentProducts } = state.data;
    body = (
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.scroll}
      >
        <HeroPanel
          profile={profile}
          chatUnreadCount={chatUnreadCount}
          unreadNotificationCount={unreadNotificationCount}
          onMessages={() => open('Conversations')}
          onNotifications={() => open('Notifications')}
          onRefresh={refresh}
        />
        <View style={styles.sections}>
          <ShopStatsGrid
            dashboard={dashboard}
            recentProducts={recentProducts}
            chatUnreadCount={chatUnreadCount}
            screenWidth={width}
            gridWidth={width - SIDE_MARGIN * 2}
            onListedProducts={() => open('ProductsList')}
            onProductViews={() => open('Analytics')}
            onPendingInquiries={() => open('Offers', { productId: null, initialStatus: 'pending' })}
            onBuyerMessages={() => open('Conversations')}
          />
          <View style={styles.gap16} />
          <RecentProductsStrip products={recentProducts} onViewAll={() => open('ProductsList')} />
          <View style={styles.gap18} />
          <QuickActionsRow
            screenWidth={width}
            onAddProduct={() =>
              open('ProductEditor', { product: null, similarTo: null, improveWithAi: false })
            }
            onRecordVideo={recordVideo}
            onManageListings={() => open('ProductsList')}
            onOrders={() => open('OrdersList')}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 20 },
  sections: { marginHorizontal: SIDE_MARGIN, marginTop: 8 },
  gap16: { height: 16 },
  gap18: { height: 18 },
});
