// Test support for the entry screens: a stand-in controller and the providers the screens need.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppController } from '@/app/app_controller';
import { AppScope } from '@/app/app_scope';
import { AppTheme } from '@/app/theme';
import type { AppUser, SellerProfile } from '@/models/account';
import { AppSnackBarHost } from '@/shared/snack_bar';

/** The members of `AppController` that the entry screens use, with jest mocks for the actions. */
export class FakeController {
  isBusy = false;
  errorMessage: string | null = null;
  user: AppUser | null = null;
  sellerProfile: SellerProfile | null = null;
  version = 0;
  rememberedIdentifier: Promise<string | null> = Promise.resolve(null);
  readonly store = { readLastLoginIdentifier: () => this.rememberedIdentifier };
  readonly api = {
    requestPasswordReset: jest.fn<Promise<string>, [string]>(),
    confirmPasswordReset: jest.fn<Promise<string>, [object]>(),
  };
  readonly login = jest.fn<Promise<void>, [string, string]>(() => Promise.resolve());
  readonly register = jest.fn<Promise<void>, [object]>(() => Promise.resolve());
  readonly submitSellerApplication = jest.fn<Promise<void>, [object]>(() => Promise.resolve());
  readonly updateSellerApplication = jest.fn<Promise<void>, [object]>(() => Promise.resolve());
  readonly reload = jest.fn<Promise<void>, []>(() => Promise.resolve());
  readonly logout = jest.fn<Promise<void>, []>(() => Promise.resolve());
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Applies a change and tells the screens, as the controller does. */
  change(update: (c: this) => void): void {
    update(this);
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get asController(): AppController {
    return this as unknown as AppController;
  }
}

const Stack = createNativeStackNavigator();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `screen` as the home page of a stack; `pages` may be pushed above it by name, or one of
 * them shown first instead.
 */
export function renderEntry(
  controller: FakeController,
  screen: ComponentType<any>,
  pages: Record<string, ComponentType<any>> = {},
  initialRouteName = 'AppHome',
) {
  return render(
    <AppScope controller={controller.asController}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={AppTheme.light}>
          <NavigationContainer>
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="AppHome" component={screen} />
              {Object.entries(pages).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <AppSnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </AppScope>,
  );
}
