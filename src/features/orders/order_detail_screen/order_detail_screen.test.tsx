/*
 * Drives the whole order page through a fake API and checks what the seller sees, what is sent and
 * what is reported back to the opener. A test builds an order from JSON, renders it with
 * renderPage, queues the API replies and then presses buttons. Replies queued with a "Once" mock
 * are used up in call order, so they must be in place before the render or press that triggers the
 * call. Deferred promises hold a reply open, to inspect a waiting state or let an old answer
 * arrive late. The snack bar and setResult mocks are shared by the tests and cleared before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { usePageResult } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { SellerDelivery, SellerDispute, SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { instantAnimations } from '@/test_support/instant_animations';
import { deferred } from '@/test_support/deferred';

import { OrderDetailScreen } from './index';

/**
 * Reaches the screen through beforeEach and not through the mock factory below, because Jest
 * hoists that factory above this const.
 */
const setResult = jest.fn();
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  usePageResult: jest.fn(),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;

/**
 * Overrides are spread last and replace whole top-level fields, so passing items drops the default
 * line completely. The base order has no delivery_method and no delivery_decided_at, which is why
 * the page starts with an undecided delivery choice.
 */
const orderJson = (json: object = {}) => ({
  id: '7',
  order_number: 'QM-24101',
  fulfillment_status: 'confirmed',
  payment_status: 'paid',
  payment_method: 'mpesa',
  seller_items_total: 3000,
  created_at: '2026-03-05T09:00:00+03:00',
  items: [
    {
      product_name_snapshot: 'Kitenge wrap dress',
      quantity: 2,
      unit_price: 1500,
      line_total: 3000,
      size_snapshot: 'M',
      condition_snapshot: 'new_with_tags',
      fulfillment_status: 'confirmed',
      seller_note: 'Stall 4',
      tracking_reference: '',
    },
  ],
  ...json,
});
const order = (json: object = {}) => SellerOrder.fromJson(orderJson(json));
const booking = (json: object = {}) =>
  SellerDelivery.fromJson({ method: 'quill_pickup', status: 'pending', ...json });
/**
 * The page reads this status as "no bookings", unlike other failures, which show their message in
 * the Pickup section.
 */
const notFound = () => new ApiException(404, 'No delivery has been booked for this order yet.');

/**
 * By default there is no booking and no dispute. The two save calls and the order read return
 * undefined until a test queues a reply, so any test that presses a save or Refresh must set one
 * first.
 */
function fakeApi() {
  return {
    orderDeliveries: jest.fn(async (): Promise<readonly SellerDelivery[]> => {
      throw notFound();
    }),
    updateFulfillment: jest.fn(),
    configureOrderDelivery: jest.fn(),
    order: jest.fn(),
    disputes: jest.fn(async () => new Paginated<SellerDispute>(0, null, [])),
  };
}

