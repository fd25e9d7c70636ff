/*
 * Drives the sign-in and join page through its rendered output, with a fake controller in place of
 * the real session work. The controller supplies the remembered identifier, the busy flag and the
 * error, while its mocked login and register record what a submit sends. A test sets up the
 * controller before rendering, because the screen reads the identifier in an effect on mount. It
 * then types by field label, presses by visible text and reads back field values, messages or mock
 * calls. Async act lets the promise work of a submit settle before the expectations run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';

import { AuthScreen } from './auth_screen';
import { FakeController, renderEntry } from './entry_test_support';
import { page } from '@/app/page';

import { ForgotPasswordScreen } from './forgot_password_screen';

/**
 * Registers the reset request page under the name the screen pushes, so that "Forgot password?"
 * has somewhere to go. Returns without waiting for the remembered identifier, which the
 * late-arrival test relies on.
 */
function renderScreen(controller: FakeController) {
  return renderEntry(controller, AuthScreen, {
    ForgotPassword: page('ForgotPassword', ForgotPasswordScreen).component,
  });
}

/** Renders the screen and lets its read of the remembered identifier finish, as a seller would. */
async function renderAuth(controller: FakeController) {
  renderScreen(controller);
  // Waits on the same promise the screen has chained onto. The catch turns a rejected read into
  // null, so the unreadable-store row does not fail here before its expectations.
  await act(() => controller.rememberedIdentifier.catch(() => null));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByText throws when several elements match, so this suits only text shown once. "Sign in"
 * qualifies while joining, when the submit button reads "Create seller account".
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
// "Sign in" names both the mode segment and the submit button below it.
const submit = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);

