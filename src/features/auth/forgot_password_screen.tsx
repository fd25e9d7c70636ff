import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import { FormField } from '@/shared/form_field';
import { ErrorBanner } from '@/shared/error_banner';

import { validateResetEmail } from './auth_validators';
import { EntryPageFrame } from './entry_page_frame';
import { progressIcon } from '@/shared/progress_icon';

export interface ForgotPasswordScreenProps {
  /** What the e-mail field starts with: the sign-in identifier as it was typed. */
  readonly initialEmail?: string;
}

const { filledButton } = AppTheme.light.components;

/** Asks the backend to e-mail a reset link; stays open afterwards so the seller may send again. */
export function ForgotPasswordScreen({ initialEmail = '' }: ForgotPasswordScreenProps) {
  const { api } = useAppController();
  const [email, setEmail] = useState(initialEmail);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const isShown = useMounted();

  const submit = async () => {
    const invalid = validateResetEmail(email);
    setEmailError(invalid);
    if (invalid !== null) return;
    setSubmitting(true);
    setError(null);
    setMessage(null);
    try {
      const detail = await api.requestPasswordReset(email.trim());
      if (isShown()) setMessage(detail);
    } catch (e) {
      if (isShown()) setError(userMessageForError(e));
    } finally {
      if (isShown()) setSubmitting(false);
    }
  };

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
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="done"
        error={emailError}
      />
      <Button
        {...filledButton}
        style={[filledButton.style, styles.submit]}
        icon={submitting ? progressIcon : 'email-fast-outline'}
        disabled={submitting}
        onPress={() => void submit()}
      >
        Send reset link
      </Button>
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
