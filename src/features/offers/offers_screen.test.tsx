/*
 * Drives loadOffers and the offers screen through an in-memory api whose methods are mocks, so the
 * tests can both steer replies and count requests. The loadOffers cases call it directly with that
 * api. The screen tests render through renderOffers, which returns after the first load has
 * settled, then press controls and flush before asserting. One-off replies are queued on a mock
 * just before the call meant to receive them, so their place in a test matters. The snack bar mock
 * is shared by the tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { AppColors } from '@/app/theme';
import { ApiException } from '@/core/api_exception';
import type { ProductOffer } from '@/models/offer';
import { SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { loadOffers } from '@/services/queries/trade';
import { SheetHost } from '@/shared/bottom_sheet';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';
import { offerOf } from '@/test_support/trade_records';

import { OffersScreen, type OffersScreenProps } from './offers_screen';

// Only showAppSnackBar is replaced. The module's other exports stay real for whatever else in the
// rendered tree imports them.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
/**
 * The import above already resolves to the mock, so this is the same function the screen calls,
 * cast for its mock methods.
 */
const snackBar = showAppSnackBar as jest.Mock;

const pageOf = (offers: readonly ProductOffer[]) => new Paginated(offers.length, null, offers);

/** A backend holding `offers`: it filters by status and product as the real one does. */
function fakeApi(offers: readonly ProductOffer[]) {
  // Being mocks, these can have a single call overridden and then return to the behaviour given
  // here. The productId plays no part in the filter, so tests check it through the recorded calls.
  // Accepting or rejecting does not change the held offers: a reload returns the same list.
  return {
    offers: jest.fn(
      async ({ status = null }: { status?: string | null; productId?: string | null } = {}) =>
        pageOf(offers.filter((o) => status === null || o.status === status)),
    ),
    acceptOffer: jest.fn(async (id: string) => offerOf({ id, status: 'accepted' })),
    rejectOffer: jest.fn(async (id: string) => offerOf({ id, status: 'rejected' })),
    counterOffer: jest.fn(async () => offerOf({ status: 'countered' })),
    order: jest.fn(async (id: string) => SellerOrder.fromJson({ id, order_number: 'QM-24110' })),
  };
}

/**
 * An async act lets settled promises run their continuations and React apply the resulting state.
 * Without it an assertion would still see the screen as it was before the reply.
 */
const flush = () => act(async () => undefined);

