/*
 * Takes one e-mail address, requests a reset link for it and reports the result on the same page.
 * The form checks the address and passes it to the action, whose callbacks set either the
 * confirmation or the banner text. A failure is then thrown back to the form. Both texts are
 * cleared before a request, so an old answer does not stand beside a new one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import { requestPasswordReset } from '@/services/queries/account';
import { ErrorBanner } from '@/shared/error_banner';
import { FormField } from '@/shared/form_field';
import { SubmitButton } from '@/shared/submit_button';
import { useAction } from '@/shared/use_action';
import { useForm } from '@/shared/use_form';

import { validateResetEmail } from './auth_validators';
import { EntryPageFrame } from './entry_page_frame';

export interface ForgotPasswordScreenProps {
  /** What the e-mail field starts with: the sign-in identifier as it was typed. */
  readonly initialEmail?: string;
}

const { filledButton } = AppTheme.light.components;

/**
 * The check asks for no more than an "@" in non-empty text, which is enough to stop a phone number
 * carried over from sign-in.
 */
const CHECKS = { email: validateResetEmail };

/** Asks the backend to e-mail a reset link; stays open afterwards so the seller may send again. */
export function ForgotPasswordScreen({ initialEmail = '' }: ForgotPasswordScreenProps) {
  const form = useForm({ email: initialEmail }, CHECKS);
  const reset = useAction(requestPasswordReset);
  // Holds the answer's own text, shown as it came; null keeps the confirmation box off the page.
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const submit = () =>
    form.submit(async ({ email }) => {
      // Reached only once the address has passed the check, so a refused address leaves the
      // previous answer on screen.
      setError(null);
      setMessage(null);
      // A failure comes back as an outcome instead of an exception. That is why the banner is set
      // in a callback and the error is thrown by hand afterwards, for the form to see.
      const outcome = await reset.run(email, {
        onDone: (detail) => setMessage(detail),
        onFailed: (failure) => setError(userMessageForError(failure)),
      });
      // A refusal naming the field shows under it too.
      if (outcome.kind === 'failed') throw outcome.error;
    });

  return (
    <EntryPageFrame
      appBarTitle="Forgot password"
      title="Reset your password"
      body="Enter your seller account email. If it matches an active account, we will send a reset link."
    >
      <ErrorBanner message={error ?? ''} />
      {message !== null ? (
        <View style={styles.sent}>
          <Text style={styles.sentText}>{message}</Text>
        </View>
      ) : null}
      <FormField
        label="Email"
        icon="email-outline"
        {...form.field('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="done"
      />
      <SubmitButton
        busy={form.busy}
        icon="email-fast-outline"
        label="Send reset link"
        style={[filledButton.style, styles.submit]}
        onPress={() => void submit()}
      />
    </EntryPageFrame>
  );
}

const styles = StyleSheet.create({
  sent: {
    marginBottom: 12,
    padding: 12,
    borderRadius: AppRadius,
    backgroundColor: AppColors.mintTint,
  },
  sentText: { color: BrandColors.teal, fontWeight: '700' },
  submit: { marginTop: 18 },
});
