// Test support for screens: a stand-in controller base and the providers every screen needs.
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppController } from '@/app/app_controller';
import { AppScope } from '@/app/session_scope';
import { attachRootPages } from '@/app/root_pages';
import { AppTheme } from '@/app/theme';
import { OverlayRoot } from '@/shared/overlay_host';

/**
 * The change mechanics of `AppController` (its listeners);
 * each test adds the fields and actions its screens use.
 */
export class FakeController {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Applies a change (fields to set, or a function) and tells the screens, as the controller does. */
  change(update: Partial<this> | ((c: this) => void)): void {
    if (typeof update === 'function') update(this);
    else Object.assign(this, update);
    this.notify();
  }

  /** Tells the screens that something changed. */
  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get asController(): AppController {
    return this as unknown as AppController;
  }
}

export interface AppHarnessOptions {
  /** The route shown first; by default the first of `screens`. */
  readonly initialRouteName?: string;
  /** The screen height the safe area reports; the width is 390. */
  readonly height?: number;
  /** Views placed beside the navigator inside the theme (a snack bar host, say). */
  readonly overlay?: ReactNode;
  /** The query client the screens read through (one of their own by default). */
  readonly queryClient?: QueryClient;
}

const Stack = createNativeStackNavigator();

/** Pages opened with `pushRootPage` go on the harness's stack, as they go on the app's. */
function RootPages({
  navigation,
}: {
  navigation: ReturnType<typeof createNavigationContainerRef>;
}) {
  useEffect(
    () =>
      attachRootPages((name, params) => {
        if (navigation.isReady()) navigation.dispatch(StackActions.push(name, params));
      }),
    [navigation],
  );
  return null;
}

/** Renders `screens` (route name to component) as a stack inside the app's providers. */
export function renderWithApp(
  screens: Record<string, ComponentType<any>>,
  controller: FakeController,
  { initialRouteName, height = 800, overlay, queryClient }: AppHarnessOptions = {},
) {
  const navigation = createNavigationContainerRef();
  return render(
    <AppScope controller={controller.asController} queryClient={queryClient}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={AppTheme.light}>
          <RootPages navigation={navigation} />
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{ headerShown: false }}
            >
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          {overlay}
        </PaperProvider>
        <OverlayRoot />
      </SafeAreaProvider>
    </AppScope>,
  );
}
