// The navigator and every page above the entry pages: the seller shell, the seller gate, the link
// pages and the page table, with the overlays and the crop host. On the web this is a chunk of its
// own, fetched right after the first paint.
import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppController, useAppState } from '@/app/app_scope';
import { attachRootPages } from '@/app/root_pages';
import type { RootScreenProps, RootStackParamList } from '@/app/routes';
import { BrandColors } from '@/app/theme';
import { AuthScreen } from '@/features/auth/auth_screen';
import { SellerOnboardingScreen } from '@/features/onboarding/seller_onboarding_screen';
import { SellerGateScreen } from '@/features/seller/seller_gate_screen';
import { PhotoCropHost } from '@/services/product_photo_cropper';
import { DASHBOARD_ADOPT_WITHIN_MS, homeDashboard, homeKeys } from '@/services/queries/home';
import { createAppQueryClient, prefetch } from '@/services/queries/query_kit';
import { QueryScope } from '@/services/queries/query_scope';
import { lazyScreen } from '@/shared/lazy_screen';
import { OverlayRoot } from '@/shared/overlay_host';
import { SplashScreen } from '@/shared/splash_screen';
import { DezuduRhell } from '@/shell/dezudu_rhell';

import { followBrowserBack, type BrowserBackHandle } from './browser_back';
import { showsEntryPage, useHomeStage } from './home_stage';
import { listenForLinks } from './incoming_links';
import { pageTable } from './page_table';
import { initialStack, routeForName, routeNameForLink } from './route_factory';

const TeamAccessScreen = lazyScreen(
  () => import('@/features/profile/team_access_screen').then((m) => m.TeamAccessScreen),
  'TeamAccessScreen',
);
const ProductDeepLinkScreen = lazyScreen(
  () => import('@/features/products/product_deep_link_screen').then((m) => m.ProductDeepLinkScreen),
  'ProductDeepLinkScreen',
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: BrandColors.teal,
    background: BrandColors.cream,
    card: BrandColors.cream,
    text: BrandColors.ink,
    border: 'transparent',
  },
};

/** Onboarding while due, else the page of the stage; `ready` shows what `ready` builds. */
function StageSwitch({ ready }: { ready: () => ReactNode }) {
  const controller = useAppController();
  const onboarding = useAppState((c) => c.showSellerOnboarding);
  const stage = useHomeStage();
  if (onboarding) {
    return <SellerOnboardingScreen onFinish={() => controller.completeSellerOnboarding()} />;
  }
  switch (stage) {
    case 'loading':
      return <SplashScreen />;
    case 'unauthenticated':
      return <AuthScreen />;
    case 'sellerGate':
      return <SellerGateScreen />;
    case 'ready':
      return <>{ready()}</>;
  }
}

/** The home page: the gate or the shell; the entry pages are drawn above it by the root view. */
function AppHome() {
  const onboarding = useAppState((c) => c.showSellerOnboarding);
  const stage = useHomeStage();
  if (showsEntryPage(stage, onboarding)) return <View style={styles.blank} />;
  return stage === 'sellerGate' ? <SellerGateScreen /> : <DezuduRhell />;
}

function SellerRouteGate({ builder }: { builder: () => ReactNode }) {
  return <StageSwitch ready={builder} />;
}

// Pages that show the stage's page (sign-in, the gate, or their own) as the stage changes.
const STAGE_ROUTES: ReadonlySet<string> = new Set([
  'AppHome',
  'SellerDashboardLink',
  'SellerTeamInviteLink',
  'SellerProductLink',
]);

// Pages that show the seller shell while the stage is `ready`.
const SHELL_ROUTES: ReadonlySet<string> = new Set(['AppHome', 'SellerDashboardLink']);

/**
 * The dashboard link's target is the seller shell. When a page below already shows the shell
 * (the home page, or the page of an earlier dashboard link that opened the app alone), the link
 * returns to it rather than stacking a second shell that would also open every push tap.
 */
function ShellOrReturn({
  navigation,
  routeKey,
}: {
  navigation: RootScreenProps<'SellerDashboardLink'>['navigation'];
  routeKey: string;
}) {
  const onboarding = useAppState((c) => c.showSellerOnboarding);
  const { routes } = navigation.getState();
  const own = routes.findIndex((r) => r.key === routeKey);
  let below = -1;
  for (let i = own - 1; i >= 0; i -= 1) {
    if (SHELL_ROUTES.has(routes[i].name)) {
      below = i;
      break;
    }
  }
  const reuse = below !== -1 && !onboarding;
  const popCount = routes.length - 1 - below;
  useEffect(() => {
    if (reuse) navigation.dispatch(StackActions.pop(popCount));
  }, [reuse, popCount, navigation]);
  return reuse ? null : <DezuduRhell />;
}

function SellerDashboardRouteScreen({ navigation, route }: RootScreenProps<'SellerDashboardLink'>) {
  return (
    <SellerRouteGate
      builder={() => <ShellOrReturn navigation={navigation} routeKey={route.key} />}
    />
  );
}

function SellerTeamInviteRouteScreen() {
  return <SellerRouteGate builder={() => <TeamAccessScreen acceptInviteOnOpen />} />;
}

function SellerProductRouteScreen({ route }: RootScreenProps<'SellerProductLink'>) {
  const { productId } = route.params;
  return <SellerRouteGate builder={() => <ProductDeepLinkScreen productId={productId} />} />;
}

