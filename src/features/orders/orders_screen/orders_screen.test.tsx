/*
 * Drives the whole orders tab through a fake backend and a fake controller, and checks both the
 * requests sent and what the screen shows. A test renders the tab with a seed list, presses or
 * types, lets pending promises settle and then reads cards, tiles and snack bar calls. Replies
 * held open with `deferred` fix the order in which answers land, which is how the overlapping
 * loads and quick steps are tested. Opening pages and showing snack bars are mocked, so those
 * tests look at the calls instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openPage } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { instantAnimations } from '@/test_support/instant_animations';
import { deferred } from '@/test_support/deferred';

import { OrdersScreen } from './index';

// Only `openPage` is replaced; the module's other exports stay real. It resolves to undefined by
// default, which the screen takes as "nothing changed".
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  openPage: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));

const openPageMock = openPage as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;

/**
 * Builds an order from backend-style JSON. `json` is spread last and replaces whole fields, so
 * passing `items` drops the default line together with its seller note.
 */
const order = (id: string, stage: string, json: object = {}) =>
  SellerOrder.fromJson({
    id,
    order_number: `QM-${id}`,
    fulfillment_status: stage,
    buyer_name: `Buyer ${id}`,
    payment_method: 'mpesa',
    seller_items_total: 1500,
    items: [{ product_name_snapshot: `Dress ${id}`, seller_note: 'Stall 4' }],
    ...json,
  });

/** Answers `orders` from the seeded list, narrowed by stage the way the backend does. */
function fakeApi(seed: SellerOrder[]) {
  // `updateFulfillment` has no default reply, so a test that presses a quick step queues one
  // first. The search text is ignored; tests check it through the recorded calls.
  return {
    orders: jest.fn(
      async (_search: string | null, { status = null }: { status?: string | null } = {}) => {
        // Filters on the same field that `stageCounts` counts by, so lists and tiles agree. A null
        // or absent status returns the full seed.
        const found = status ? seed.filter((o) => o.fulfillmentFilterStatus === status) : seed;
        return new Paginated(found.length, null, found);
      },
    ),
    updateFulfillment: jest.fn(),
  };
}

/**
 * Carries the two controller values these tests change: the tick that asks for a reload, and an
 * unrelated count that must not cause one.
 */
class FakeOrdersController extends FakeController {
  ordersRefreshTick = 0;
  unreadNotificationCount = 0;
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

/**
 * Awaiting an async `act` lets already settled promises and the state updates they cause finish
 * before the next check.
 */
const flush = () => act(async () => undefined);
instantAnimations();

/**
 * Returns after the first load has settled, so that request is already on the mock's record; tests
 * that count later requests clear it first.
 */
async function renderTab(seed: SellerOrder[]) {
  const api = fakeApi(seed);
  const controller = new FakeOrdersController(api);
  renderWithApp({ Orders: OrdersScreen }, controller);
  await flush();
  return { api, controller };
}

/**
 * Finds a stage tile by its accessible name, which has the form "New: 2". The anchored label and
 * colon keep chips and card buttons from matching.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });
const tileCount = (label: string) => tile(label).props.accessibilityLabel as string;

// The list's batched redraws run on timers; fake ones keep them inside each act().
beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` forgets the calls but keeps the implementation, so `openPage` still resolves to
  // undefined in the next test.
  openPageMock.mockClear();
  snackBar.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * A function, so each call builds fresh orders. The counts to expect are 2 new, 1 packing, 0 at
 * pickup and 1 done.
 */
const seed = () => [
  order('1', 'confirmed'),
  order('2', 'confirmed'),
  order('3', 'processing', { delivery_decided_at: '2026-03-01T10:00:00Z' }),
  order('4', 'delivered'),
];

test('one request without a filter, two with one; tiles count every stage of the search', async () => {
  const { api } = await renderTab(seed());
  expect(api.orders).toHaveBeenCalledTimes(1);
  expect(api.orders).toHaveBeenLastCalledWith('', { status: null });
  expect(screen.getByText('QM-1')).toBeTruthy();
  expect(tileCount('New')).toBe('New: 2');
  expect(tileCount('Pack')).toBe('Pack: 1');
  expect(tileCount('Pickup')).toBe('Pickup: 0');

  api.orders.mockClear();
  fireEvent.press(tile('New'));
  await flush();
  // The filtered request comes first and fills the cards. The second has no status and feeds the
  // tiles, which is why "Pack" still reads 1 after QM-3 has left the list.
  expect(api.orders.mock.calls).toEqual([['', { status: 'confirmed' }], ['']]);
  expect(screen.queryByText('QM-3')).toBeNull();
  expect(tileCount('Pack')).toBe('Pack: 1');

  // The selected tile clears the filter; the selected chip keeps it and loads again.
  api.orders.mockClear();
  fireEvent.press(tile('New'));
  await flush();
  expect(api.orders.mock.calls).toEqual([['', { status: null }]]);
  // Both the chip and the badge on QM-3 read "Packing"; the header is drawn above the cards, so
  // index 0 is the chip.
  fireEvent.press(screen.getAllByText('Packing')[0]);
  await flush();
  api.orders.mockClear();
  fireEvent.press(screen.getAllByText('Packing')[0]);
  await flush();
  expect(api.orders.mock.calls).toEqual([['', { status: 'processing' }], ['']]);
});

test('a search runs on submit, trimmed; clearing loads again; typing alone sends nothing', async () => {
  const { api } = await renderTab(seed());
  api.orders.mockClear();
  const field = screen.getByLabelText('Search order number or buyer');
  fireEvent.changeText(field, '  Amina ');
  expect(api.orders).not.toHaveBeenCalled();
  fireEvent(field, 'submitEditing');
  await flush();
  expect(api.orders).toHaveBeenLastCalledWith('Amina', { status: null });
  fireEvent.press(screen.getByLabelText('Search'));
  await flush();
  // Pressing the button with unchanged text sends the search again, making two requests since the
  // clear.
  expect(api.orders).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByLabelText('Clear search'));
  await flush();
  expect(api.orders).toHaveBeenLastCalledWith('', { status: null });
  expect(screen.queryByLabelText('Clear search')).toBeNull();
});

