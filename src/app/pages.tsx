// Pages that screens push above the home switch, by route name.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ForgotPasswordPage } from '@/features/auth/forgot_password_screen';
import { shellPages } from '@/features/seller/shell_pages';

import type { RootRouteName } from './routes';

export interface PageEntry {
  readonly name: RootRouteName;
  // Each page component takes its own route's props; the table is keyed by name.
  readonly component: ComponentType<any>;
  readonly options?: NativeStackNavigationOptions;
}

export const pages: readonly PageEntry[] = [
  ...shellPages,
  { name: 'ForgotPassword', component: ForgotPasswordPage, options: { headerShown: false } },
];