function stackState(routeName: string): InitialState {
  const stack = initialStack(routeName);
  return {
    index: stack.length - 1,
    routes: stack.map((r) => ({
      name: r.name,
      params: r.params as object | undefined,
      path: r.routeName,
    })),
  };
}

/**
 * Where the session's query client is kept: the root view holds the box (it has no query code of
 * its own), the pages and the overlays share the one client made for it.
 */
export interface SessionQueries {
  client?: QueryClient;
}

function sessionClient(queries: SessionQueries): QueryClient {
  queries.client ??= createAppQueryClient();
  return queries.client;
}

/** The overlays over the whole app, reading through the session's query client. */
export function AppOverlays({ queries }: { queries: SessionQueries }) {
  const controller = useAppController();
  return (
    <QueryScope client={sessionClient(queries)} source={controller}>
      <OverlayRoot />
    </QueryScope>
  );
}

export interface AppNavigationProps {
  /** The launch route (from `initialRouteName`). */
  readonly launchRoute: string;
  readonly queries: SessionQueries;
  /** Told the name of the page on top once the navigator is ready and after every change. */
  readonly onTopRoute: (name: string) => void;
}

export function AppNavigation({ launchRoute, queries, onTopRoute }: AppNavigationProps) {
  const controller = useAppController();
  const queryClient = sessionClient(queries);
  const [initialState] = useState(() => stackState(launchRoute));

  // Links that arrive while running open above the current page; one that matches nothing opens nothing.
  useEffect(
    () =>
      listenForLinks((url) => {
        const route = routeForName(routeNameForLink(url));
        if (route && navigationRef.isReady()) {
          navigationRef.dispatch(StackActions.push(route.name, route.params as object | undefined));
        }
      }),
    [],
  );

  useEffect(
    () =>
      attachRootPages((name, params) => {
        if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
      }),
    [],
  );

  // On the web the browser's Back closes the top page; it follows every change of the stack.
  const browserBack = useRef<BrowserBackHandle | null>(null);
  useEffect(() => {
    const handle = followBrowserBack(navigationRef);
    browserBack.current = handle;
    return () => {
      browserBack.current = null;
      handle.stop();
    };
  }, []);

  // A session that ends (sign-out, expiry) shows sign-in at once: the pages pushed above the
  // topmost page that follows the stage go. The end of start-up is no such end; a reset link
  // opened then stays.
  useEffect(() => {
    let last = controller.stage;
    return controller.addListener(() => {
      const stage = controller.stage;
      const ended = stage === 'unauthenticated' && (last === 'ready' || last === 'sellerGate');
      last = stage;
      if (!ended) return;
      // Nothing one session read is shown to the next.
      queryClient.clear();
      if (!navigationRef.isReady()) return;
      const routes = navigationRef.getRootState()?.routes ?? [];
      let keep = routes.length - 1;
      while (keep > 0 && !STAGE_ROUTES.has(routes[keep].name)) keep -= 1;
      const drop = routes.length - 1 - keep;
      if (drop > 0) navigationRef.dispatch(StackActions.pop(drop));
    });
  }, [controller, queryClient]);

  // Reaching the shell starts reading the dashboard before the shell draws (its first render
  // takes tens of milliseconds the first request would otherwise wait behind); the dashboard
  // takes that read as its first load. Leaving the shell drops a read that no dashboard took.
  useEffect(() => {
    const drop = () => queryClient.removeQueries({ queryKey: homeKeys.dashboard, exact: true });
    let inShell = controller.stage === 'ready';
    const follow = () => {
      const nowInShell = controller.stage === 'ready';
      if (nowInShell && !inShell) {
        void prefetch(
          queryClient,
          controller.api,
          homeDashboard(controller),
          DASHBOARD_ADOPT_WITHIN_MS,
        );
      } else if (!nowInShell && inShell) drop();
      inShell = nowInShell;
    };
    const stop = controller.addListener(follow);
    return () => {
      stop();
      drop();
    };
  }, [controller, queryClient]);

  const followed = () => {
    browserBack.current?.update();
    const route = navigationRef.getCurrentRoute();
    if (route) onTopRoute(route.name);
  };

  return (
    <QueryScope client={queryClient} source={controller}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        initialState={initialState}
        onReady={followed}
        onStateChange={followed}
        documentTitle={{ formatter: () => 'Quillmart Dezudur' }}
      >
        <Stack.Navigator
          screenOptions={{
            headerStyle: { backgroundColor: BrandColors.cream },
            headerTintColor: BrandColors.ink,
            headerShadowVisible: false,
            headerBackButtonDisplayMode: 'minimal',
            contentStyle: { backgroundColor: BrandColors.cream },
          }}
        >
          <Stack.Screen name="AppHome" component={AppHome} options={{ headerShown: false }} />
          <Stack.Screen
            name="SellerDashboardLink"
            component={SellerDashboardRouteScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="SellerTeamInviteLink"
            component={SellerTeamInviteRouteScreen}
            options={{ headerShown: false }}
          />
          <Stack.Screen
            name="SellerProductLink"
            component={SellerProductRouteScreen}
            options={{ headerShown: false }}
          />
          {pageTable.map((page) => (
            <Stack.Screen
              key={page.name}
              name={page.name}
              component={page.component}
              options={page.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PhotoCropHost />
    </QueryScope>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: BrandColors.cream },
});
