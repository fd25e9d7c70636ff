/*
 * Drives the rendered seller gate through a fake controller: tests type into fields and press
 * buttons by their visible text or label, then check what the controller was called with and what
 * the screen shows. Changing the controller's state re-renders the page, which is how a first
 * application becomes an edit and how busy and error states are produced. Submits and sign-outs
 * are asynchronous, so presses run inside an awaited act before anything is asserted. The final
 * block puts the gate above a home page to check where signing out leads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { StyleSheet } from 'react-native';

import { AppTheme } from '@/app/theme';
import { ApiException } from '@/core/api_exception';
import { FakeController, renderEntry } from '@/features/auth/entry_test_support';
import { AppUser, SellerProfile } from '@/models/account';

import { SellerGateScreen } from './seller_gate_screen';

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Awaiting the async act lets the promise work started by the press settle, so the next line sees
 * its result. A test that needs two presses in quick succession must not use this helper.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};

/**
 * The empty phone number matters to the expected payloads below: phone and WhatsApp are both
 * seeded from it, so neither key is sent.
 */
function newApplicant() {
  const controller = new FakeController();
  controller.user = AppUser.fromJson({ email: 'amina@quillmart.test', phone_number: '' });
  return controller;
}

// Fake timers keep delayed work from running on real time during a test, and real ones are put
// back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SellerGateScreen', () => {
  test('a new application needs the agreement ticked before anything is sent', async () => {
    const controller = newApplicant();
    renderEntry(controller, SellerGateScreen);
    expect(screen.getByText('Apply to sell')).toBeTruthy();
    // The first press stops at the missing store name. The agreement is reported only on the next
    // press, once that field is filled.
    await press('Submit application');
    expect(screen.getByText('Please fill this in.')).toBeTruthy();

    type('Store name', ' Amina Styles ');
    await press('Submit application');
    expect(screen.getByText('Accept the seller agreement to continue.')).toBeTruthy();
    expect(controller.submitSellerApplication).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByLabelText('I accept the seller agreement')));
    await press('Submit application');
    // The store name arrives trimmed, and the fields left blank have no key at all.
    expect(controller.submitSellerApplication).toHaveBeenCalledWith({
      store_name: 'Amina Styles',
      business_type: 'Individual seller',
      email: 'amina@quillmart.test',
      county: 'Nairobi',
      city_or_town: 'Nairobi',
      delivery_preference: 'quill_pickup',
      accept_seller_agreement: true,
    });
  });

  test('after the first application the same form edits the record, keeping the text', async () => {
    const controller = newApplicant();
    // Plays a successful submit by storing a record on the controller. The page then passes the
    // form a non-null profile, which switches it to editing.
    controller.submitSellerApplication.mockImplementation(async () =>
      controller.change((c) => {
        c.sellerProfile = SellerProfile.fromJson({
          store_name: 'Amina Styles',
          approval_status: 'pending',
        });
      }),
    );
    renderEntry(controller, SellerGateScreen);
    type('Store name', 'Amina Styles');
    // Typed before the switch so the value is still held by the form when it becomes an edit; the
    // update payload below must leave it out.
    type('National ID number', '12345678');
    await act(async () => fireEvent.press(screen.getByLabelText('I accept the seller agreement')));
    await press('Submit application');

    expect(screen.getByText('Application under review')).toBeTruthy();
    expect(screen.getByText('Store details')).toBeTruthy();
    expect(screen.queryByLabelText('National ID number')).toBeNull();
    type('Bio', 'Kitenge dresses');
    await press('Save details');
    // The new record carries neither email nor county, yet both are sent: the form's values were
    // filled once from the account and the defaults, and are not refilled when the record appears.
    expect(controller.updateSellerApplication).toHaveBeenCalledWith({
      store_name: 'Amina Styles',
      bio: 'Kitenge dresses',
      business_type: 'Individual seller',
      email: 'amina@quillmart.test',
      county: 'Nairobi',
      city_or_town: 'Nairobi',
      delivery_preference: 'quill_pickup',
    });
  });

  test('a failed save shows the controller message and keeps the typed values', async () => {
    const controller = newApplicant();
    // The retired delivery code reads as seller delivery, which is what makes the courier field
    // appear in this test.
    controller.sellerProfile = SellerProfile.fromJson({
      store_name: 'Amina Styles',
      approval_status: 'rejected',
      rejection_reason: 'Add a clear pickup location.',
      delivery_preference: 'other_courier',
      delivery_courier_name: 'Boda Joe',
    });
    // The message is set before the throw because the form reads it from the controller when the
    // save fails. With no message there, the form would show its own fallback text.
    controller.updateSellerApplication.mockImplementation(async () => {
      controller.change((c) => {
        c.errorMessage = 'Store name: This field may not be blank.';
      });
      throw new Error('refused');
    });
    renderEntry(controller, SellerGateScreen);
    expect(screen.getByText('Add a clear pickup location.')).toBeTruthy();
    expect(screen.getByLabelText('Courier or contact').props.value).toBe('Boda Joe');
    type('Area / pickup location', 'Toi market');
    await press('Save details');
    expect(screen.getByText('Store name: This field may not be blank.')).toBeTruthy();
    expect(screen.getByLabelText('Area / pickup location').props.value).toBe('Toi market');
  });

  test('a second tap while the application is on its way sends nothing', async () => {
    const controller = newApplicant();
    // Assigned inside the promise below, which is created only when the controller is called; the
    // exclamation mark tells TypeScript it will be set before use.
    let finish!: () => void;
    controller.submitSellerApplication.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    renderEntry(controller, SellerGateScreen);
    type('Store name', 'Amina Styles');
    await act(async () => fireEvent.press(screen.getByLabelText('I accept the seller agreement')));
    // Both presses are fired with no await between them, so the second arrives while the first
    // submit is still unfinished.
    fireEvent.press(screen.getByText('Submit application'));
    fireEvent.press(screen.getByText('Submit application'));
    // Lets the first submit reach the controller, which is what sets the function called on the
    // next line, and gives a second one the chance to show itself.
    await act(async () => undefined);
    await act(async () => finish());
    expect(controller.submitSellerApplication).toHaveBeenCalledTimes(1);
  });

  test('a refusal naming a field shows under that field too', async () => {
    const controller = newApplicant();
    const message = 'A store with this name exists.';
    controller.submitSellerApplication.mockImplementationOnce(async () => {
      controller.change({ errorMessage: message });
      // The third argument names the refused field by its backend key, which the form matches to
      // its own store name field.
      throw new ApiException(400, message, { store_name: message });
    });
    renderEntry(controller, SellerGateScreen);
    type('Store name', 'Amina Styles');
    await act(async () => fireEvent.press(screen.getByLabelText('I accept the seller agreement')));
    await press('Submit application');
    // One match is the snack bar and the other is the text under the field.
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(screen.getByLabelText('Store name').props.value).toBe('Amina Styles');
  });

  // The two rows reach the snack bar by different routes: an unticked agreement returns before the
  // controller is called, while a ticked one goes on to the rejected submit.
  test.each([
    ['the agreement left unticked', false],
    ['a failed submit', true],
  ])('%s shows a plain failure snack bar: default icon, gold accent', async (_, ticked) => {
    const controller = newApplicant();
    controller.submitSellerApplication.mockRejectedValue(new Error('refused'));
    renderEntry(controller, SellerGateScreen);
    type('Store name', 'Amina Styles');
    if (ticked) {
      await act(async () =>
        fireEvent.press(screen.getByLabelText('I accept the seller agreement')),
      );
    }
    await press('Submit application');
    const icon = screen.getByTestId('snack-bar-icon');
    // The icon font draws a glyph as a single character, so its number in the glyph map is turned
    // into that character and compared with the rendered text.
    const glyph = MaterialCommunityIcons.glyphMap['information-outline'];
    // Children may be a single value or an array; wrapping and flattening handles both.
    expect([icon.props.children].flat()[0]).toBe(String.fromCodePoint(Number(glyph)));
    expect(StyleSheet.flatten(icon.props.style).color).toBe(AppTheme.light.colors.secondary);
  });

  test('refresh, logout and submit are disabled while the controller is busy', async () => {
    const controller = newApplicant();
    renderEntry(controller, SellerGateScreen);
    // The form is made ready to send first, so the busy flag is the only thing left that can hold
    // the submit back.
    type('Store name', 'Amina Styles');
    await act(async () => fireEvent.press(screen.getByLabelText('I accept the seller agreement')));
    act(() => controller.change((c) => (c.isBusy = true)));
    await act(async () => fireEvent.press(screen.getByLabelText('Refresh status')));
    await act(async () => fireEvent.press(screen.getByLabelText('Logout')));
    await press('Submit application');
    expect(controller.reload).not.toHaveBeenCalled();
    expect(controller.logout).not.toHaveBeenCalled();
    expect(controller.submitSellerApplication).not.toHaveBeenCalled();
    // Once the flag is cleared the same logout button works, which shows that the earlier presses
    // were aimed at a real control and were held back by the flag.
    act(() => controller.change((c) => (c.isBusy = false)));
    await act(async () => fireEvent.press(screen.getByLabelText('Logout')));
    expect(controller.logout).toHaveBeenCalledTimes(1);
  });

  // The reason text decides whether the banner shows, not the status: pending and suspended
  // records show theirs, and a rejected one with an empty reason shows none.
  test.each([
    ['a pending profile', 'pending', 'Add a clear pickup location.', 'Application under review'],
    ['a paused profile', 'suspended', 'Documents expired.', 'Seller access paused'],
    ['a rejected profile without a reason', 'rejected', '', 'Application needs updates'],
  ])('%s shows its reason banner only when it has one', (_, status, reason, title) => {
    const controller = newApplicant();
    controller.sellerProfile = SellerProfile.fromJson({
      approval_status: status,
      rejection_reason: reason,
    });
    renderEntry(controller, SellerGateScreen);
    expect(screen.getByText(title)).toBeTruthy();
    // The query form returns null when nothing matches, whereas the get form throws, so absence
    // has to be checked with the former.
    if (reason === '') expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(reason);
  });
});

