/*
 * Renders the money page over a fake api and checks three things: what the screen shows, what was
 * sent to the api and what the snack bar was told. A test takes a fresh fakeApi, overrides some
 * replies, renders through renderMoney, then presses and types, with flush letting replies land
 * before the assertions. The loads start on mount, so a reply meant for the first load is set
 * before renderMoney, and one meant for a reload or a send is set after it. The snack bar mock is
 * shared by the whole module and is cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { FinanceRecord, FinanceSummary, PayoutAccount } from '@/models/finance';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { FinanceScreen } from './index';

// Only showAppSnackBar is replaced; the module's other exports stay real for whatever else imports
// them. Jest lifts this call above the imports, so the screen also receives the mock.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;

/**
 * The overrides are spread last, so a test names only the figure it changes: summary({
 * available_balance: 0 }) keeps the pending 12,000 and the rest.
 */
const summary = (json: object = {}) =>
  FinanceSummary.fromJson({
    available_balance: 8450,
    pending_balance: 12000,
    settled_total: 30500,
    requested_payouts: 5000,
    sales_count: 1234,
    ...json,
  });
/**
 * The index goes into the amount so that rows can be told apart on screen: record(4) reads KES
 * 1,004.
 */
const record = (i: number, json: object = {}) =>
  FinanceRecord.fromJson({
    entry_type: 'sale',
    amount: 1000 + i,
    status: 'settled',
    created_at: '2026-03-05T09:00:00+03:00',
    ...json,
  });
const phoneAccount = PayoutAccount.fromJson({
  account_type: 'mpesa_phone',
  account_name: 'Wanjiru',
  phone_number: '+254712345678',
  is_verified: true,
});

/**
 * Every call builds new mocks, so call counts start at zero in each test and overrides do not
 * leak. The ledger has seven rows, more than the page shows, to exercise the cut.
 * updatePayoutAccount answers with the account it was given, as a save accepted unchanged.
 */
function fakeApi() {
  return {
    financeSummary: jest.fn(async () => summary()),
    ledger: jest.fn(async () => Array.from({ length: 7 }, (_, i) => record(i))),
    payouts: jest.fn(async (): Promise<readonly FinanceRecord[]> => []),
    payoutAccount: jest.fn(async () => phoneAccount),
    requestPayout: jest.fn(async (_amount: number) => undefined),
    updatePayoutAccount: jest.fn(async (account: PayoutAccount) => account),
  };
}

/**
 * Carries the fake api on the controller that the harness is given, so the page's queries end in
 * these mocks.
 */
