// The root view: session scope, theme, the launch route, the entry pages and the navigation (on
// the web a chunk fetched after the first paint; see navigation_host).
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { AppController } from '@/app/app_controller';
import { ControllerScope } from '@/app/app_scope';
import { AppTheme } from '@/app/theme';

import type { SessionQueries } from './app_navigation';
import { EntryHome } from './entry_home';
import { HomeStageScope } from './home_stage';
import { launchLink } from './incoming_links';
import { NavigationHost, OverlayHost } from './navigation_host';
import { initialRouteName, initialStack, routeNameForLink } from './route_factory';

/** The launch link the platform opened the app with, as a route name. */
function launchRouteName(): string {
  return routeNameForLink(launchLink());
}

export function QuillSellerApp({ controller }: { controller: AppController }) {
  const [queries] = useState<SessionQueries>(() => ({}));
  const [launchRoute] = useState(() => initialRouteName(launchRouteName()));
  const [launchesHome] = useState(() => initialStack(launchRoute).at(-1)?.name === 'AppHome');
  // The page on top, once the navigator is there; until then the launch route's.
  const [topRoute, setTopRoute] = useState<string | null>(null);
  const homeOnTop = topRoute === null ? launchesHome : topRoute === 'AppHome';

  return (
    <ControllerScope controller={controller}>
      {/* Known insets at once: the first page draws without waiting for a measurement. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <HomeStageScope>
          <PaperProvider theme={AppTheme.light}>
            <NavigationHost launchRoute={launchRoute} queries={queries} onTopRoute={setTopRoute} />
            <EntryHome homeOnTop={homeOnTop} />
          </PaperProvider>
          {/* Above the pages and their own menus and dialogs. */}
          <OverlayHost queries={queries} />
        </HomeStageScope>
      </SafeAreaProvider>
    </ControllerScope>
  );
}
