/*
 * Shows sign-in and join as two modes of one page over a single set of form values. Typed text
 * goes into the form, which applies the current mode's checks on submit and passes the values to
 * the controller's login or register. The busy flag and error message come back through the app
 * state, and a refusal that names fields is also handed back to the form. On mount the remembered
 * identifier is read from the store and merged into whatever has been typed by then.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppController, useAppState } from '@/app/app_scope';
import { pushRootPage } from '@/app/root_pages';
import { AppColors, AppRadius, AppTheme, BrandColors } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { ApiException } from '@/core/api_exception';
import { validateRequired } from '@/core/field_checks';
import { BrandMark } from '@/shared/brand_mark';
import { ErrorBanner } from '@/shared/error_banner';
import { FashionBackdrop } from '@/shared/fashion_backdrop';
import { fieldIconButton, FormField } from '@/shared/form_field';
import { SubmitButton } from '@/shared/submit_button';
import { useForm, type FieldChecks } from '@/shared/use_form';

import { withRememberedIdentifier } from './auth_validators';

/**
 * Accepts no props, since a value for any key would have to be of type never. What the page needs
 * comes from the controller and the app state.
 */
export type AuthScreenProps = Record<string, never>;

type Mode = 'signIn' | 'join';

/**
 * Holds the fields of both modes together. The identifier and the e-mail are separate because
 * sign-in also takes a phone number, and an empty string means not filled in.
 */
type Fields = {
  readonly identifier: string;
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
};

/**
 * Lives outside the component, so each render hands the form the same object.
 */
const EMPTY: Fields = {
  identifier: '',
  email: '',
  password: '',
  firstName: '',
  lastName: '',
  phone: '',
};

/**
 * Only the fields listed for a mode can stop its submit here. Names and phone are missing from
 * join, so an e-mail and a password are enough. A short phone such as '0712' passes too, and a
 * backend refusal of it then comes back under the field.
 */
const CHECKS: Record<Mode, FieldChecks<Fields>> = {
  signIn: { identifier: validateRequired, password: validateRequired },
  join: { email: validateRequired, password: validateRequired },
};

// The backend's field names that are not the form's own (the others match once camel-cased).
const FIELD_KEYS = { phone_number: 'phone' } as const;

const { filledButton } = AppTheme.light.components;

/**
 * Sign-in and joining. The controller does the session work and owns the busy flag and the error;
 * the root view moves on by stage, so this page never navigates after a sign-in.
 */