test('the empty page names the filter and follows the search field as typed', async () => {
  const { api } = await renderTab([]);
  expect(screen.getByText('No orders here')).toBeTruthy();
  expect(screen.getByText('Paid and confirmed buyer orders will appear here.')).toBeTruthy();
  fireEvent.press(screen.getByText('On the way'));
  await flush();
  expect(screen.getByText('No on the way orders')).toBeTruthy();
  // Changes the text without submitting: the empty page switches its wording at once, although no
  // request goes out.
  fireEvent.changeText(screen.getByLabelText('Search order number or buyer'), 'zzz');
  expect(
    screen.getByText('No orders match that search. Try the buyer name or order number again.'),
  ).toBeTruthy();
  // One request for the first load and two for the stage filter; typing added none.
  expect(api.orders).toHaveBeenCalledTimes(3);
});

test('a failed load shows the error page under a usable header; Retry loads again', async () => {
  const api = fakeApi(seed());
  // Queued before rendering, because `renderTab` would already have used up the first load. Later
  // calls fall back to the seed, so Retry succeeds.
  api.orders.mockRejectedValueOnce(new ApiException(500, 'The server is having trouble.'));
  renderWithApp({ Orders: OrdersScreen }, new FakeOrdersController(api));
  await flush();
  expect(screen.getByText('Orders unavailable')).toBeTruthy();
  expect(screen.getByLabelText('Search order number or buyer')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('QM-1')).toBeTruthy();

  // The filtered list came, the unfiltered one failed: nothing of the load shows.
  api.orders.mockImplementationOnce(async () => new Paginated(0, null, []));
  // Queued replies are used in call order: the filtered list gets the empty page, the unfiltered
  // one gets this error.
  api.orders.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
  fireEvent.press(tile('Done'));
  await flush();
  expect(screen.getByText('Orders unavailable')).toBeTruthy();
});