describe('signing out from the gate', () => {
  // The gate as a link page above the home page, as the seller app links show it.
  function Home() {
    const navigation = useNavigation();
    return (
      <>
        <Text>Home page</Text>
        <Button onPress={() => navigation.dispatch(StackActions.push('Link'))}>Open</Button>
      </>
    );
  }

  // The middle column says whether the sign-out succeeds. On failure the gate's handler returns
  // before it touches navigation, so the gate stays on top.
  test.each([
    ['a finished sign-out brings the home page to the top', true, 'Home page'],
    ['a failed sign-out stays on the gate', false, 'Seller Verification'],
  ])('%s', async (_, succeeds, shown) => {
    const controller = newApplicant();
    if (!succeeds) controller.logout.mockRejectedValue(new Error('offline'));
    // Home is the base page and the gate is pushed by pressing Open, so there is a page to go back
    // to. Rendered alone, the gate would have nothing to pop.
    renderEntry(controller, Home, { Link: SellerGateScreen });
    await press('Open');
    await act(async () => fireEvent.press(screen.getByLabelText('Logout')));
    expect(controller.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText(shown)).toBeTruthy();
    // The gate's title must be gone as well, which shows that the page was popped and not merely
    // that the home text exists.
    if (succeeds) expect(screen.queryByText('Seller Verification')).toBeNull();
  });
});
