// The signed-in seller's home: five tabs that stay alive while hidden, and the place where tapped
// pushes open their target and live notifications are announced.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { HomeFirstScope, useHomeSettled } from '@/app/home_first';
import type { ShellTabParamList } from '@/app/routes';
import { AppTheme } from '@/app/theme';
import { DashboardScreen } from '@/features/dashboard/dashboard_screen';
import {
  openSellerNotification,
  openSellerNotificationData,
  useNotificationRouterContext,
  type NotificationRouterContext,
} from '@/features/notifications/notification_router';
import type { SellerNotification } from '@/models/notification';
import type { AppIconName } from '@/shared/app_icon';
import { lazyScreen } from '@/shared/lazy_screen';
import { showAppSnackBar, useSnackBarClearance } from '@/shared/snack_bar';

import { ShellNotificationWatcher } from './shell_notification_watcher';

const LIVE_NOTIFICATION_MS = 5000;

const Tab = createBottomTabNavigator<ShellTabParamList>();

/**
 * The `Record` type demands an entry for each route of the shell, so adding a tab without icons
 * fails to compile.
 */
const TAB_ICONS: Readonly<
  Record<keyof ShellTabParamList, { readonly idle: AppIconName; readonly selected: AppIconName }>
> = {
  Home: { idle: 'view-dashboard-outline', selected: 'view-dashboard' },
  Products: { idle: 'archive-outline', selected: 'archive' },
  Orders: { idle: 'receipt-text-outline', selected: 'receipt-text' },
  Promote: { idle: 'play-box-outline', selected: 'play-box' },
  More: { idle: 'dots-horizontal', selected: 'dots-horizontal' },
};

// The dashboard comes with the shell; the other tabs' code (a chunk each on the web) and first
// loads follow once the dashboard's first load has settled, or at once when the seller opens one.
function afterHome(Screen: ComponentType) {
  function HiddenTab() {
    // Both hooks run on every render, as React requires, whichever of the two ends up letting the
    // screen through.
    const settled = useHomeSettled();
    const focused = useIsFocused();
    // Until then the tab is mounted with an empty view only, so neither its screen's code nor its
    // first load competes with the dashboard.
    return settled || focused ? <Screen /> : <View style={styles.waiting} />;
  }
  return HiddenTab;
}

/**
 * Wrapped once, at module level: a wrapper made during render would be a new component type each
 * time, and React would remount the screen and lose its state.
 */
const ProductsTab = afterHome(
  lazyScreen(
    () => import('@/features/products/products_screen').then((m) => m.ProductsScreen),
    'ProductsScreen',
  ),
);
/**
 * The import paths are written out in each call because the bundler has to see a literal path to
 * split off the chunk.
 */
const OrdersTab = afterHome(
  lazyScreen(
    () => import('@/features/orders/orders_screen').then((m) => m.OrdersScreen),
    'OrdersScreen',
  ),
);
/**
 * Route names and feature folders differ here: `Promote` shows `VibesScreen`, and `More` below
 * comes from the profile feature.
 */
const PromoteTab = afterHome(
  lazyScreen(
    () => import('@/features/vibes/vibes_screen').then((m) => m.VibesScreen),
    'VibesScreen',
  ),
);
const MoreTab = afterHome(
  lazyScreen(
    () => import('@/features/profile/more_screen').then((m) => m.MoreScreen),
    'MoreScreen',
  ),
);

const bar = AppTheme.light.components.navigationBar;

/**
 * Draws Paper's bar from the navigator's state and turns its presses into navigation events. The
 * wrapping view measures the bar, safe area included, and that height becomes the clearance for
 * snack bars.
 */
function ShellTabBar({ state, navigation, insets }: BottomTabBarProps) {
  // Snack bars float above the tabs while the shell is the page on top.
  const [height, setHeight] = useState(0);
  // The bar sits outside the tab screens, so this is the focus of the shell's own route. With a
  // bar 80 high the clearance is 80, and it falls to 0 while another page covers the shell or
  // before the first layout.
  const shown = useIsFocused();
  useSnackBarClearance(shown ? height : 0);
  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <BottomNavigation.Bar
        navigationState={state}
        safeAreaInsets={insets}
        style={styles.bar}
        activeIndicatorStyle={styles.indicator}
        activeColor={AppTheme.light.colors.onSurface}
        inactiveColor={AppTheme.light.colors.onSurfaceVariant}
        onTabPress={({ route, preventDefault }) => {
          // The visible tab does nothing more when tapped again: no event, so no scroll-to-top.
          if (state.routes[state.index]?.key === route.key) {
            // Keeps Paper's bar from going on with its own handling of the press.
            preventDefault();
            return;
          }
          // Sent before the switch and only to the pressed tab's route, so that its screen can
          // react to the press or veto it.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // A listener refused the press: the bar must not move to a tab that the navigator does
          // not show.
          if (event.defaultPrevented) {
            preventDefault();
            return;
          }
          // The target addresses this tab navigator's own state, so no parent or nested navigator
          // takes the action instead.
          navigation.dispatch({
            ...CommonActions.navigate(route.name, route.params),
            target: state.key,
          });
        }}
        renderIcon={({ route, focused, color }) => {
          // The bar types route names as plain strings. The cast holds because each `Tab.Screen`
          // below uses a key of `TAB_ICONS`; another name would give undefined and fail on the
          // next read.
          const icons = TAB_ICONS[route.name as keyof ShellTabParamList];
          return (
            <MaterialCommunityIcons
              name={focused ? icons.selected : icons.idle}
              size={24}
              color={color}
            />
          );
        }}
        renderLabel={({ route, focused, color }) => (
          <Text
            style={[styles.label, { color }, focused ? styles.labelSelected : null]}
            numberOfLines={1}
          >
            {route.name}
          </Text>
        )}
        getLabelText={({ route }) => route.name}
        getAccessibilityLabel={({ route }) => route.name}
      />
    </View>
  );
}