class FakeMoneyController extends FakeController {
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

/**
 * The async act lets already settled promises run their callbacks and React apply the resulting
 * state. A promise from deferred stays pending through it.
 */
const flush = () => act(async () => undefined);

/**
 * Returns once the first loads have settled, with the api so that a test can add later replies and
 * count calls. Pass a prepared api when the first load itself must differ.
 */
async function renderMoney(api = fakeApi()) {
  renderWithApp({ Finance: FinanceScreen }, new FakeMoneyController(api));
  await flush();
  return api;
}

// mockClear drops the recorded calls. Without it a message from one test would break the "not
// called" checks of the next.
beforeEach(() => snackBar.mockClear());

test('the four loads show together: balances, breakdown, account and the first five rows', async () => {
  const api = await renderMoney();
  for (const load of [api.financeSummary, api.ledger, api.payouts, api.payoutAccount]) {
    expect(load).toHaveBeenCalledTimes(1);
  }
  expect(screen.getByText('KES 8,450')).toBeTruthy();
  expect(screen.getByLabelText('Pending: KES 12,000')).toBeTruthy();
  expect(screen.getByLabelText('Settled: KES 30,500')).toBeTruthy();
  expect(screen.getByLabelText('Requested: KES 5,000')).toBeTruthy();
  expect(screen.getByLabelText('Sales: 1234')).toBeTruthy();
  expect(screen.getByText('Wanjiru • +254712345678')).toBeTruthy();
  expect(screen.getByText('Approved')).toBeTruthy();
  // The queries are scoped to one section because both record lists use the same row layout; the
  // test id is built from the section title.
  const activity = within(screen.getByTestId('records-Activity'));
  expect(activity.getAllByText('Sale')).toHaveLength(5);
  // Rows 0 to 4 are shown, so the last amount is 1000 + 4 and the sixth row, 1000 + 5, must be
  // absent.
  expect(activity.getByText('KES 1,004')).toBeTruthy();
  expect(activity.queryByText('KES 1,005')).toBeNull();
  expect(within(screen.getByTestId('records-Payouts')).getByText('No payouts yet')).toBeTruthy();
});

test('a row without date or status shows neither; an empty ledger reads "No sales yet"', async () => {
  const api = fakeApi();
  // This record has neither status nor created_at, and it names its kind under type instead of
  // entry_type; the title is still read from it and shown as "Payout Request".
  api.payouts.mockResolvedValue([FinanceRecord.fromJson({ type: 'payout_request', amount: 500 })]);
  api.ledger.mockResolvedValue([]);
  await renderMoney(api);
  const payouts = within(screen.getByTestId('records-Payouts'));
  expect(payouts.getByText('Payout Request')).toBeTruthy();
  expect(payouts.queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
  expect(within(screen.getByTestId('records-Activity')).getByText('No sales yet')).toBeTruthy();
});

test('any one load failing shows the error page alone; Retry loads all four again', async () => {
  const api = fakeApi();
  // Rejects one call only, so the load started by Retry falls back to the default empty list and
  // succeeds.
  api.payouts.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
  await renderMoney(api);
  expect(screen.getByText('Money unavailable')).toBeTruthy();
  expect(screen.getByText('No connection.')).toBeTruthy();
  expect(screen.queryByText('KES 8,450')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  // Two calls: one on mount and one from Retry, although the summary itself had loaded the first
  // time.
  expect(api.financeSummary).toHaveBeenCalledTimes(2);
  expect(screen.getByText('KES 8,450')).toBeTruthy();
});

describe('the payout request', () => {
  test('no balance, no request', async () => {
    const api = fakeApi();
    api.financeSummary.mockResolvedValue(summary({ available_balance: 0 }));
    await renderMoney(api);
    expect(screen.getByRole('button', { name: 'Request payout' })).toBeDisabled();
  });

  // The first three texts do not read as a whole number. "0" reads but is below the minimum of 1,
  // and the empty text gets the required-field message, so each kind of refusal has its own
  // wording.
  test.each([
    ['1000.50', 'Enter a whole number, like 1,500.'],
    ['abc', 'Enter a whole number, like 1,500.'],
    ['-5', 'Enter a whole number, like 1,500.'],
    ['0', 'Enter KES 1 or more.'],
    ['', 'Please fill this in.'],
  ])('the amount %j keeps the dialog open with why under it', async (typed, message) => {
    const api = await renderMoney();
    fireEvent.press(screen.getByText('Request payout'));
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    fireEvent.press(screen.getByText('Request'));
    await flush();
    expect(api.requestPayout).not.toHaveBeenCalled();
    expect(snackBar).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
    // The text must survive the refusal exactly as typed, so the seller can correct it instead of
    // starting over.
    expect(screen.getByLabelText('Amount').props.value).toBe(typed);
  });

  test('a grouped amount is sent as the number it reads', async () => {
    const api = await renderMoney();
    fireEvent.press(screen.getByText('Request payout'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '1,500');
    fireEvent.press(screen.getByText('Request'));
    await flush();
    // The comma is dropped while reading, so "1,500" goes out as the number 1500, not as text.
    expect(api.requestPayout).toHaveBeenCalledWith(1500);
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  test('one shilling above the balance is refused on the device', async () => {
    const api = await renderMoney();
    fireEvent.press(screen.getByText('Request payout'));
    // The balance is 8450, so 8451 is the smallest amount over it. This case differs from
    // unreadable text: the dialog closes and the reason goes to the snack bar, not under the
    // field.
    fireEvent.changeText(screen.getByLabelText('Amount'), '8451');
    fireEvent.press(screen.getByText('Request'));
    await flush();
    expect(api.requestPayout).not.toHaveBeenCalled();
    expect(snackBar).toHaveBeenCalledWith('Amount is above available balance.');
  });

  test('the whole balance is offered and sent; the message follows the reload', async () => {
    const api = await renderMoney();
    fireEvent.press(screen.getByText('Request payout'));
    expect(screen.getByText('Available KES 8,450')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('8450');
    // Holds the summary's reload open so the test can look at the moment between the accepted
    // request and the new figures. It is set after renderMoney, otherwise the first load would use
    // it up.
    const reloaded = deferred<FinanceSummary>();
    api.financeSummary.mockReturnValueOnce(reloaded.promise);
    fireEvent.press(screen.getByText('Request'));
    await flush();
    expect(api.requestPayout).toHaveBeenCalledWith(8450);
    expect(screen.queryByLabelText('Amount')).toBeNull();
    // The request has succeeded and the dialog is gone, but the message has to wait until the
    // reload has finished.
    expect(snackBar).not.toHaveBeenCalled();
    await act(async () => reloaded.resolve(summary({ available_balance: 0 })));
    expect(snackBar).toHaveBeenCalledWith('Payout request submitted.', { icon: 'check-circle' });
    expect(screen.getByText('KES 0')).toBeTruthy();
  });

  test('a refused request keeps the dialog, the amount typed and the balances', async () => {
    const api = await renderMoney();
    fireEvent.press(screen.getByText('Request payout'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    // The error carries the message twice, once for the whole request and once keyed by the amount
    // field.
    api.requestPayout.mockRejectedValueOnce(
      new ApiException(400, 'The smallest payout is KES 100.', {
        amount: 'The smallest payout is KES 100.',
      }),
    );
    fireEvent.press(screen.getByText('Request'));
    await flush();
    expect(snackBar).toHaveBeenCalledWith('The smallest payout is KES 100.');
    expect(screen.getByLabelText('Amount').props.value).toBe('50');
    // Still the single call from mounting: a refused request must not start a reload.
    expect(api.financeSummary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('KES 8,450')).toBeTruthy();
  });
});

describe('the payout account', () => {
  test('without a stored account the form is open at once on M-Pesa phone', async () => {
    const api = fakeApi();
    // An account read from an empty object has no destination, so the card starts in its editor
    // and there is no "Edit account" button to press.
    api.payoutAccount.mockResolvedValue(PayoutAccount.fromJson({}));
    await renderMoney(api);
    // The breakdown's row and the account's pill.
    expect(screen.getAllByText('Pending')).toHaveLength(2);
    expect(screen.getByLabelText('Account type: M-Pesa phone')).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.value).toBe('');
    expect(screen.queryByText('Edit account')).toBeNull();
  });

  test('a new type sends the other stored fields too; emptied fields are left out', async () => {
    const api = fakeApi();
    api.payoutAccount.mockResolvedValue(
      PayoutAccount.fromJson({
        account_type: 'bank',
        account_name: 'Wanjiru',
        bank_name: 'KCB',
        account_number: '1100223344',
      }),
    );
    await renderMoney(api);
    fireEvent.press(screen.getByText('Edit account'));
    fireEvent.press(screen.getByLabelText('Account type: Bank'));
    fireEvent.press(screen.getByText('M-Pesa till'));
    // The spaces are typed on purpose; the account sent must hold 527410 without them.
    fireEvent.changeText(screen.getByLabelText('Till number'), ' 527410 ');
    fireEvent.changeText(screen.getByLabelText('Account name'), '');
    // Answers as a backend that stores the account and marks it unverified. Rebuilding it from
    // JSON also gives the card a new object, as a real reply would.
    api.updatePayoutAccount.mockImplementationOnce(async (account) =>
      PayoutAccount.fromJson({ ...account.toJson(), is_verified: false }),
    );
    fireEvent.press(screen.getByText('Save account'));
    await flush();
    // The bank name and account number go along although the till form does not show them, while
    // the emptied account name is missing from the JSON altogether instead of being sent as empty
    // text.
    expect(api.updatePayoutAccount.mock.calls[0][0].toJson()).toEqual({
      account_type: 'mpesa_till',
      till_number: '527410',
      account_number: '1100223344',
      bank_name: 'KCB',
    });
    expect(snackBar).toHaveBeenCalledWith('Payout account saved.', { icon: 'check-circle' });
    // With no account name left, the line falls back to "Payout account" in front of the till
    // number.
    expect(screen.getByText('Payout account • 527410')).toBeTruthy();
    expect(screen.getByText('Edit account')).toBeTruthy();
  });

  test('a refused save keeps the form open with what was typed and the stored account', async () => {
    const api = await renderMoney();
    fireEvent.press(screen.getByText('Edit account'));
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0712');
    // Only the first save is refused; the second one below reaches the default mock, which echoes
    // the account.
    api.updatePayoutAccount.mockRejectedValueOnce(
      new ApiException(400, 'Enter a Kenyan mobile number such as +254712345678.', {
        phone_number: 'Enter a Kenyan mobile number such as +254712345678.',
      }),
    );
    fireEvent.press(screen.getByText('Save account'));
    await flush();
    const message = 'Enter a Kenyan mobile number such as +254712345678.';
    expect(snackBar).toHaveBeenCalledWith(message);
    // Under the field too, as every refused form shows it.
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.value).toBe('0712');
    expect(screen.getByText('Approved')).toBeTruthy();
    // The button must leave its busy state after a refusal, or the corrected number could not be
    // sent.
    expect(screen.getByText('Save account')).toBeEnabled();

    fireEvent.changeText(screen.getByLabelText('Phone number'), '+254700111222');
    fireEvent.press(screen.getByText('Save account'));
    await flush();
    expect(screen.getByText('Wanjiru • +254700111222')).toBeTruthy();
  });
});

test('a reload after the request that fails shows the error page, and the message follows', async () => {
  const api = await renderMoney();
  fireEvent.press(screen.getByText('Request payout'));
  // Set after the first load, so it hits the reload that follows the accepted request. The payout
  // went through, so its message is still due even though the page can only show the error.
  api.ledger.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
  fireEvent.press(screen.getByText('Request'));
  await flush();
  expect(screen.getByText('Money unavailable')).toBeTruthy();
  expect(snackBar).toHaveBeenCalledWith('Payout request submitted.', { icon: 'check-circle' });
});

test('two taps on "Request" before the reply send one payout request', async () => {
  const api = await renderMoney();
  // Keeps the first reply pending, so the second press falls while the request is still under way.
  const sent = deferred<undefined>();
  api.requestPayout.mockReturnValueOnce(sent.promise);
  fireEvent.press(screen.getByText('Request payout'));
  fireEvent.press(screen.getByText('Request'));
  fireEvent.press(screen.getByText('Request'));
  await flush();
  // The count is taken only after the reply has landed, so a second request that was merely queued
  // behind the first would be caught too.
  await act(async () => sent.resolve(undefined));
  expect(api.requestPayout).toHaveBeenCalledTimes(1);
});