describe('AuthScreen', () => {
  test('a remembered address fills sign-in and the join e-mail; both stay across switches', async () => {
    const controller = new FakeController();
    controller.rememberedIdentifier = Promise.resolve('wanjiru@quillmart.test');
    await renderAuth(controller);
    expect(screen.getByLabelText('Email or phone').props.value).toBe('wanjiru@quillmart.test');
    press('Join');
    expect(screen.getByLabelText('Email').props.value).toBe('wanjiru@quillmart.test');
    expect(screen.queryByText('Forgot password?')).toBeNull();
    press('Sign in');
    expect(screen.getByLabelText('Email or phone').props.value).toBe('wanjiru@quillmart.test');
  });

  test('a remembered identifier that arrives after typing began leaves the typed text', async () => {
    const controller = new FakeController();
    let arrive: (value: string) => void = () => undefined;
    controller.rememberedIdentifier = new Promise((resolve) => (arrive = resolve));
    // renderAuth would wait here for a promise that is still pending, so the plain render is used
    // and typing comes before the arrival.
    renderScreen(controller);
    type('Email or phone', 'otieno@');
    await act(async () => arrive('wanjiru@quillmart.test'));
    expect(screen.getByLabelText('Email or phone').props.value).toBe('otieno@');
  });

  test('checks on submit only, then signs in with trimmed values', async () => {
    const controller = new FakeController();
    await renderAuth(controller);
    type('Email or phone', ' ');
    expect(screen.queryByText('Please fill this in.')).toBeNull();
    await act(async () => submit('Sign in'));
    // One message for the identifier, which is a single space, and one for the password, which was
    // left empty.
    expect(screen.getAllByText('Please fill this in.')).toHaveLength(2);
    expect(controller.login).not.toHaveBeenCalled();

    type('Email or phone', '  wanjiru@quillmart.test ');
    type('Password', ' Sokoni2026! ');
    await act(async () => submit('Sign in'));
    // The password loses its outer spaces too: ' Sokoni2026! ' is sent as 'Sokoni2026!'.
    expect(controller.login).toHaveBeenCalledWith('wanjiru@quillmart.test', 'Sokoni2026!');
    expect(screen.queryByText('Please fill this in.')).toBeNull();
  });

  test('joining with only e-mail and password sends empty names and phone', async () => {
    const controller = new FakeController();
    await renderAuth(controller);
    press('Join');
    type('Email', 'amina@quillmart.test ');
    type('Password', 'Sokoni2026!');
    await act(async () => submit('Create seller account'));
    // The optional fields go out as empty strings rather than being left out, and they do not
    // block the join.
    expect(controller.register).toHaveBeenCalledWith({
      email: 'amina@quillmart.test',
      firstName: '',
      lastName: '',
      password: 'Sokoni2026!',
      phoneNumber: '',
    });
  });

  test('shows the controller error, and keeps the button disabled while busy in both modes', async () => {
    const controller = new FakeController();
    await renderAuth(controller);
    act(() =>
      controller.change((c) => {
        c.isBusy = true;
        c.errorMessage = 'Invalid email/phone or password.';
      }),
    );
    expect(screen.getByText('Invalid email/phone or password.')).toBeTruthy();
    // Both required sign-in fields are filled, so it is the busy state that holds this login back
    // and not an empty-field check.
    type('Email or phone', 'a');
    type('Password', 'b');
    await act(async () => submit('Sign in'));
    press('Join');
    await act(async () => submit('Create seller account'));
    expect(controller.login).not.toHaveBeenCalled();
    expect(controller.register).not.toHaveBeenCalled();
    // A mode switch hides the form's own messages but not the banner, which reads the controller's
    // error directly.
    expect(screen.getByText('Invalid email/phone or password.')).toBeTruthy();
  });

  test('"Forgot password?" opens the reset request with the typed phone, which it refuses', async () => {
    const controller = new FakeController();
    await renderAuth(controller);
    type('Email or phone', ' +254712345678 ');
    press('Forgot password?');
    await waitFor(() => expect(screen.getByText('Reset your password')).toBeTruthy());
    // The outer spaces are gone because the sign-in page trims the identifier before passing it
    // on. The text has no "@", so the reset form refuses it without a request.
    expect(screen.getByLabelText('Email').props.value).toBe('+254712345678');
    await act(async () => press('Send reset link'));
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(controller.api.requestPasswordReset).not.toHaveBeenCalled();
  });

  // The promises are wrapped in functions so that each is created inside its own test. A rejected
  // promise built with the table would have no handler yet and could be reported as unhandled.
  test.each([
    ['a phone number fills sign-in only', () => Promise.resolve('+254712345678'), '+254712345678'],
    ['an unreadable store fills nothing', () => Promise.reject(new Error('keystore')), ''],
  ])('%s', async (_, remembered, identifier) => {
    const controller = new FakeController();
    controller.rememberedIdentifier = remembered();
    await renderAuth(controller);
    expect(screen.getByLabelText('Email or phone').props.value).toBe(identifier);
    press('Join');
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  test('the password is hidden text on the usual keyboard, without suggestions, in both modes', async () => {
    await renderAuth(new FakeController());
    const password = () => screen.getByLabelText('Password');
    const hidden = { secureTextEntry: true, autoCorrect: false, spellCheck: false };
    expect(password().props).toMatchObject({ ...hidden, autoComplete: 'current-password' });
    // An unset keyboard type counts as the default one, so both forms pass.
    expect(password().props.keyboardType ?? 'default').toBe('default');
    press('Join');
    expect(password().props).toMatchObject({ ...hidden, autoComplete: 'new-password' });

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  // Each row lists the buttons to press to reach the state, then the label the eye button has in
  // it. The label finds the button, while the visible text appears only with the tooltip.
  test.each([
    ['hidden', [], 'Show password'],
    ['shown', ['Show password'], 'Hide password'],
  ])('while the password is %s the eye button has the tooltip %j', async (_, presses, tip) => {
    await renderAuth(new FakeController());
    for (const label of presses) fireEvent.press(screen.getByLabelText(label));
    // Shows that the text is absent beforehand, so finding it after the long press proves that the
    // press brought it up.
    expect(screen.queryByText(tip)).toBeNull();
    await act(async () => fireEvent(screen.getByLabelText(tip), 'longPress'));
    expect(screen.getByText(tip)).toBeTruthy();
  });
});

test('two taps on "Sign in" before the controller answers sign in once', async () => {
  const controller = new FakeController();
  await renderAuth(controller);
  type('Email or phone', 'wanjiru@quillmart.test');
  type('Password', 'Sokoni2026!');
  let finish!: () => void;
  // Keeps the first login pending until finish is called. A second login would use the default
  // mock and still be counted, so the count of one shows that the second tap was dropped.
  controller.login.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  submit('Sign in');
  submit('Sign in');
  await act(async () => finish());
  expect(controller.login).toHaveBeenCalledTimes(1);
});

test('a join the backend refuses by field shows the banner and the message under that field', async () => {
  const controller = new FakeController();
  await renderAuth(controller);
  press('Join');
  type('Email', 'amina@quillmart.test');
  type('Phone number', '0712');
  type('Password', 'Sokoni2026!');
  const message = 'Enter a valid phone number.';
  // Follows the order the screen expects of its controller: the message goes into the error first,
  // then the exception carries the same text keyed by the backend's field name. That gives two
  // copies on screen, one in the banner and one under "Phone number".
  controller.register.mockImplementationOnce(async () => {
    controller.change({ errorMessage: message });
    throw new ApiException(400, message, { phone_number: message });
  });
  await act(async () => submit('Create seller account'));
  expect(screen.getAllByText(message)).toHaveLength(2);
  expect(screen.getByLabelText('Phone number').props.value).toBe('0712');
});
