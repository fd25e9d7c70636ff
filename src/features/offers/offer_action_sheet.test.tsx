/*
 * Checks how a typed counter price is read, then drives the whole offer sheet through its visible
 * labels against a fake API. The sheet tests open it from a small page, press and type, flush the
 * pending promises, and compare three things: what was sent, what the sheet still shows, and what
 * its promise resolved with. Tests of overlapping taps or an early close hold the reply back with
 * a promise they release by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '@/core/api_exception';
import type { ProductOffer } from '@/models/offer';
import { SheetHost } from '@/shared/bottom_sheet';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { instantAnimations } from '@/test_support/instant_animations';
import { offerOf } from '@/test_support/trade_records';

import { readCounterAmount, showOfferActionSheet } from './offer_action_sheet';

// The sheet slides in on a timed animation; here it is open at once.
instantAnimations();

/**
 * The one refusal for whatever does not read as a whole amount of at least 1; an amount that is
 * too large gets the bound's message instead.
 */
const INVALID = { refusal: 'Enter a valid counter amount.' };
// Separators count only between groups of three digits: '1 200' reads as 1200, while '1,20' and
// '12 00' are refused. The upper bound is inclusive, so 10,000,000 passes and 10,000,001 does not.
// The row of twenty nines, past what a number holds exactly, must still name the bound rather than
// read as invalid.
test.each<[string, ReturnType<typeof readCounterAmount>]>([
  ['1500', { amount: 1500 }],
  ['  1500 ', { amount: 1500 }],
  ['3,200', { amount: 3200 }],
  ['1 200', { amount: 1200 }],
  ['10,000,000', { amount: 10_000_000 }],
  ['+20', INVALID],
  ['', INVALID],
  ['   ', INVALID],
  ['12.5', INVALID],
  ['1,20', INVALID],
  ['0', INVALID],
  ['-5', INVALID],
  ['1e3', INVALID],
  ['12 00', INVALID],
  ['10,000,001', { refusal: 'Enter KES 10,000,000 or less.' }],
  ['99999999999999999999', { refusal: 'Enter KES 10,000,000 or less.' }],
])('counter %j reads as %j', (text, reading) => {
  expect(readCounterAmount(text)).toEqual(reading);
});

/**
 * Built anew in each test, so call counts and one-time replies never carry over. Every answer
 * succeeds unless a test overrides it.
 */
function fakeApi() {
  return {
    acceptOffer: jest.fn(async () => offerOf({ status: 'accepted' })),
    rejectOffer: jest.fn(async () => offerOf({ status: 'rejected' })),
    counterOffer: jest.fn(async () => offerOf({ status: 'countered' })),
  };
}
type AnswerApi = ReturnType<typeof fakeApi>;

class SheetController extends FakeController {
  constructor(readonly api: AnswerApi) {
    super();
  }
}

/**
 * An empty async act lets settled promises and the state updates they cause reach the screen
 * before the next expectation.
 */
const flush = () => act(async () => undefined);

/** Opens the sheet for `offer` from a page; `result()` is what it completed with, if it has. */
async function openSheet(api: AnswerApi, offer: ProductOffer) {
  // The value stays undefined until the sheet's promise resolves, which keeps "still open" apart
  // from false, "closed without an answer".
  const outcome: { value?: boolean } = {};
  function Opener() {
    return (
      <Button
        onPress={() => void showOfferActionSheet(offer).then((value) => (outcome.value = value))}
      >
        Open sheet
      </Button>
    );
  }
  renderWithApp({ Opener }, new SheetController(api), { overlay: <SheetHost /> });
  fireEvent.press(screen.getByText('Open sheet'));
  await flush();
  return { result: () => outcome.value };
}

test('the summary, the buyer note and a counter field prefilled with the last counter', async () => {
  await openSheet(
    fakeApi(),
    offerOf({ counter_amount: 1500, message: 'Can I pay half now?', amount: 2800 }),
  );
  expect(screen.getByText('Review offer')).toBeTruthy();
  expect(screen.getByText('Your last counter')).toBeTruthy();
  // The offer's default list price is 3500, so an amount of 2800 gives 3500 - 2800 = 700.
  expect(screen.getByText('Buyer is asking KES 700 below list.')).toBeTruthy();
  expect(screen.getByText('Can I pay half now?')).toBeTruthy();
  expect(screen.getByLabelText('Counter price').props.value).toBe('1500');
});

// Zero is treated like no counter at all, so the field does not start with a '0' that would be
// refused. The amount equals the list price here, a difference of 0, which also hides the asking
// line.
test.each([[null], [0]])('a counter amount of %p leaves the field empty', async (counter) => {
  await openSheet(fakeApi(), offerOf({ counter_amount: counter, amount: 3500 }));
  expect(screen.getByLabelText('Counter price').props.value).toBe('');
  expect(screen.queryByText(/Buyer is asking/)).toBeNull();
});

test('a bad counter sends nothing; a spaced one is sent with the message, and closes with true', async () => {
  const api = fakeApi();
  const sheet = await openSheet(api, offerOf({ id: 7 }));
  // A decimal is refused before any request is made: the submit returns early, so the sheet
  // neither closes nor clears the field.
  fireEvent.changeText(screen.getByLabelText('Counter price'), '1200.50');
  fireEvent.press(screen.getByText('Send counter'));
  await flush();
  expect(screen.getByText('Enter a valid counter amount.')).toBeTruthy();
  expect(api.counterOffer).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Counter price').props.value).toBe('1200.50');

  fireEvent.changeText(screen.getByLabelText('Message to buyer (optional)'), 'Best I can do');
  fireEvent.changeText(screen.getByLabelText('Counter price'), ' 3100 ');
  fireEvent.press(screen.getByText('Send counter'));
  await flush();
  expect(api.counterOffer).toHaveBeenCalledWith({
    offerId: '7',
    counterAmount: 3100,
    response: 'Best I can do',
  });
  expect(screen.queryByTestId('offer-action-sheet')).toBeNull();
  expect(sheet.result()).toBe(true);
});