class FakeOrderController extends FakeController {
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

/**
 * Lets already settled promises run their follow-up work and state updates inside act. It does not
 * wait for a deferred reply, which stays open until the test settles it.
 */
const flush = () => act(async () => undefined);
instantAnimations();

/**
 * The first bookings load begins during the render, so a test that wants a different first answer
 * must prepare its own api and pass it in. Without one, the load ends in the default 404.
 */
async function renderPage(shown: SellerOrder, api = fakeApi()) {
  const Page = () => <OrderDetailScreen order={shown} />;
  renderWithApp({ OrderDetail: Page }, new FakeOrderController(api));
  await flush();
  return api;
}

// mockClear forgets recorded calls only. Without it, a "not called" check on setResult could fail
// because of an earlier test's save.
beforeEach(() => {
  snackBar.mockClear();
  setResult.mockClear();
  (usePageResult as jest.Mock).mockReturnValue({ setResult, close: jest.fn() });
});

test('the summary, the item line and the bookings loaded once, 404 meaning none', async () => {
  const api = await renderPage(order());
  expect(screen.getByText('QM-24101')).toBeTruthy();
  // The seller's total and the line's.
  expect(screen.getAllByText('KES 3,000')).toHaveLength(2);
  expect(screen.getByText('1 item')).toBeTruthy();
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.getByText('M-Pesa')).toBeTruthy();
  // 09:00 at +03:00 is 06:00 UTC, so the day is 5 March in either zone; the page prints it day
  // first.
  expect(screen.getByText('05/03/2026')).toBeTruthy();
  // Quantity 2 at 1,500 agrees with the line total of 3,000. The fixture has only a size, so "M"
  // fills the variant place.
  expect(screen.getByText('2 x KES 1,500 • M • New With Tags')).toBeTruthy();
  expect(api.orderDeliveries).toHaveBeenCalledTimes(1);
  expect(api.orderDeliveries).toHaveBeenCalledWith('7');
  // The opener handed the order in: it is not read again until Refresh.
  expect(api.order).not.toHaveBeenCalled();
  // No choice yet: the editor shows with the order's method chosen.
  expect(screen.getByText('Choose')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Quill pickup' })).toBeChecked();
  expect(screen.queryByText('Cancel')).toBeNull();
  // The save is enabled although nothing was edited: accepting the preselected method is still a
  // choice that has to be stored.
  expect(screen.getByRole('button', { name: 'Book pickup' })).toBeEnabled();
});

describe('the stage step', () => {
  test('shows the next stage at once, saves it and leaves the cue', async () => {
    const api = await renderPage(order());
    // Keeps the save unanswered, so the stage shown before the server replies can be checked.
    const reply = deferred<SellerOrder>();
    api.updateFulfillment.mockReturnValueOnce(reply.promise);
    fireEvent.press(screen.getByText("I'm packing"));
    await flush();
    // The panel's title and its stage pill.
    expect(screen.getAllByText('Packing')).toHaveLength(2);
    // One busy flag: the stage button and the delivery save both wait.
    const saving = screen.getAllByRole('button', { name: 'Saving' });
    expect(saving).toHaveLength(2);
    for (const button of saving) expect(button).toBeDisabled();
    // A stage save sends the working values along with the new status: the note comes from the
    // first item and the method from the order. Dropping one of these fields from the call would
    // fail this exact match.
    expect(api.updateFulfillment).toHaveBeenCalledWith({
      orderId: '7',
      status: 'processing',
      trackingReference: '',
      sellerNote: 'Stall 4',
      deliveryMethod: 'quill_pickup',
      deliveryCourierName: '',
    });
    // Only now does the server confirm. The snack bar, the cue and setResult(true) belong to this
    // point, not to the press.
    await act(async () => reply.resolve(order({ fulfillment_status: 'processing' })));
    expect(snackBar).toHaveBeenCalledWith('Order marked packing. Next: Ready for pickup.', {
      icon: 'check-circle',
      accentColor: expect.any(String),
    });
    expect(screen.getByText('Saved. Remaining step: Ready for pickup.')).toBeTruthy();
    expect(setResult).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByLabelText('Dismiss'));
    // Dismissing removes the cue alone; the saved stage stays, so the next action is still "Mark
    // ready".
    expect(screen.queryByText('Saved. Remaining step: Ready for pickup.')).toBeNull();
    expect(screen.getByText('Mark ready')).toBeTruthy();
  });

  test('a failed step goes back to the saved stage, and the next press sends it again', async () => {
    const api = await renderPage(order());
    // Rejects one call only. The stage had already moved on screen, so the page must put it back
    // itself.
    api.updateFulfillment.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
    fireEvent.press(screen.getByText("I'm packing"));
    await flush();
    expect(snackBar).toHaveBeenCalledWith('No connection.');
    expect(screen.getByText('New order')).toBeTruthy();
    // Nothing was saved, so the opener must not be told that the order changed.
    expect(setResult).not.toHaveBeenCalled();
    api.updateFulfillment.mockResolvedValueOnce(order({ fulfillment_status: 'processing' }));
    fireEvent.press(screen.getByText("I'm packing"));
    await flush();
    // The second press must ask for processing again. Had the failed step left the local stage at
    // processing, this press would have aimed at the stage after it.
    expect(api.updateFulfillment).toHaveBeenLastCalledWith(
      expect.objectContaining({ status: 'processing' }),
    );
  });

  test('an unsaved switch to seller delivery at the pickup stage offers "Mark on the way"', async () => {
    const api = fakeApi();
    // Set before rendering and without "Once", so any later reload gives the same booking.
    api.orderDeliveries.mockResolvedValue([
      booking({ method: 'korrido', tracking_number: 'KR-1' }),
    ]);
    await renderPage(
      order({
        fulfillment_status: 'ready_for_dispatch',
        delivery_method: 'korrido',
        delivery_decided_at: '2026-03-01T10:00:00Z',
      }),
      api,
    );
    expect(screen.getByText('Ready for pickup')).toBeTruthy();
    expect(screen.getByText('KR-1')).toBeTruthy();
    // A decided order shows a summary first; the radio buttons can be reached only after the
    // editor is opened.
    fireEvent.press(screen.getByText('Change'));
    fireEvent.press(screen.getByRole('radio', { name: 'Seller handles' }));
    fireEvent.changeText(screen.getByLabelText('Courier or rider'), ' Otieno ');
    // The action follows the method picked in the editor, not the saved one. At
    // ready_for_dispatch, korrido offers the seller no step, while seller_delivery with a choice
    // made leads to out_for_delivery.
    expect(screen.getByText('Ready to send')).toBeTruthy();
    api.updateFulfillment.mockResolvedValueOnce(order({ fulfillment_status: 'out_for_delivery' }));
    fireEvent.press(screen.getByText('Mark on the way'));
    await flush();
    // The stage save carries the unsaved method and the trimmed courier name, so " Otieno " is
    // sent as "Otieno" with no separate delivery save.
    expect(api.updateFulfillment).toHaveBeenCalledWith(
      expect.objectContaining({
        status: 'out_for_delivery',
        deliveryMethod: 'seller_delivery',
        deliveryCourierName: 'Otieno',
      }),
    );
  });
});