/**
 * The frame cannot be cancelled from outside, since its id is not returned. Callbacks therefore
 * check `isMounted` themselves when they run.
 */
function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/**
 * Takes the ref rather than a context, because `Open` may be pressed seconds later, after the
 * router context has been replaced.
 */
function announceLive(
  routerRef: { readonly current: NotificationRouterContext },
  notification: SellerNotification,
): void {
  showAppSnackBar(notification.title, {
    duration: LIVE_NOTIFICATION_MS,
    icon: 'bell-ring-outline',
    action: {
      label: 'Open',
      onPress: () => {
        const context = routerRef.current;
        // The snack bar can outlive the shell, so the press checks again that there is still a
        // shell to navigate from.
        if (context.isMounted()) void openSellerNotification(context, notification);
      },
    },
  });
}

/** The seller shell; shown by the home route while the stage is `ready`. */
export function DezuduRhell() {
  const controller = useAppController();
  const router = useNotificationRouterContext();
  const routerRef = useRef<NotificationRouterContext>(router);
  // Filled by the effect below and kept in a ref, so that renders and controller changes do not
  // lose what was already handled.
  const watcherRef = useRef<ShellNotificationWatcher | null>(null);

  // Declared before the watcher's effect: effects run in order, so the watcher's callbacks find
  // the newest context when both run after the same render.
  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  useEffect(() => {
    // One watcher per shell, kept across controllers: it remembers what this shell handled.
    watcherRef.current ??= new ShellNotificationWatcher({
      // Reads the context inside the frame, not when the push arrives, so a shell that unmounts in
      // between opens nothing.
      openPushData: (data) =>
        afterFrame(() => {
          const context = routerRef.current;
          if (context.isMounted()) void openSellerNotificationData(context, data);
        }),
      announce: (notification) =>
        afterFrame(() => {
          if (routerRef.current.isMounted()) announceLive(routerRef, notification);
        }),
    });
    const watcher = watcherRef.current;
    // Passes the whole controller each time; the watcher works out what is new by comparing with
    // what it remembers.
    const run = () => watcher.handleChange(controller);
    const stop = controller.addListener(run);
    // A push tapped before the shell mounted is already in the controller and will cause no
    // further change, so the state is looked at once straight away.
    run();
    // Detaches from the old controller when it is replaced or the shell unmounts; the watcher
    // itself stays in its ref.
    return stop;
  }, [controller]);

  // The scope encloses the navigator because the dashboard reports its first load through it and
  // the other tabs wait on it. With `lazy: false` all five tabs mount at once, four of them as the
  // wrappers made by `afterHome`, which decide when the real screen follows.
  return (
    <HomeFirstScope>
      <Tab.Navigator
        tabBar={(props) => <ShellTabBar {...props} />}
        screenOptions={{ headerShown: false, lazy: false }}
      >
        <Tab.Screen name="Home" component={DashboardScreen} />
        <Tab.Screen name="Products" component={ProductsTab} />
        <Tab.Screen name="Orders" component={OrdersTab} />
        <Tab.Screen name="Promote" component={PromoteTab} />
        <Tab.Screen name="More" component={MoreTab} />
      </Tab.Navigator>
    </HomeFirstScope>
  );
}

/**
 * Used by functions further up, which is fine because they read it only while rendering, after the
 * module has loaded. `waiting` fills the tab with the page's background colour until its screen is
 * built.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: bar.backgroundColor },
  indicator: { backgroundColor: bar.indicatorColor },
  label: { fontSize: 12, textAlign: 'center' },
  labelSelected: { fontWeight: bar.activeLabelWeight },
  waiting: { flex: 1, backgroundColor: AppTheme.light.colors.background },
});
