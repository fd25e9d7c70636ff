/*
 * Takes a new password, typed twice, and sends it with the `uid` and `token` of a reset link. What
 * shows depends on three things: whether both link parts are present, whether the reset has
 * succeeded, and the last failure's message. A submit passes through the form to the account
 * request; success sets `done`, which swaps the fields for the way back to sign-in, while a
 * failure keeps the fields and fills the banner. Leaving depends on whether a route lies beneath
 * this one.
 */
import { StackActions, useNavigationState } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '@/app/page_results';
import { AppTheme } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import { confirmPasswordReset } from '@/services/queries/account';
import { ErrorBanner } from '@/shared/error_banner';
import { FormField } from '@/shared/form_field';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm, type FieldChecks } from '@/shared/use_form';

import { validateConfirmPassword, validateNewPassword } from './auth_validators';
import { EntryPageFrame } from './entry_page_frame';

export interface ResetPasswordScreenProps {
  /** The reset link's "uid" and "token" query values; empty when the link lacks one. */
  readonly uid: string;
  readonly token: string;
}

const { filledButton } = AppTheme.light.components;

type Passwords = { readonly password: string; readonly confirm: string };

const CHECKS: FieldChecks<Passwords> = {
  password: validateNewPassword,
  // Compares against the password as it stands in the form's values, so the confirm check needs
  // both fields and not just its own text.
  confirm: (confirm, values) => validateConfirmPassword(confirm, values.password),
};

// The backend's names of the two fields.
const FIELD_KEYS = { new_password: 'password', confirm_password: 'confirm' } as const;

/** Sets a new password from a reset link, then leads back to sign-in. Never signs in. */
export function ResetPasswordScreen({ uid, token }: ResetPasswordScreenProps) {
  const navigation = useAppNavigation();
  // Index 0 means no route lies beneath this one in the navigator, as when a link opened the page
  // directly.
  const isFirstRoute = useNavigationState((state) => state.index === 0);
  const form = useForm<Passwords>({ password: '', confirm: '' }, CHECKS, {
    fieldKeys: FIELD_KEYS,
  });
  const reset = useAction(confirmPasswordReset);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const confirmRef = useRef<NativeTextInput>(null);

  const hasLinkParts = uid !== '' && token !== '';

  const submit = () =>
    form.submit(async ({ password, confirm }) => {
      // Clears the last attempt's message first, so that an old failure doesn't stand in the
      // banner while a new request runs.
      setError(null);
      const outcome = await reset.run(
        { uid, token, newPassword: password, confirmPassword: confirm },
        {
          // The reply's own sentence is not shown: the page says it in its title.
          onDone: () => setDone(true),
          onFailed: (failure) => setError(userMessageForError(failure)),
        },
      );
      // `run` hands a failure back as an outcome. Throwing its error again makes the callback
      // reject, so `form.submit` doesn't take the attempt for a success.
      if (outcome.kind === 'failed') throw outcome.error;
    });

  // The home page below shows sign-in; a link that opened this page alone gets the home page in
  // its place, since there is nothing to go back to.
  const goHome = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'AppHome' }] }),
    [navigation],
  );
  const backToSignIn = () => {
    // `popToTop` on a stack that holds this route alone would leave the user here, so that case
    // resets the stack to the home page instead.
    if (isFirstRoute) goHome();
    else navigation.dispatch(StackActions.popToTop());
  };

  // The order matters: an incomplete link is ruled out first, so the fields, and with them
  // `submit`, are reached only when `uid` and `token` are both non-empty.
  let content;
  if (!hasLinkParts) {
    content = <ErrorBanner message="This reset link is incomplete. Please request a new link." />;
  } else if (done) {
    content = (
      <Button {...filledButton} icon="login" onPress={backToSignIn}>
        Back to sign in
      </Button>
    );
  } else {
    content = (
      <>
        <ErrorBanner message={error ?? ''} />
        <FormField
          label="New password"
          icon="lock-outline"
          {...form.field('password')}
          password
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmRef.current?.focus()}
        />
        <FormField
          ref={confirmRef}
          label="Confirm password"
          icon="lock-reset"
          {...form.field('confirm')}
          password
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          style={styles.confirm}
        />
        <SubmitButton
          busy={form.busy}
          icon="check"
          label="Update password"
          style={[filledButton.style, styles.submit]}
          onPress={() => void submit()}
        />
      </>
    );
  }

  // The frame gets a back handler only when this is the first route; with a route beneath,
  // `onBack` stays undefined.
  return (
    <EntryPageFrame
      appBarTitle="Reset password"
      onBack={isFirstRoute ? goHome : undefined}
      title={done ? 'Password updated' : 'Choose a new password'}
      body={
        done
          ? 'You can now sign in to Quillmart Dezudur.'
          : 'Use a strong password for your seller account.'
      }
    >
      {content}
    </EntryPageFrame>
  );
}

const styles = StyleSheet.create({
  confirm: { marginTop: 12 },
  submit: { marginTop: 18 },
});
