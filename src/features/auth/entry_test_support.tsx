// Test support for the entry screens: a stand-in controller and the providers the screens need.
import type { ComponentType } from 'react';

import type { AppUser, SellerProfile } from '@/models/account';
import { AppSnackBarHost } from '@/shared/snack_bar';
import { FakeController as ControllerBase, renderWithApp } from '@/test_support/app_harness';

/** The members of `AppController` that the entry screens use, with jest mocks for the actions. */
export class FakeController extends ControllerBase {
  isBusy = false;
  errorMessage: string | null = null;
  user: AppUser | null = null;
  sellerProfile: SellerProfile | null = null;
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
}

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
  return renderWithApp({ AppHome: screen, ...pages }, controller, {
    initialRouteName,
    height: 844,
    overlay: <AppSnackBarHost />,
  });
}
