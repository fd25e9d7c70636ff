import { page } from '@/app/page';
import { lazyScreen } from '@/shared/lazy_screen';

import { ResetPasswordScreen } from './reset_password_screen';

export const authPages = [
  // A reset link opens straight onto this page: it comes with the navigation, in no chunk of its own.
  page('ResetPassword', ResetPasswordScreen),
  page(
    'ForgotPassword',
    lazyScreen(
      () => import('./forgot_password_screen').then((m) => m.ForgotPasswordScreen),
      'ForgotPasswordScreen',
    ),
  ),
];
