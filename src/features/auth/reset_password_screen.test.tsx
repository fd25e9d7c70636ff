/*
 * Exercises both password pages through a fake controller whose mocked API calls resolve, reject
 * or stay pending as a test needs. The first groups cover the new-password form and its ways back,
 * by button, app bar arrow and Android's back. The later ones cover the reset request and double
 * taps on both pages. Where navigation matters, the page is either pushed above a small home page
 * or opened first by route name, which leaves nothing below it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ApiException } from '@/core/api_exception';
import { userMessageForError } from '@/core/error_messages';

import { FakeController, renderEntry } from './entry_test_support';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { ResetPasswordScreen } from './reset_password_screen';

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets the promises a press starts settle, so expectations can follow directly. It
 * does not suit the double-tap test, which needs both presses before anything settles.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};

/**
 * Makes the page the only one in the stack, with the link's two values passed as props through a
 * closure.
 */
function renderReset(controller: FakeController, uid: string, token: string) {
  return renderEntry(controller, () => <ResetPasswordScreen uid={uid} token={token} />);
}

describe('ResetPasswordScreen', () => {
  // Either half missing is enough to make a link incomplete, so each row leaves out one.
  test.each([
    ['', 'reset-token'],
    ['1', ''],
  ])('a link with uid %j and token %j offers no form', (uid, token) => {
    renderReset(new FakeController(), uid, token);
    expect(
      screen.getByText('This reset link is incomplete. Please request a new link.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('New password')).toBeNull();
    expect(screen.queryByText('Update password')).toBeNull();
  });

  test('checks the passwords, sends them trimmed and then offers the way back', async () => {
    const controller = new FakeController();
    controller.api.confirmPasswordReset.mockResolvedValue('Password has been reset.');
    renderReset(controller, '1', 'reset-token');
    // ' short ' trims to 5 characters, below the minimum of 8, and 'other' differs from it. Both
    // messages therefore appear from one press, and no request is made.
    type('New password', ' short ');
    type('Confirm password', 'other');
    await press('Update password');
    expect(screen.getByText('Use at least 8 characters.')).toBeTruthy();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    expect(controller.api.confirmPasswordReset).not.toHaveBeenCalled();

    // The two entries differ only in their outer spaces, so they match once trimmed and go out as
    // the same 'Mpya2026!x'.
    type('New password', '  Mpya2026!x  ');
    type('Confirm password', 'Mpya2026!x ');
    await press('Update password');
    expect(controller.api.confirmPasswordReset).toHaveBeenCalledWith({
      uid: '1',
      token: 'reset-token',
      newPassword: 'Mpya2026!x',
      confirmPassword: 'Mpya2026!x',
    });
    expect(screen.getByText('Password updated')).toBeTruthy();
    expect(screen.getByText('Back to sign in')).toBeTruthy();
    // The page shows its own heading after success, not the text the API answered with.
    expect(screen.queryByText('Password has been reset.')).toBeNull();
  });

  test('a refused link shows its message and keeps the form', async () => {
    const controller = new FakeController();
    const refused = new ApiException(400, 'Invalid or expired reset link.');
    controller.api.confirmPasswordReset.mockRejectedValue(refused);
    renderReset(controller, '1', 'old');
    type('New password', 'Mpya2026!x');
    type('Confirm password', 'Mpya2026!x');
    await press('Update password');
    // The expected text comes from the shared error helper, so a change in its wording does not
    // break this test.
    expect(screen.getByText(userMessageForError(refused))).toBeTruthy();
    // The typed password survives a refusal, as the form stays in place.
    expect(screen.getByLabelText('New password').props.value).toBe('Mpya2026!x');
    expect(screen.getByText('Choose a new password')).toBeTruthy();
  });
});

describe('"Back to sign in"', () => {
  function Home() {
    const navigation = useNavigation();
    return (
      <>
        <Text>Home page</Text>
        <Button onPress={() => navigation.dispatch(StackActions.push('ResetPassword'))}>
          Open
        </Button>
      </>
    );
  }
  // Carries its own uid and token because the push from the home page passes no parameters.
  const Reset = () => <ResetPasswordScreen uid="1" token="reset-token" />;

  // Expects the reset page to be open and the confirm call to resolve, since "Back to sign in"
  // appears only after a successful update.
  async function resetAndGoBack() {
    type('New password', 'Mpya2026!x');
    type('Confirm password', 'Mpya2026!x');
    await press('Update password');
    await press('Back to sign in');
  }

  test('returns to the home page below', async () => {
    const controller = new FakeController();
    controller.api.confirmPasswordReset.mockResolvedValue('ok');
    // The home page comes first and "Open" pushes the reset page above it, so there is a page to
    // return to.
    renderEntry(controller, Home, { ResetPassword: Reset });
    await press('Open');
    await resetAndGoBack();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(screen.queryByText('Password updated')).toBeNull();
  });

  test('puts the home page in place of a link page that opened alone', async () => {
    const controller = new FakeController();
    controller.api.confirmPasswordReset.mockResolvedValue('ok');
    // Starting on the reset route leaves the home page out of the stack, as the next expectation
    // confirms. Going back must therefore put it there and not just uncover it.
    renderEntry(controller, Home, { ResetPassword: Reset }, 'ResetPassword');
    expect(screen.queryByText('Home page')).toBeNull();
    await resetAndGoBack();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(screen.queryByText('Password updated')).toBeNull();
  });
});

describe('a reset page that opened alone', () => {
  function Home() {
    return <Text>Home page</Text>;
  }

  // An empty token gives the page without a form. 'old' gives the form, whose request is then
  // rejected. The back button has to work in both states.
  test.each([
    ['an incomplete link', ''],
    ['a link whose request fails', 'old'],
  ])('with %s its back button leads home', async (_, token) => {
    const controller = new FakeController();
    controller.api.confirmPasswordReset.mockRejectedValue(new ApiException(400, 'Invalid link.'));
    const Reset = () => <ResetPasswordScreen uid="1" token={token} />;
    renderEntry(controller, Home, { ResetPassword: Reset }, 'ResetPassword');
    // With an empty token there are no fields to type into, so only the other row sends a request.
    if (token !== '') {
      type('New password', 'Mpya2026!x');
      type('Confirm password', 'Mpya2026!x');
      await press('Update password');
    }
    // "Back" is the label the app bar's back action has by default.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  test("Android's back leads home too, instead of leaving the app", async () => {
    // As the platform does: the latest listener first, until one handles the press.
    const listeners: (() => boolean | null | undefined)[] = [];
    // Collects the listeners in place of the platform, newest at the front, so the test can send a
    // back press itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.unshift(listener);
      // Removal has to work here too: the frame subscribes again when its callback changes, and an
      // outdated listener left in the list could answer the press.
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const Reset = () => <ResetPasswordScreen uid="1" token="" />;
    renderEntry(new FakeController(), Home, { ResetPassword: Reset }, 'ResetPassword');
    let handled = false;
    await act(async () => {
      // Stops at the first listener that returns true; any other result passes the press on to the
      // next one.
      handled = listeners.some((listener) => listener() === true);
    });
    expect(handled).toBe(true);
    expect(screen.getByText('Home page')).toBeTruthy();
  });
});

describe('ForgotPasswordScreen', () => {
  test('a new request clears the last error, and a failure removes the confirmation', async () => {
    const controller = new FakeController();
    const offline = new ApiException(0, 'offline');
    // Three answers in order: a failure, a confirmation, another failure. Each press below uses up
    // one of them.
    controller.api.requestPasswordReset
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce('Check your inbox.')
      .mockRejectedValueOnce(offline);
    renderEntry(controller, () => <ForgotPasswordScreen initialEmail="" />);
    type('Email', '  amina@quillmart.test ');
    await press('Send reset link');
    expect(controller.api.requestPasswordReset).toHaveBeenLastCalledWith('amina@quillmart.test');
    expect(screen.getByText(userMessageForError(offline))).toBeTruthy();

    await press('Send reset link');
    // The banner of the first failure must be gone once the second request has succeeded.
    expect(screen.queryByText(userMessageForError(offline))).toBeNull();
    expect(screen.getByText('Check your inbox.')).toBeTruthy();

    await press('Send reset link');
    // The earlier confirmation is cleared before the third request, so it cannot stand next to the
    // new failure.
    expect(screen.queryByText('Check your inbox.')).toBeNull();
    expect(screen.getByText(userMessageForError(offline))).toBeTruthy();
  });
});

describe('a second tap while the request runs', () => {
  // The literal types on the last column let the call name index the fake API directly.
  test.each([
    [
      'the reset link request',
      () => <ForgotPasswordScreen initialEmail="amina@quillmart.test" />,
      'Send reset link',
      'requestPasswordReset' as const,
    ],
    [
      'the new password',
      () => <ResetPasswordScreen uid="1" token="reset-token" />,
      'Update password',
      'confirmPasswordReset' as const,
    ],
  ])('%s sends nothing more', async (_, Page, button, call) => {
    const controller = new FakeController();
    let answer!: (text: string) => void;
    // Holds the first request open until answer is called. A second request would reach the plain
    // mock and still be counted.
    controller.api[call].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderEntry(controller, Page);
    // The new-password form needs valid entries or its checks would stop the request. The other
    // page starts with a usable address.
    if (call === 'confirmPasswordReset') {
      type('New password', 'Mpya2026!x');
      type('Confirm password', 'Mpya2026!x');
    }
    // Both presses happen with no wait between them, so the second arrives while the first is
    // still unanswered.
    fireEvent.press(screen.getByText(button));
    fireEvent.press(screen.getByText(button));
    // Gives the submit time to reach the mock, which is what assigns answer; calling it earlier
    // could find it unset.
    await act(async () => undefined);
    await act(async () => answer('Check your inbox.'));
    expect(controller.api[call]).toHaveBeenCalledTimes(1);
  });
});