describe('the quick step', () => {
  test('advances the order, moves it across the tiles and names the stage reached', async () => {
    const { api } = await renderTab(seed());
    fireEvent.press(tile('New'));
    await flush();
    // Holding the reply open keeps the step in flight, so the busy card can be inspected before
    // the answer lands.
    const reply = deferred<SellerOrder>();
    api.updateFulfillment.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getAllByRole('button', { name: /^I'm packing: / })[0]);
    await flush();
    // Tracking reference and note come from the order's first line: it has no reference, so that
    // is empty, and its note is "Stall 4".
    expect(api.updateFulfillment).toHaveBeenCalledWith({
      orderId: '1',
      status: 'processing',
      trackingReference: '',
      sellerNote: 'Stall 4',
      deliveryMethod: 'quill_pickup',
      deliveryCourierName: '',
    });
    const card = within(screen.getByTestId('order-card-1'));
    // Once in the shortcut strip and once in the footer button.
    expect(card.getAllByText('Saving')).toHaveLength(2);

    // The backend went one stage further than asked; the message says where the order is.
    await act(async () => reply.resolve(order('1', 'ready_for_dispatch')));
    expect(snackBar).toHaveBeenCalledWith('Order marked ready.', {
      icon: 'check-circle',
      accentColor: expect.any(String),
    });
    // The "New" filter is still on and the order now stands at pickup, so its card leaves. The
    // tiles follow from the same reply: "New" goes from 2 to 1 and "Pickup" from 0 to 1.
    expect(screen.queryByText('QM-1')).toBeNull();
    expect(tileCount('New')).toBe('New: 1');
    expect(tileCount('Pickup')).toBe('Pickup: 1');
  });

  test("each card's step is busy on its own until its reply lands; other cards stay usable", async () => {
    const { api } = await renderTab(seed());
    const first = deferred<SellerOrder>();
    const second = deferred<SellerOrder>();
    // Queued in the order of the presses: the first promise answers order 1, the second order 2.
    api.updateFulfillment.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const step = (id: string) =>
      within(screen.getByTestId(`order-card-${id}`)).getByRole('button', {
        name: /^(I'm packing|Saving): /,
      });
    fireEvent.press(step('1'));
    fireEvent.press(step('2'));
    await flush();
    // Still on its way: the first card stays busy, and a tap on it sends nothing.
    expect(within(screen.getByTestId('order-card-1')).getAllByText('Saving')).toHaveLength(2);
    expect(within(screen.getByTestId('order-card-2')).getAllByText('Saving')).toHaveLength(2);
    fireEvent.press(step('1'));
    await flush();
    // Three taps, two requests: the repeated tap on order 1 was dropped.
    expect(api.updateFulfillment.mock.calls.map(([args]) => args.orderId)).toEqual(['1', '2']);

    await act(async () => first.resolve(order('1', 'processing')));
    // Without a filter the advanced card stays in the list, so its own busy state can be seen to
    // end while the other card goes on saving.
    expect(within(screen.getByTestId('order-card-1')).queryByText('Saving')).toBeNull();
    expect(within(screen.getByTestId('order-card-2')).getAllByText('Saving')).toHaveLength(2);
    await act(async () => second.resolve(order('2', 'processing')));
    expect(screen.queryByText('Saving')).toBeNull();
    // The one packing order of the seed plus the two just advanced.
    expect(tileCount('Pack')).toBe('Pack: 3');
  });

  test('a reload on its way when the reply lands cannot put the order back', async () => {
    const { api, controller } = await renderTab(seed());
    // Stands for a list read before the step was saved: it still has order 1 as confirmed.
    const stale = deferred<Paginated<SellerOrder>>();
    api.orders.mockReturnValueOnce(stale.promise);
    act(() => controller.change({ ordersRefreshTick: 1 }));
    api.updateFulfillment.mockResolvedValueOnce(order('1', 'processing'));
    fireEvent.press(screen.getAllByRole('button', { name: /^I'm packing: / })[0]);
    await flush();
    expect(tileCount('Pack')).toBe('Pack: 2');
    await act(async () => stale.resolve(new Paginated(4, null, seed())));
    // Applying the late list would bring "Pack" back to 1.
    expect(tileCount('Pack')).toBe('Pack: 2');
    expect(within(screen.getByTestId('order-card-1')).getByText('Packing')).toBeTruthy();
  });

  test('a reply landing while another stage loads leaves that load to show', async () => {
    const { api } = await renderTab(seed());
    const reply = deferred<SellerOrder>();
    api.updateFulfillment.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getAllByRole('button', { name: /^I'm packing: / })[0]);
    const packing = deferred<Paginated<SellerOrder>>();
    // Queued after the step was sent, so the filtered request of the "Pack" press takes it, while
    // the unfiltered one gets the seed.
    api.orders.mockReturnValueOnce(packing.promise);
    fireEvent.press(tile('Pack'));
    // The step's reply lands while the new stage is still loading. It must not cancel that load,
    // or the loading view would stay and QM-3 would never appear.
    await act(async () => reply.resolve(order('1', 'processing')));
    await act(async () => packing.resolve(new Paginated(1, null, [order('3', 'processing')])));
    expect(screen.getByText('QM-3')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  test('a failed step keeps the order where it was and says why', async () => {
    const { api } = await renderTab(seed());
    api.updateFulfillment.mockRejectedValueOnce(
      new ApiException(400, 'Choose how this order is delivered first.'),
    );
    fireEvent.press(screen.getAllByRole('button', { name: /^I'm packing: / })[0]);
    await flush();
    // The message goes out alone, without the icon and accent colour that a successful step
    // passes.
    expect(snackBar).toHaveBeenCalledWith('Choose how this order is delivered first.');
    // Still 2, because a failed step leaves the counts as they were.
    expect(tileCount('New')).toBe('New: 2');
    expect(screen.queryByText('Saving')).toBeNull();
  });
});

test('opening an order reloads only when the page reports a change', async () => {
  const { api } = await renderTab(seed());
  api.orders.mockClear();
  fireEvent.press(screen.getByTestId('order-card-4'));
  await flush();
  expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'OrderDetail', {
    order: expect.objectContaining({ id: '4' }),
  });
  // The mocked page resolved to undefined, so coming back sends nothing.
  expect(api.orders).not.toHaveBeenCalled();
  // True is the page's report that the order changed. The next press goes through the "Open"
  // button instead of the card, which covers both ways in.
  openPageMock.mockResolvedValueOnce(true);
  fireEvent.press(screen.getAllByText('Open')[0]);
  await flush();
  // A single request, since no stage filter is set.
  expect(api.orders).toHaveBeenCalledTimes(1);
});

test('a new orders tick reloads quietly with the cards kept; other changes load nothing', async () => {
  const { api, controller } = await renderTab(seed());
  api.orders.mockClear();
  // The controller announces this change as well; the screen must react to the tick alone.
  act(() => controller.change({ unreadNotificationCount: 4 }));
  await flush();
  expect(api.orders).not.toHaveBeenCalled();

  const reply = deferred<Paginated<SellerOrder>>();
  api.orders.mockReturnValueOnce(reply.promise);
  act(() => controller.change({ ordersRefreshTick: 1 }));
  await flush();
  expect(api.orders).toHaveBeenCalledTimes(1);
  // The reply is still held open here: the old cards stay and no loading view takes their place.
  expect(screen.getByText('QM-1')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  await act(async () => reply.resolve(new Paginated(1, null, [order('9', 'confirmed')])));
  expect(screen.getByText('QM-9')).toBeTruthy();
  // The reply replaces the list as a whole, so an order absent from it disappears.
  expect(screen.queryByText('QM-1')).toBeNull();

  // A quiet reload that fails keeps the cards and says why.
  api.orders.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
  // The tick has to differ from the last one for a reload to start, hence 2.
  act(() => controller.change({ ordersRefreshTick: 2 }));
  await flush();
  expect(screen.getByText('QM-9')).toBeTruthy();
  expect(snackBar).toHaveBeenCalledWith('No connection.');
});

test('a burst of orders ticks runs one quiet reload and one more after it', async () => {
  const { api, controller } = await renderTab(seed());
  api.orders.mockClear();
  const reply = deferred<Paginated<SellerOrder>>();
  api.orders.mockReturnValueOnce(reply.promise);
  // The first tick starts a reload that is held open; the other 29 arrive while it runs and must
  // not start their own.
  for (let tick = 1; tick <= 30; tick++) act(() => controller.change({ ordersRefreshTick: tick }));
  await flush();
  expect(api.orders).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve(new Paginated(1, null, [order('9', 'confirmed')])));
  await flush();
  // Those 29 ticks share one follow-up request, which makes two in all. Without the follow-up, a
  // change made after the first request was sent could be missed.
  expect(api.orders).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('loading')).toBeNull();
});

test('a card shows its lines, buyer, payment, place, count, date, total and notes', async () => {
  await renderTab([
    order('5', 'confirmed', {
      payment_method: 'cod',
      delivery_area: 'Kilimani',
      delivery_city_or_town: 'Nairobi',
      delivery_notes: 'Call at the gate',
      created_at: '2026-03-05T09:00:00+03:00',
      items: [{ product_name_snapshot: 'Kitenge wrap dress' }, { product_name_snapshot: 'Kikoy' }],
    }),
    order('6', 'ready_for_dispatch', { items: [], payment_method: '' }),
  ]);
  const first = within(screen.getByTestId('order-card-5'));
  // The first line is named and the rest are counted: two lines give "+ 1 more".
  expect(first.getByText('Kitenge wrap dress + 1 more')).toBeTruthy();
  expect(first.getByText('Buyer 5 • Cash on delivery')).toBeTruthy();
  expect(first.getByText('Kilimani, Nairobi')).toBeTruthy();
  expect(first.getByText('2 items')).toBeTruthy();
  expect(first.getByText('05/03/2026')).toBeTruthy();
  // The total is the helper's default of 1500, shown with currency and thousands separator.
  expect(first.getByText('KES 1,500')).toBeTruthy();
  expect(first.getByText('Call at the gate')).toBeTruthy();
  // The message of the shortcut strip, which this confirmed order has; its absence on the second
  // card shows that the strip is gone there.
  expect(first.getByText('Choose delivery.')).toBeTruthy();

  // No items, no method, no choice at the pickup stage: no shortcut.
  const second = within(screen.getByTestId('order-card-6'));
  expect(second.getByText('No items')).toBeTruthy();
  expect(second.getByText('0 items')).toBeTruthy();
  expect(second.getByText('Buyer 6 • ')).toBeTruthy();
  expect(second.queryByText('Choose delivery.')).toBeNull();
  // With no first item there is no picture address, so the image box shows its fallback.
  expect(second.getByTestId('image-fallback')).toBeTruthy();
});
