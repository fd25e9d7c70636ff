/*
 * Renders HoldsScreen in the app harness over a fake api and checks its requests, texts, question
 * and snack bar. fakeApi answers from a fixed array, HoldsController carries it into the app, and
 * renderHolds mounts the screen and lets the first load settle. Each press is followed by flush
 * before the next check, since loads and questions finish asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import type { ProductHold } from '@/models/offer';
import { Paginated } from '@/models/paginated';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { holdOf } from '@/test_support/trade_records';

import { HoldsScreen, type HoldsScreenProps } from './holds_screen';

// Replaces showAppSnackBar alone; the module's other exports stay real for the components that use
// them.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;

/**
 * The array never changes, so a cancelled hold is still there in the next answer. A reload is
 * therefore proved by the number of holds calls, not by a card that disappears. The options are
 * recorded by the mock but do not filter.
 */
function fakeApi(holds: readonly ProductHold[]) {
  return {
    holds: jest.fn(async (status: string | null = null, _options: object = {}) => {
      // A null status is the "All" chip and lets every hold through.
      const shown = holds.filter((h) => status === null || h.status === status);
      return new Paginated(shown.length, null, shown);
    }),
    cancelHold: jest.fn(async (id: string) => holdOf({ id, status: 'released' })),
    order: jest.fn(),
  };
}

class HoldsController extends FakeController {
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

/**
 * An empty async act gives promises that are already queued a chance to settle and their state
 * updates to render.
 */
const flush = () => act(async () => undefined);

async function renderHolds(api: ReturnType<typeof fakeApi>, props: HoldsScreenProps = {}) {
  renderWithApp({ Holds: () => <HoldsScreen {...props} /> }, new HoldsController(api));
  await flush();
}

/**
 * Searching by button role keeps plain text with the same words from matching.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });

// The list's batched redraws run on timers; fake ones keep them inside each act().
beforeEach(() => {
  // Must run before the screen renders, so that the list's timers are created on the fake clock.
  jest.useFakeTimers();
  snackBar.mockClear();
});
// Restores the real clock so that the fake one does not carry over into whatever runs next.
afterEach(() => jest.useRealTimers());

test('from the More menu: "Product holds", Active selected, no product in the request', async () => {
  const api = fakeApi([holdOf({ id: 2 })]);
  await renderHolds(api, { initialStatus: 'active' });
  expect(screen.getByText('Product holds')).toBeTruthy();
  expect(chip('Active').props.accessibilityState?.selected).toBe(true);
  // The screen was given no productId; it turns the missing value into null before asking.
  expect(api.holds).toHaveBeenCalledWith('active', { productId: null });
  expect(screen.getByText('Release hold')).toBeTruthy();
});

test('for a product: "Holds"; an empty filter says so without falling back', async () => {
  // The one hold is active while the screen asks for expired ones. A fallback to another status
  // would show as a second request and a card in place of the empty text.
  const api = fakeApi([holdOf({ status: 'active' })]);
  await renderHolds(api, { productId: 'p4', initialStatus: 'expired' });
  expect(screen.getByText('Holds')).toBeTruthy();
  expect(api.holds).toHaveBeenCalledWith('expired', { productId: 'p4' });
  expect(api.holds).toHaveBeenCalledTimes(1);
  expect(screen.getByText('No holds here')).toBeTruthy();
  expect(screen.getByText('Reserved products and deposit holds appear here.')).toBeTruthy();
});

test('Pending deposit: "Cancel request" asks first; "Keep hold" sends nothing, yes releases', async () => {
  const api = fakeApi([holdOf({ id: 1, status: 'pending_payment', product_name: 'Denim jacket' })]);
  // Without an initialStatus the first load asks for all holds, which is the first of the three
  // loads counted below.
  await renderHolds(api);
  fireEvent.press(chip('Pending deposit'));
  await flush();
  expect(api.holds).toHaveBeenLastCalledWith('pending_payment', { productId: null });

  fireEvent.press(screen.getByText('Cancel request'));
  await flush();
  expect(screen.getByText('Cancel hold request?')).toBeTruthy();
  expect(
    screen.getByText(
      'This removes the pending hold request for "Denim jacket" before the buyer pays the deposit.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Keep hold'));
  await flush();
  expect(screen.queryByText('Cancel hold request?')).toBeNull();
  expect(api.cancelHold).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Cancel request'));
  await flush();
  // The card's button and the question's confirm button carry the same text. The question is
  // rendered after the list, so the last match is the confirm button.
  fireEvent.press(screen.getAllByText('Cancel request').at(-1)!);
  await flush();
  expect(api.cancelHold).toHaveBeenCalledWith('1');
  // One load on opening, one for the "Pending deposit" chip and one after the cancelled request.
  // "Keep hold" adds none.
  expect(api.holds).toHaveBeenCalledTimes(3);
  expect(snackBar).not.toHaveBeenCalled();
});

test('a failed release shows why, keeps the list and ends the busy state', async () => {
  const api = fakeApi([holdOf({ id: 3, product_name: 'Beaded collar' })]);
  // Fails the next cancelHold call only; the fake's usual answer stays in place behind it.
  api.cancelHold.mockRejectedValueOnce(new ApiException(400, 'This hold is no longer active.'));
  await renderHolds(api, { initialStatus: 'active' });
  fireEvent.press(screen.getByText('Release hold'));
  await flush();
  expect(
    screen.getByText(
      'Release "Beaded collar" only if the buyer asked or you need the item available again.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getAllByText('Release hold').at(-1)!);
  await flush();
  expect(snackBar).toHaveBeenCalledWith('This hold is no longer active.');
  // Still the opening load alone: a failed release does not reload the list.
  expect(api.holds).toHaveBeenCalledTimes(1);
  // getByText throws on two matches, so this also shows that the question, whose confirm button
  // has the same text, is closed.
  expect(screen.getByText('Release hold')).toBeEnabled();
});

test('a converted hold offers only "Open order"; a released one no buttons', async () => {
  const api = fakeApi([
    holdOf({ id: 4, status: 'converted', order: 3 }),
    holdOf({ id: 5, status: 'released' }),
  ]);
  await renderHolds(api);
  expect(screen.getByText('Open order')).toBeTruthy();
  expect(screen.queryByText('Release hold')).toBeNull();
  expect(screen.queryByText('Cancel request')).toBeNull();
});

test('a failed load shows "Holds unavailable" with Retry', async () => {
  const api = fakeApi([holdOf()]);
  // Just the first load fails, so Retry reaches the fake's usual answer and the default hold's
  // name appears.
  api.holds.mockRejectedValueOnce(new ApiException(0, 'No internet connection.'));
  await renderHolds(api);
  expect(screen.getByText('Holds unavailable')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('Maasai shuka blanket')).toBeTruthy();
});
