import { StackActions, useNavigationState } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { useAppNavigation } from '@/app/page_results';
import { AppTheme } from '@/app/theme';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import { FormField } from '@/shared/form_field';
import { ErrorBanner } from '@/shared/error_banner';

import { validateConfirmPassword, validateNewPassword } from './auth_validators';
import { EntryPageFrame } from './entry_page_frame';
import { progressIcon } from '@/shared/progress_icon';

export interface ResetPasswordScreenProps {
  /** The reset link's "uid" and "token" query values; empty when the link lacks one. */
  readonly uid: string;
  readonly token: string;
}

const { filledButton } = AppTheme.light.components;

interface FieldErrors {
  readonly password: string | null;
  readonly confirm: string | null;
}

/** Sets a new password from a reset link, then leads back to sign-in. Never signs in. */
export function ResetPasswordScreen({ uid, token }: ResetPasswordScreenProps) {
  const { api } = useAppController();
  const navigation = useAppNavigation();
  const isFirstRoute = useNavigationState((state) => state.index === 0);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ password: null, confirm: null });
  const [submitting, setSubmitting] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const confirmRef = useRef<NativeTextInput>(null);
  const isShown = useMounted();

  const hasLinkParts = uid !== '' && token !== '';

  const submit = async () => {
    const next = {
      password: validateNewPassword(password),
      confirm: validateConfirmPassword(confirm, password),
    };
    setErrors(next);
    if (next.password !== null || next.confirm !== null) return;
    setSubmitting(true);
    setError(null);
    try {
      await api.confirmPasswordReset({
        uid,
        token,
        newPassword: password.trim(),
        confirmPassword: confirm.trim(),
      });
      if (isShown()) setDone(true);
    } catch (e) {
      if (isShown()) setError(userMessageForError(e));
    } finally {
      if (isShown()) setSubmitting(false);
    }
  };

  // The home page below shows sign-in; a link that opened this page alone gets the home page in
  // its place, since there is nothing to go back to.
  const goHome = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'AppHome' }] }),
    [navigation],
  );
  const backToSignIn = () => {
    if (isFirstRoute) goHome();
    else navigation.dispatch(StackActions.popToTop());
  };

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
          value={password}
          onChangeText={setPassword}
          password
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmRef.current?.focus()}
          error={errors.password}
        />
        <FormField
          ref={confirmRef}
          label="Confirm password"
          icon="lock-reset"
          value={confirm}
          onChangeText={setConfirm}
          password
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          style={styles.confirm}
          error={errors.confirm}
        />
        <Button
          {...filledButton}
          style={[filledButton.style, styles.submit]}
          icon={submitting ? progressIcon : 'check'}
          disabled={submitting}
          onPress={() => void submit()}
        >
          Update password
        </Button>
      </>
    );
  }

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