describe('the delivery choice', () => {
  test('a pickup booking saves, loads the bookings and shows the summary', async () => {
    const api = await renderPage(order());
    fireEvent.press(screen.getByRole('radio', { name: 'Korrido' }));
    fireEvent.changeText(screen.getByLabelText('Pickup note'), '  Stall 9, Toi market ');
    const saved = order({
      delivery_method: 'korrido',
      delivery_decided_at: '2026-03-05T10:00:00Z',
    });
    api.configureOrderDelivery.mockResolvedValueOnce(saved);
    // The load on opening has already used the default 404, so this answer goes to the reload that
    // follows the save. It must be queued before the press, as both calls run in one go.
    api.orderDeliveries.mockResolvedValueOnce([
      booking({
        method: 'korrido',
        tracking_number: 'KR-60001',
        pickup_note: 'Stall 9, Toi market',
      }),
    ]);
    fireEvent.press(screen.getByText('Book pickup'));
    await flush();
    expect(api.configureOrderDelivery).toHaveBeenCalledWith({
      orderId: '7',
      deliveryMethod: 'korrido',
      pickupNote: 'Stall 9, Toi market',
      deliveryCourierName: '',
    });
    // One load on opening and one after the booking, which is how the new tracking number reaches
    // the page.
    expect(api.orderDeliveries).toHaveBeenCalledTimes(2);
    expect(snackBar).toHaveBeenCalledWith('Pickup booked.', expect.anything());
    expect(setResult).toHaveBeenCalledWith(true);
    expect(screen.getByText('Set')).toBeTruthy();
    expect(screen.getByText('KR-60001')).toBeTruthy();
    expect(screen.getByText('Change')).toBeTruthy();

    // After "Change", only a changed note enables the save; blanks around the saved one do not.
    fireEvent.press(screen.getByText('Change'));
    const update = screen.getByRole('button', { name: 'Update pickup' });
    expect(update).toBeDisabled();
    // Both sides are compared after trimming: this text comes down to "Stall 9, Toi market", equal
    // to the booking's note, so there is nothing to save.
    fireEvent.changeText(screen.getByLabelText('Pickup note'), ' Stall 9, Toi market  ');
    expect(update).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Pickup note'), 'Gate B');
    expect(update).toBeEnabled();
    // Cancel closes the editor with "Gate B" unsaved and returns to the summary.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Change')).toBeTruthy();
  });

  test('an older bookings load answering after the booking cannot empty the Pickup section', async () => {
    const api = fakeApi();
    const first = deferred<readonly SellerDelivery[]>();
    // The opening load takes this open promise, so the reply queued further down goes to the load
    // that follows the booking.
    api.orderDeliveries.mockReturnValueOnce(first.promise);
    await renderPage(order(), api);
    fireEvent.press(screen.getByRole('radio', { name: 'Korrido' }));
    api.configureOrderDelivery.mockResolvedValueOnce(
      order({ delivery_method: 'korrido', delivery_decided_at: '2026-03-05T10:00:00Z' }),
    );
    api.orderDeliveries.mockResolvedValueOnce([
      booking({ method: 'korrido', tracking_number: 'KR-60001' }),
    ]);
    fireEvent.press(screen.getByText('Book pickup'));
    await flush();
    expect(snackBar).toHaveBeenCalledWith('Pickup booked.', expect.anything());
    expect(screen.getAllByText('KR-60001').length).toBeGreaterThan(0);
    // The oldest request answers last. Its 404 means "no bookings", and applying it would wipe the
    // booking just made, so an answer from a superseded load has to be dropped.
    await act(async () => first.reject(notFound()));
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.getAllByText('KR-60001').length).toBeGreaterThan(0);
    expect(screen.getByText('Set')).toBeTruthy();
  });

  test('a failed booking keeps the chosen method and the typed note in the editor', async () => {
    const api = await renderPage(order());
    fireEvent.press(screen.getByRole('radio', { name: 'Korrido' }));
    fireEvent.changeText(screen.getByLabelText('Pickup note'), 'Stall 9');
    api.configureOrderDelivery.mockRejectedValueOnce(new ApiException(400, 'Courier is busy.'));
    fireEvent.press(screen.getByText('Book pickup'));
    await flush();
    expect(snackBar).toHaveBeenCalledWith('Courier is busy.');
    // A failed save must not refill the editor from the order: that would bring back Quill pickup
    // and lose the typed note.
    expect(screen.getByRole('radio', { name: 'Korrido' })).toBeChecked();
    expect(screen.getByLabelText('Pickup note').props.value).toBe('Stall 9');
    expect(screen.getByRole('button', { name: 'Book pickup' })).toBeEnabled();
    expect(setResult).not.toHaveBeenCalled();
  });

  // other_courier counts as delivery by the seller, so there is no booking to ask for. Refresh
  // must still be enabled, which it would not be if a skipped load left the page marked as
  // loading.
  test('an order the seller delivers asks for no bookings when the page opens', async () => {
    const api = await renderPage(
      order({ delivery_method: 'other_courier', delivery_decided_at: '2026-03-01T10:00:00Z' }),
    );
    expect(api.orderDeliveries).not.toHaveBeenCalled();
    expect(screen.getByText('Seller')).toBeTruthy();
    expect(screen.queryByText('Pickup')).toBeNull();
    expect(screen.getByLabelText('Refresh')).toBeEnabled();
  });

  test('seller delivery saves its courier name and loads no bookings', async () => {
    const api = await renderPage(order());
    fireEvent.press(screen.getByRole('radio', { name: 'Seller handles' }));
    expect(screen.getByLabelText('Delivery note')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Courier or rider'), ' Otieno ');
    api.configureOrderDelivery.mockResolvedValueOnce(
      order({
        delivery_method: 'seller_delivery',
        delivery_courier_name: 'Otieno',
        delivery_decided_at: '2026-03-05T10:00:00Z',
      }),
    );
    fireEvent.press(screen.getByText('Use seller delivery'));
    await flush();
    expect(api.configureOrderDelivery).toHaveBeenCalledWith(
      expect.objectContaining({ deliveryMethod: 'seller_delivery', deliveryCourierName: 'Otieno' }),
    );
    // The single call is the one made on opening, when the order still had a pickup method. Saving
    // seller delivery adds none.
    expect(api.orderDeliveries).toHaveBeenCalledTimes(1);
    expect(snackBar).toHaveBeenCalledWith('Seller delivery set.', expect.anything());
    expect(screen.getByText('Seller')).toBeTruthy();
  });

  // Two separate grounds for the lock: a booking that has been picked up while the order is still
  // at the ready stage, and an order stage that is itself past pickup. In the second row the null
  // status keeps the default 404, so the stage alone must lock.
  test.each([
    ['a picked-up booking', { fulfillment_status: 'ready_for_dispatch' }, 'picked_up', 'QP-1'],
    ['an order on its way', { fulfillment_status: 'out_for_delivery' }, null, 'Already moving'],
  ])('%s locks the choice', async (_name, json, status, line) => {
    const api = fakeApi();
    if (status !== null) {
      api.orderDeliveries.mockResolvedValue([booking({ status, tracking_number: 'QP-1' })]);
    }
    await renderPage(order({ ...json, delivery_decided_at: '2026-03-01T10:00:00Z' }), api);
    expect(screen.getByText('Started')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Change')).toBeNull();
  });

  // With no saved choice there is no summary to show, so the editor stays visible, but each
  // control must refuse input because delivery has started.
  test('an order on its way without a choice shows the editor, all disabled', async () => {
    await renderPage(order({ fulfillment_status: 'out_for_delivery' }));
    expect(screen.getByText('Started')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Korrido' })).toBeDisabled();
    expect(screen.getByLabelText('Pickup note')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Book pickup' })).toBeDisabled();
  });
});

test('a failed bookings load shows its sentence in the Pickup section; Retry loads again', async () => {
  const api = fakeApi();
  // Any status other than 404 would do here; what counts is that the failure is shown and not
  // taken for an empty list.
  api.orderDeliveries.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
  await renderPage(order(), api);
  expect(screen.getByText('Pickup')).toBeTruthy();
  expect(screen.getByText('No connection.')).toBeTruthy();
  // Holding the retry open makes the loading text visible before the booking arrives and replaces
  // the error.
  const retry = deferred<readonly SellerDelivery[]>();
  api.orderDeliveries.mockReturnValueOnce(retry.promise);
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('Checking pickup...')).toBeTruthy();
  await act(async () => retry.resolve([booking({ tracking_number: 'QP-7' })]));
  expect(screen.getAllByText('QP-7').length).toBeGreaterThan(0);
  expect(screen.queryByText('No connection.')).toBeNull();
});

test('a Refresh still on its way when a stage save lands cannot put the old stage back', async () => {
  const api = await renderPage(order());
  // The refresh reads the order while it is still confirmed, and the save then moves it to
  // processing. The read is answered last.
  const stale = deferred<SellerOrder>();
  api.order.mockReturnValueOnce(stale.promise);
  fireEvent.press(screen.getByLabelText('Refresh'));
  api.updateFulfillment.mockResolvedValueOnce(order({ fulfillment_status: 'processing' }));
  fireEvent.press(screen.getByText("I'm packing"));
  await flush();
  expect(screen.getByText('Mark ready')).toBeTruthy();
  await act(async () => stale.resolve(order()));
  expect(screen.getByText('Mark ready')).toBeTruthy();
  expect(screen.queryByText("I'm packing")).toBeNull();
});

test('Refresh reloads the order and the bookings and is off while they load', async () => {
  const api = await renderPage(order());
  const bookings = deferred<readonly SellerDelivery[]>();
  // Splits the two halves of a refresh: the order answers at once, the bookings stay open.
  api.orderDeliveries.mockReturnValueOnce(bookings.promise);
  api.order.mockResolvedValueOnce(order({ fulfillment_status: 'processing' }));
  fireEvent.press(screen.getByLabelText('Refresh'));
  await flush();
  expect(api.order).toHaveBeenCalledWith('7');
  // The new stage shows without waiting for the bookings, yet the button stays off until both
  // loads have ended. The 404 counts as an ending too.
  expect(screen.getByText('Mark ready')).toBeTruthy();
  expect(screen.getByLabelText('Refresh')).toBeDisabled();
  await act(async () => bookings.reject(notFound()));
  expect(screen.getByLabelText('Refresh')).toBeEnabled();

  // A failed order read reports its message and leaves the last good order on the page.
  api.order.mockRejectedValueOnce(new ApiException(0, 'No connection.'));
  fireEvent.press(screen.getByLabelText('Refresh'));
  await flush();
  expect(snackBar).toHaveBeenCalledWith('No connection.');
  expect(screen.getByText('Mark ready')).toBeTruthy();
});