export function AuthScreen(_props: AuthScreenProps) {
  const controller = useAppController();
  const busy = useAppState((c) => c.isBusy);
  const errorMessage = useAppState((c) => c.errorMessage);
  const [mode, setMode] = useState<Mode>('signIn');
  // Shared by both modes, as one password field serves them: a password made visible in one stays
  // visible after a switch.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Typed text survives mode switches: each mode shows its own fields over the same values.
  const form = useForm(EMPTY, CHECKS[mode], { fieldKeys: FIELD_KEYS });
  // A mode switch puts away the messages of the last submit.
  const [showErrors, setShowErrors] = useState(true);
  // Masks the messages without removing them from the form. After a switch they stay hidden until
  // the next submit, whatever is typed in between.
  const errorOf = (key: keyof Fields) => (showErrors ? form.errorOf(key) : null);
  // Gives the effect below the newest values when the store answers. Values captured when the
  // effect ran would still be the empty ones, and 'otieno@' typed in the meantime would be
  // overwritten.
  const values = useLatest(form.values);
  // These refs carry the keyboard's "next" key through the join fields: last name, e-mail, phone,
  // password. First name needs none because no field leads to it, and the sign-in identifier goes
  // straight to the password.
  const lastNameRef = useRef<NativeTextInput>(null);
  const emailRef = useRef<NativeTextInput>(null);
  const phoneRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  const joining = mode === 'join';
  // Taken out of their objects so that the effect depends on the store and the setter alone, and
  // not on the whole controller or form.
  const { store } = controller;
  const { setValues } = form;

  // The remembered identifier fills the fields when it arrives, without holding up the page.
  useEffect(() => {
    // A read that fails is ignored on purpose: the fields stay as they are and the seller can
    // still type. A null or empty identifier likewise changes nothing.
    store
      .readLastLoginIdentifier()
      .then((remembered) => setValues(withRememberedIdentifier(remembered, values.current)))
      .catch(() => undefined);
  }, [store, setValues, values]);

  // Builds the props the text fields share, to be spread into each one. The form keeps the text
  // exactly as typed, spaces included, and the error passes through the mask above.
  const field = (key: keyof Fields) => ({
    value: form.values[key],
    onChangeText: (text: string) => form.set(key, text),
    error: errorOf(key),
  });

  const switchMode = (next: string) => {
    // The segmented control reports a plain string, so the value is narrowed here and anything
    // other than 'join' means sign-in.
    setMode(next === 'join' ? 'join' : 'signIn');
    setShowErrors(false);
  };

  // One sign-in or join at a time: a second tap while one runs sends nothing.
  const submit = () => {
    // Has to be raised again because a mode switch lowers it; otherwise the checks could refuse
    // the submit with no message on screen.
    setShowErrors(true);
    return form.submit(async (v) => {
      try {
        // The mode is the one from the render in which the button was pressed, so switching while
        // the request runs does not change which call is made.
        if (joining) {
          await controller.register({
            email: v.email,
            firstName: v.firstName,
            lastName: v.lastName,
            password: v.password,
            phoneNumber: v.phone,
          });
        } else {
          // The identifier goes on as one string, whether it is an address or a phone number;
          // nothing here tells them apart.
          await controller.login(v.identifier, v.password);
        }
      } catch (error) {
        // The controller has put the failure's message into its error, which the banner shows;
        // a refusal naming fields shows under them as well.
        if (error instanceof ApiException) throw error;
      }
    });
  };

  const forgotPassword = () => {
    // The form's values are raw text, hence the trim: ' +254712345678 ' arrives as
    // '+254712345678'. It is passed on even when it is no address, and the reset page does its own
    // check on submit.
    pushRootPage('ForgotPassword', { initialEmail: form.values.identifier.trim() });
  };

  // The password field sits outside the mode condition, so the same input stays mounted across a
  // switch and only its autofill hints change. Handled taps let a button react while the keyboard
  // is open, instead of the first tap merely closing it. The "submit" behaviour keeps the keyboard
  // up as focus moves from field to field. The submit button counts as busy when either the
  // controller or this form is working.
  return (
    <View style={styles.page}>
      <FashionBackdrop />
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.header}>
              <BrandMark size={76} />
              <Text variant="headlineMedium" style={styles.title} accessibilityRole="header">
                Quillmart Dezudur
              </Text>
              <Text variant="bodyLarge" style={styles.tagline}>
                List fresh drops, pack orders, and track your sales.
              </Text>
            </View>
            <View style={styles.toggle}>
              <SegmentedButtons
                value={mode}
                onValueChange={switchMode}
                buttons={[
                  { value: 'signIn', label: 'Sign in', icon: 'login' },
                  { value: 'join', label: 'Join', icon: 'storefront-outline' },
                ]}
              />
            </View>
            <ErrorBanner message={errorMessage ?? ''} />
            {joining ? (
              <>
                <View style={styles.row}>
                  <FormField
                    containerStyle={styles.half}
                    label="First name"
                    icon="account-outline"
                    {...field('firstName')}
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => lastNameRef.current?.focus()}
                  />
                  <FormField
                    containerStyle={styles.half}
                    ref={lastNameRef}
                    label="Last name"
                    {...field('lastName')}
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => emailRef.current?.focus()}
                  />
                </View>
                <FormField
                  containerStyle={styles.field}
                  ref={emailRef}
                  label="Email"
                  icon="email-outline"
                  {...field('email')}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  textContentType="emailAddress"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => phoneRef.current?.focus()}
                />
                <FormField
                  containerStyle={styles.field}
                  ref={phoneRef}
                  label="Phone number"
                  icon="phone-outline"
                  placeholder="+254712345678"
                  {...field('phone')}
                  keyboardType="phone-pad"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => passwordRef.current?.focus()}
                />
              </>
            ) : (
              <FormField
                containerStyle={styles.field}
                label="Email or phone"
                icon="at"
                {...field('identifier')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
              />
            )}
            <FormField
              containerStyle={styles.field}
              ref={passwordRef}
              label="Password"
              icon="lock-outline"
              {...field('password')}
              right={fieldIconButton({
                icon: obscurePassword ? 'eye-outline' : 'eye-off-outline',
                label: obscurePassword ? 'Show password' : 'Hide password',
                onPress: () => setObscurePassword((o) => !o),
              })}
              password
              secureTextEntry={obscurePassword}
              autoComplete={joining ? 'new-password' : 'current-password'}
              textContentType={joining ? 'newPassword' : 'password'}
              returnKeyType="done"
            />
            {joining ? null : (
              <Button mode="text" style={styles.forgot} onPress={forgotPassword}>
                Forgot password?
              </Button>
            )}
            <SubmitButton
              busy={busy || form.busy}
              style={[filledButton.style, styles.submit]}
              icon={joining ? 'storefront-outline' : 'arrow-right'}
              label={joining ? 'Create seller account' : 'Sign in'}
              onPress={() => void submit()}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The column fills narrow screens and stops growing at 520. With 20 of padding on each side, a
 * width of 360 leaves 320 for the fields, and the two name fields share that equally after a gap
 * of 12, at 154 each.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 520 },
  header: { alignItems: 'center', marginBottom: 20 },
  title: { marginTop: 16, textAlign: 'center', fontWeight: '900', color: BrandColors.ink },
  tagline: { marginTop: 6, textAlign: 'center', color: AppColors.warmGrey },
  toggle: {
    marginBottom: 16,
    padding: 4,
    borderRadius: AppRadius + 4,
    backgroundColor: 'rgba(255, 255, 255, 0.72)',
  },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  half: { flex: 1 },
  field: { marginBottom: 12 },
  forgot: { alignSelf: 'flex-end' },
  submit: { marginTop: 8 },
});
