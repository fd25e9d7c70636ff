/*
 * Drives the shop policies screen through the app harness with a fake controller in place of the
 * real session. The fake records the fields of each save and answers with a promise the test
 * picks, so a save can succeed, hang or be refused. The tests read the fields by label and press
 * the button by its text, then check what was sent, what the mocked snack bar was told and what
 * the fields still show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { SellerProfile } from '@/models/account';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { ShopPoliciesScreen } from './shop_policies_screen';

jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;
beforeEach(() => snackBar.mockClear());

/**
 * Stands in for the session: `saves` gathers the sent fields in call order, and `answer` decides
 * how a save ends. The profile holds a return policy only, so the other three fields start empty.
 */
class PoliciesController extends FakeController {
  sellerProfile: SellerProfile | null = SellerProfile.fromJson({
    id: 1,
    store_name: 'Wanjiru Threads',
    return_policy: 'Returns within 24 hours.',
  });
  saves: Record<string, unknown>[] = [];
  answer: () => Promise<void> = () => Promise.resolve();
  updateSellerApplication(fields: Record<string, unknown>) {
    this.saves.push(fields);
    return this.answer();
  }
}

async function renderPolicies(controller = new PoliciesController()) {
  renderWithApp({ Policies: ShopPoliciesScreen }, controller);
  // Lets promise work started by the first render settle inside act before a test queries the
  // screen.
  await act(async () => undefined);
  return controller;
}

test('filled from the profile; saved trimmed in order, the fields keep the text as typed', async () => {
  const controller = await renderPolicies();
  expect(screen.getByLabelText('Returns and exchanges').props.value).toBe(
    'Returns within 24 hours.',
  );
  expect(screen.getByLabelText('Buyer rules').props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Buyer rules'), '  Confirm size first.  ');
  await act(async () => fireEvent.press(screen.getByText('Save policies')));
  // Entries are compared as a list because comparing the objects would pass with the keys in any
  // order. Policies left empty are sent as '' and not dropped.
  expect(Object.entries(controller.saves[0])).toEqual([
    ['return_policy', 'Returns within 24 hours.'],
    ['delivery_policy', ''],
    ['buyer_guidelines', 'Confirm size first.'],
    ['issue_resolution_policy', ''],
  ]);
  expect(snackBar).toHaveBeenLastCalledWith('Shop policies saved.', {
    icon: 'check-circle-outline',
  });
  expect(screen.getByLabelText('Buyer rules').props.value).toBe('  Confirm size first.  ');
});

test('two taps on "Save policies" in one frame save once', async () => {
  const controller = new PoliciesController();
  const answer = deferred<void>();
  controller.answer = () => answer.promise;
  await renderPolicies(controller);
  // Both presses happen inside one act, before a redraw could disable the button, so the second
  // has to be stopped by something other than the busy look.
  await act(async () => {
    const button = screen.getByText('Save policies');
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(controller.saves).toHaveLength(1);
  expect(screen.getByText('Saving...')).toBeTruthy();
  await act(async () => answer.resolve());
  expect(screen.getByText('Save policies')).toBeTruthy();
});

test('a refused save says why, under the field it names too, and keeps every text', async () => {
  const controller = new PoliciesController();
  // The error carries two texts: the whole message goes to the snack bar, and the entry under
  // `return_policy` must find its way to the field the form calls `returnPolicy`.
  controller.answer = () =>
    Promise.reject(
      new ApiException(400, 'return policy Ensure this field has no more than 600 characters.', {
        return_policy: 'Ensure this field has no more than 600 characters.',
      }),
    );
  await renderPolicies(controller);
  fireEvent.changeText(screen.getByLabelText('Delivery and pickup'), 'Same day in Nairobi.');
  await act(async () => fireEvent.press(screen.getByText('Save policies')));
  expect(snackBar).toHaveBeenLastCalledWith(
    'return policy Ensure this field has no more than 600 characters.',
  );
  expect(screen.getByText('Ensure this field has no more than 600 characters.')).toBeTruthy();
  expect(screen.getByLabelText('Delivery and pickup').props.value).toBe('Same day in Nairobi.');
  expect(screen.getByText('Save policies')).toBeTruthy();
});