class OffersController extends FakeController {
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

/**
 * Prints a value from the route params, which proves both that navigation happened and that the
 * fetched order was passed along.
 */
function OrderDetail({ route }: { route: { params: { order: SellerOrder } } }) {
  return <Text>Order page {route.params.order.orderNumber}</Text>;
}

/**
 * The SheetHost overlay is where the review sheet appears. When this resolves, api.offers has one
 * call, or two if the filter found nothing and the full list was asked for.
 */
async function renderOffers(api: ReturnType<typeof fakeApi>, props: OffersScreenProps = {}) {
  renderWithApp(
    { Offers: () => <OffersScreen {...props} />, OrderDetail },
    new OffersController(api),
    { overlay: <SheetHost /> },
  );
  await flush();
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const selected = (label: string) => chip(label).props.accessibilityState?.selected;

// The list's batched redraws run on timers; fake ones keep them inside each act().
beforeEach(() => {
  jest.useFakeTimers();
  snackBar.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('loadOffers', () => {
  const pending = offerOf({ id: 1, status: 'pending' });
  const accepted = offerOf({ id: 2, status: 'accepted' });

  // Columns: name, offers held, status asked for, status the result is under, ids listed, requests
  // made. In the second row "pending" matches nothing, so a second request without a status finds
  // offer 2 and the result moves to null, which is All.
  test.each([
    ['finds the status at once', [pending, accepted], 'pending', 'pending', ['1'], 1],
    ['switches to All when only other statuses exist', [accepted], 'pending', null, ['2'], 2],
    ['stays on the status when there are no offers at all', [], 'countered', 'countered', [], 2],
    ['asks once for All', [accepted], null, null, ['2'], 1],
    ['sends a status without a chip and falls back too', [accepted], 'expired', null, ['2'], 2],
  ])('%s', async (_, offers, asked, shown, ids, requests) => {
    const api = fakeApi(offers);
    const loaded = await loadOffers(api, asked, 'p9');
    expect(loaded.status).toBe(shown);
    expect(loaded.page.results.map((o) => o.id)).toEqual(ids);
    expect(api.offers).toHaveBeenCalledTimes(requests);
    expect(api.offers).toHaveBeenNthCalledWith(1, { status: asked, productId: 'p9' });
    // The fallback request carries no status at all. A status of null here would not match, unlike
    // the first call, which passes null through.
    if (requests === 2) expect(api.offers).toHaveBeenLastCalledWith({ productId: 'p9' });
  });

  test('an empty filtered reply with matching offers in the full list keeps the status', async () => {
    const api = fakeApi([pending]);
    // Only the first request gets this empty page. The second reaches the normal fake and returns
    // the pending offer, so a match exists and the status must not move to All.
    api.offers.mockResolvedValueOnce(pageOf([]));
    const loaded = await loadOffers(api, 'pending', null);
    expect(loaded.status).toBe('pending');
    expect(loaded.page.results.map((o) => o.id)).toEqual(['1']);
  });
});

test('opened on "pending" while every offer is accepted: All is selected and lists them', async () => {
  const api = fakeApi([offerOf({ id: 5, status: 'accepted', product_name: 'Beaded collar' })]);
  await renderOffers(api, { initialStatus: 'pending' });
  expect(screen.getByText('Offers')).toBeTruthy();
  expect(screen.getByText('Beaded collar')).toBeTruthy();
  // Nobody tapped a chip: the selection moved because the reply came back under All.
  expect(selected('All')).toBe(true);
  expect(selected('Pending')).toBe(false);
  // An accepted offer has nothing left to answer and no order.
  expect(screen.queryByText('Accept offer')).toBeNull();
});

test('the empty faces, and a product page title', async () => {
  const api = fakeApi([]);
  // With no offers at all the status is kept, so the empty text names the filter instead of All.
  await renderOffers(api, { productId: 'p3', initialStatus: 'counter_accepted' });
  expect(screen.getByText('Product offers')).toBeTruthy();
  expect(screen.getByText('No counter accepted offers')).toBeTruthy();
  expect(screen.getByText('Try All to see older offers or refresh this screen.')).toBeTruthy();
  fireEvent.press(chip('All'));
  await flush();
  expect(screen.getByText('No offers')).toBeTruthy();
  expect(screen.getByText('Buyer offers will appear here when they come in.')).toBeTruthy();
  expect(api.offers).toHaveBeenLastCalledWith({ status: null, productId: 'p3' });
});

test('a failed load shows its message under the chips; Retry loads again', async () => {
  const api = fakeApi([offerOf()]);
  // Queued before rendering, so the first load takes it and Retry gets the normal reply.
  api.offers.mockRejectedValueOnce(new ApiException(500, 'Server error'));
  await renderOffers(api);
  expect(screen.getByText('Offers unavailable')).toBeTruthy();
  // The chips sit outside the list, so a failed load leaves them usable.
  expect(chip('Pending')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('Kitenge wrap dress')).toBeTruthy();
});

test('a quick accept sends "Accepted", says so and reloads; a failed one only says why', async () => {
  const api = fakeApi([offerOf({ id: 1 })]);
  await renderOffers(api, { initialStatus: 'pending' });
  // Queued for the first press only; the second press below succeeds.
  api.acceptOffer.mockRejectedValueOnce(
    new ApiException(400, 'This offer is no longer open for a response.'),
  );
  fireEvent.press(screen.getByText('Accept offer'));
  await flush();
  expect(snackBar).toHaveBeenLastCalledWith('This offer is no longer open for a response.');
  // Still just the opening load: a failed answer does not reload, and the button is free for
  // another try.
  expect(api.offers).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Accept offer')).toBeEnabled();

  fireEvent.press(screen.getByText('Accept offer'));
  await flush();
  expect(api.acceptOffer).toHaveBeenLastCalledWith('1', 'Accepted');
  expect(snackBar).toHaveBeenLastCalledWith(
    'Offer accepted.',
    expect.objectContaining({ icon: 'check-circle', accentColor: AppColors.success }),
  );
  // One load on opening and one after the accepted answer.
  expect(api.offers).toHaveBeenCalledTimes(2);
});

test('the review sheet reloads only after an answer', async () => {
  const api = fakeApi([offerOf({ id: 4, status: 'countered', counter_amount: 1100 })]);
  await renderOffers(api, { initialStatus: 'countered' });
  fireEvent.press(screen.getByText('Review offer'));
  await flush();
  // Closing by the backdrop gives no answer, so the count of loads must stay at one.
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  await flush();
  expect(api.offers).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Review offer'));
  await flush();
  // Declining goes through rejectOffer and counts as an answer, which brings the second load.
  fireEvent.press(screen.getByText('Decline'));
  await flush();
  expect(api.rejectOffer).toHaveBeenCalledWith('4', '');
  expect(api.offers).toHaveBeenCalledTimes(2);
});

test('"Open order" fetches the order and opens its page, busy until the page is shown', async () => {
  const api = fakeApi([offerOf({ id: 7, status: 'converted', order: 10 })]);
  // Assigned inside the promise executor, which runs only once api.order is called. The button
  // must therefore be pressed before release() is.
  let release!: () => void;
  api.order.mockImplementationOnce(
    (id: string) =>
      new Promise(
        (resolve) =>
          (release = () => resolve(SellerOrder.fromJson({ id, order_number: 'QM-24110' }))),
      ),
  );
  await renderOffers(api, { initialStatus: 'converted' });
  fireEvent.press(screen.getByText('Open order'));
  await flush();
  expect(screen.getByText('Opening')).toBeTruthy();
  // Released inside act so that the navigation it triggers is rendered before the next assertions.
  await act(async () => release());
  // The record holds the order as the number 10; the request uses it as a string.
  expect(api.order).toHaveBeenCalledWith('10');
  expect(screen.getByText('Order page QM-24110')).toBeTruthy();
});

test('a failed pull-to-refresh keeps the offers on screen and says why', async () => {
  const api = fakeApi([offerOf({ id: 1 })]);
  await renderOffers(api, { initialStatus: 'pending' });
  // Queued after the first load, so it is the refresh that fails and there are offers on screen to
  // keep.
  api.offers.mockRejectedValueOnce(new ApiException(0, 'No internet connection.'));
  // Calls the handler directly, since the pull gesture itself is native and cannot be performed
  // here.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(snackBar).toHaveBeenCalledWith('No internet connection.');
  expect(screen.getByText('Kitenge wrap dress')).toBeTruthy();
});

test('two taps on "Accept offer" before the first reply send one answer', async () => {
  const api = fakeApi([offerOf({ id: 1 }), offerOf({ id: 2 })]);
  await renderOffers(api, { initialStatus: 'pending' });
  // Holds the reply back so that both presses land while the first answer is still under way.
  const reply = deferred<ProductOffer>();
  api.acceptOffer.mockReturnValueOnce(reply.promise);
  const [first] = screen.getAllByText('Accept offer');
  fireEvent.press(first);
  fireEvent.press(first);
  await flush();
  expect(api.acceptOffer).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve(offerOf({ id: 1, status: 'accepted' })));
  // Checked again after the reply, to catch a second tap that was merely queued and sent later.
  expect(api.acceptOffer).toHaveBeenCalledTimes(1);
});

test('once a filter fell back to All, the loads after it ask for All; a chip asks again', async () => {
  const api = fakeApi([offerOf({ id: 5, status: 'accepted' })]);
  await renderOffers(api, { initialStatus: 'pending' });
  expect(selected('All')).toBe(true);
  fireEvent.press(screen.getByLabelText('Refresh'));
  await flush();
  // Opening took two requests, "pending" and then the full list. Refresh adds just one, because
  // the screen now asks for All directly.
  expect(api.offers).toHaveBeenCalledTimes(3);
  expect(api.offers).toHaveBeenLastCalledWith({ status: null, productId: null });
  expect(selected('All')).toBe(true);

  fireEvent.press(chip('Pending'));
  // Checked before flushing: the chip is selected at the tap, not when the reply arrives.
  expect(selected('Pending')).toBe(true);
  await flush();
  expect(api.offers).toHaveBeenNthCalledWith(4, { status: 'pending', productId: null });
  // The fourth request again finds nothing pending, so the selection falls back to All once more.
  expect(selected('All')).toBe(true);
});