test('a grouped counter is sent as the number it reads', async () => {
  const api = fakeApi();
  await openSheet(api, offerOf({ id: 7 }));
  fireEvent.changeText(screen.getByLabelText('Counter price'), '3,200');
  fireEvent.press(screen.getByText('Send counter'));
  await flush();
  expect(api.counterOffer).toHaveBeenCalledWith({
    offerId: '7',
    counterAmount: 3200,
    response: '',
  });
  expect(screen.queryByTestId('offer-action-sheet')).toBeNull();
});

test('a counter past its bound keeps the sheet open with the bound and what was typed', async () => {
  const api = fakeApi();
  await openSheet(api, offerOf());
  fireEvent.changeText(screen.getByLabelText('Counter price'), '12345678901234567890');
  fireEvent.press(screen.getByText('Send counter'));
  await flush();
  expect(screen.getByText('Enter KES 10,000,000 or less.')).toBeTruthy();
  expect(api.counterOffer).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Counter price').props.value).toBe('12345678901234567890');
});

test('a failed answer keeps the sheet open with what was typed; the retry goes through', async () => {
  const api = fakeApi();
  // Only the first call is rejected; the second press falls back to the default reply and
  // succeeds.
  api.acceptOffer.mockRejectedValueOnce(
    new ApiException(400, 'This offer is no longer open for a response.'),
  );
  const sheet = await openSheet(api, offerOf());
  fireEvent.changeText(screen.getByLabelText('Message to buyer (optional)'), 'Deal!');
  fireEvent.press(screen.getByText('Accept offer'));
  await flush();
  expect(screen.getByText('This offer is no longer open for a response.')).toBeTruthy();
  expect(screen.getByLabelText('Message to buyer (optional)').props.value).toBe('Deal!');
  // Undefined, not false: the failure left the sheet open, so its promise is still pending.
  expect(sheet.result()).toBeUndefined();

  fireEvent.press(screen.getByText('Accept offer'));
  await flush();
  expect(api.acceptOffer).toHaveBeenLastCalledWith('1', 'Deal!');
  expect(sheet.result()).toBe(true);
});

test('decline ignores the counter field; a second tap while it runs sends nothing', async () => {
  const api = fakeApi();
  // Assigned when the fake is called, so it can be used only after the press has led to the
  // request.
  let release!: () => void;
  api.rejectOffer.mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve(offerOf({ status: 'rejected' })))),
  );
  const sheet = await openSheet(api, offerOf());
  // Text that is no number must not block a decline, because the counter is read only when a
  // counter is sent.
  fireEvent.changeText(screen.getByLabelText('Counter price'), 'abc');
  fireEvent.press(screen.getByText('Decline'));
  fireEvent.press(screen.getByText('Decline'));
  fireEvent.press(screen.getByText('Accept offer'));
  await flush();
  await act(async () => release());
  expect(api.rejectOffer).toHaveBeenCalledTimes(1);
  expect(api.rejectOffer).toHaveBeenCalledWith('1', '');
  expect(api.acceptOffer).not.toHaveBeenCalled();
  expect(sheet.result()).toBe(true);
});

test('closed while the answer is on its way: false, even when the backend then takes it', async () => {
  const api = fakeApi();
  let release!: () => void;
  api.acceptOffer.mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve(offerOf({ status: 'accepted' })))),
  );
  const sheet = await openSheet(api, offerOf());
  fireEvent.press(screen.getByText('Accept offer'));
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  await flush();
  // The backdrop press already resolved the promise with false. The late reply still calls the
  // sheet's close with true, which must not change that result.
  expect(sheet.result()).toBe(false);
  await act(async () => release());
  expect(sheet.result()).toBe(false);
});

test('two taps on "Send counter" before the reply send one counter', async () => {
  const api = fakeApi();
  let release!: () => void;
  api.counterOffer.mockImplementationOnce(
    () => new Promise((resolve) => (release = () => resolve(offerOf({ status: 'countered' })))),
  );
  const sheet = await openSheet(api, offerOf());
  fireEvent.changeText(screen.getByLabelText('Counter price'), '3000');
  fireEvent.press(screen.getByText('Send counter'));
  fireEvent.press(screen.getByText('Send counter'));
  await flush();
  await act(async () => release());
  expect(api.counterOffer).toHaveBeenCalledTimes(1);
  expect(sheet.result()).toBe(true);
});

test('a counter the backend refuses by field shows it under the counter price too', async () => {
  const api = fakeApi();
  const message = 'Counter must be below the list price.';
  // The third argument holds refusals by backend field name; the sheet maps counter_amount to its
  // own counter field.
  api.counterOffer.mockRejectedValueOnce(
    new ApiException(400, message, { counter_amount: message }),
  );
  await openSheet(api, offerOf());
  // 9000 is above the list price but within the sheet's own bound of 10,000,000, so it is sent and
  // the refusal comes from the backend.
  fireEvent.changeText(screen.getByLabelText('Counter price'), '9000');
  fireEvent.press(screen.getByText('Send counter'));
  await flush();
  // Twice: once under the counter field and once as the sheet's general error.
  expect(screen.getAllByText(message)).toHaveLength(2);
  expect(screen.getByLabelText('Counter price').props.value).toBe('9000');
});
