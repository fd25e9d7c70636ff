/*
 * Mounts the offers or the holds section alone and checks which requests it sends, when it loads
 * again and what it shows on failure. `show` puts the fake API on the controller, renders the
 * chosen section for product '1' and waits for its first load. Page opening, snack bar and review
 * sheet are mocks, so a test decides how each of them ends. Reloads are read from the number of
 * list requests, where the opening load counts too. One table leaves rendering out and runs the
 * holds query directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPage } from '@/app/page_results';
import { AppColors } from '@/app/theme';
import { ApiException } from '@/core/api_exception';
import { showOfferActionSheet } from '@/features/offers/offer_action_sheet';
import { ProductHold, ProductOffer } from '@/models/offer';
import { SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { productPageHolds } from '@/services/queries/products';
import type { SellerApi } from '@/services/seller_api';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { ProductHoldsSection, ProductOffersSection } from './trade_sections';

jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  openPage: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
// The whole module is replaced, so no sheet is drawn and its answer is whatever the test sets. The
// default, false, means that no offer was answered.
jest.mock('@/features/offers/offer_action_sheet', () => ({
  showOfferActionSheet: jest.fn(() => Promise.resolve(false)),
}));

const openPageMock = openPage as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;
const sheet = showOfferActionSheet as jest.Mock;
beforeEach(() => {
  // A reset rather than a clear, because tests give this mock and the sheet results of their own
  // that must not leak into the next test.
  openPageMock.mockReset().mockResolvedValue(undefined);
  snackBar.mockClear();
  sheet.mockReset().mockResolvedValue(false);
});

/**
 * A single complete page: the count equals the number of items.
 */
const pageOf = <T,>(items: T[]) => new Paginated(items.length, null, items);
/**
 * The amount follows the id, so offers can be told apart: `offer(2)` is for 1002. The default
 * status is one that can still be answered.
 */
const offer = (id: number, status = 'pending') =>
  ProductOffer.fromJson({ id, status, amount: 1000 + id, product_name: 'Kitenge maxi dress' });
/**
 * The overrides come last and can therefore replace the status, as in `hold(7, { status:
 * 'pending_payment' })`.
 */
const hold = (id: number, json: object = {}) =>
  ProductHold.fromJson({ id, product_name: 'Kitenge maxi dress', status: 'active', ...json });

/**
 * Three pending offers are one more than the section shows. Holds are found under 'active' and
 * nowhere else, so by default one request is enough for them.
 */
function fakeApi() {
  return {
    offers: jest.fn(() => Promise.resolve(pageOf([offer(1), offer(2), offer(3)]))),
    acceptOffer: jest.fn(() => Promise.resolve(offer(1, 'accepted'))),
    holds: jest.fn((status: string) =>
      Promise.resolve(pageOf(status === 'active' ? [hold(5)] : [])),
    ),
    cancelHold: jest.fn(() => Promise.resolve(hold(5, { status: 'released' }))),
    order: jest.fn(() => Promise.resolve(SellerOrder.fromJson({ id: 77 }))),
  };
}

// Long enough for batched list rendering and animations started by a step to land inside act().
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

async function show(section: 'offers' | 'holds', api: ReturnType<typeof fakeApi>) {
  const controller = new FakeController();
  Object.assign(controller, { api });
  const Section = section === 'offers' ? ProductOffersSection : ProductHoldsSection;
  renderWithApp({ Product: () => <Section productId="1" /> }, controller);
  await flush();
}

describe('offers', () => {
  test('shows two of three pending offers; "View all" opens the product\'s pending offers', async () => {
    const api = fakeApi();
    await show('offers', api);
    expect(api.offers).toHaveBeenCalledWith({ productId: '1', status: 'pending' });
    // Three offers were loaded but two cards are drawn; the third is reached through "View all",
    // which passes on the same product and status as the load.
    expect(screen.getAllByText('Accept offer')).toHaveLength(2);
    fireEvent.press(screen.getByText('View all'));
    expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'Offers', {
      productId: '1',
      initialStatus: 'pending',
    });
  });

  test('accepting sends "Accepted" once, shows the accent snack bar and reloads', async () => {
    const api = fakeApi();
    let answer!: () => void;
    // Held open so that the test can look at the card while the request is running.
    api.acceptOffer.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve(offer(1, 'accepted')))),
    );
    await show('offers', api);
    const accept = screen.getAllByText('Accept offer')[0];
    // Both presses fall within one act(), before the busy state can be rendered, so the second one
    // meets a card that still looks ready.
    await act(async () => {
      fireEvent.press(accept);
      fireEvent.press(accept);
    });
    await flush();
    expect(screen.getByText('Saving')).toBeTruthy();
    await act(async () => answer());
    expect(api.acceptOffer).toHaveBeenCalledTimes(1);
    // This '1' is the offer's id, from `offer(1)`, which happens to equal the product id used in
    // `show`.
    expect(api.acceptOffer).toHaveBeenCalledWith('1', 'Accepted');
    expect(snackBar).toHaveBeenCalledWith('Offer accepted.', {
      icon: 'check-circle',
      accentColor: AppColors.success,
    });
    // The opening load plus one reload after the reply.
    expect(api.offers).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Saving')).toBeNull();
  });

  test('a failed accept shows its message and keeps the cards', async () => {
    const api = fakeApi();
    api.acceptOffer.mockRejectedValue(
      new ApiException(400, 'This offer is no longer open for a response.'),
    );
    await show('offers', api);
    fireEvent.press(screen.getAllByText('Accept offer')[0]);
    await flush();
    expect(snackBar).toHaveBeenCalledWith('This offer is no longer open for a response.');
    // Still just the opening load: a refused accept does not trigger a reload, and the cards keep
    // their actions.
    expect(api.offers).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Accept offer')).toHaveLength(2);
  });

  // The columns are the sheet's answer and the total number of loads: true gives 1 on opening plus
  // 1 reload, false leaves the 1.
  test.each([
    [true, 2],
    [false, 1],
  ])('the review sheet answering %p loads the offers %p times', async (answered, loads) => {
    const api = fakeApi();
    sheet.mockResolvedValue(answered);
    await show('offers', api);
    fireEvent.press(screen.getAllByText('Review offer')[0]);
    await flush();
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }));
    expect(api.offers).toHaveBeenCalledTimes(loads);
  });

  test('offers that can no longer be answered get no actions; a failed load shows its text', async () => {
    const api = fakeApi();
    // An accepted offer is still listed, but its card must carry neither of the two actions.
    api.offers.mockResolvedValueOnce(pageOf([offer(1, 'accepted')]));
    await show('offers', api);
    expect(screen.queryByText('Accept offer')).toBeNull();
    expect(screen.queryByText('Review offer')).toBeNull();

    // A second tree is rendered in the same test; from here on `screen` refers to the newest one.
    const failing = fakeApi();
    failing.offers.mockRejectedValue(new ApiException(0, 'Network is unreachable'));
    await show('offers', failing);
    // Matched loosely, because the text shown need not be the exception's own wording.
    expect(screen.getByText(/internet|network|connect/i)).toBeTruthy();
  });
});

describe('holds', () => {
  // The columns are the case, the active holds, those waiting for payment, the statuses asked for
  // in order, and the first id returned. In the first row hold 7 is available too, but active
  // holds were found, so the second request is never made.
  test.each<[string, ProductHold[], ProductHold[], string[], string | null]>([
    ['active holds first', [hold(5), hold(6)], [hold(7)], ['active'], '5'],
    [
      'else pending payment',
      [],
      [hold(7, { status: 'pending_payment' })],
      ['active', 'pending_payment'],
      '7',
    ],
    ['else none', [], [], ['active', 'pending_payment'], null],
  ])('%s', async (_, active, pending, asked, first) => {
    // The query touches nothing but `holds`, so a partial object cast to the API type is enough.
    const api = {
      holds: jest.fn((s: string) => Promise.resolve(pageOf(s === 'active' ? active : pending))),
    };
    const result = await productPageHolds('1').load({
      api: api as unknown as SellerApi,
      signal: new AbortController().signal,
    });
    expect(api.holds.mock.calls).toEqual(asked.map((s) => [s, { productId: '1' }]));
    // An empty result has no first element, and the undefined id is turned into null to match the
    // table.
    expect(result[0]?.id ?? null).toBe(first);
  });

  test('a pending-payment hold offers "Cancel request"; none shows the empty line', async () => {
    const api = fakeApi();
    // The reverse of the default: nothing is active, so the section has to fall through to the
    // second status.
    api.holds.mockImplementation((status: string) =>
      Promise.resolve(pageOf(status === 'active' ? [] : [hold(7, { status: 'pending_payment' })])),
    );
    await show('holds', api);
    expect(screen.getByText('Cancel request')).toBeTruthy();
    expect(screen.queryByText('Open order')).toBeNull();

    const none = fakeApi();
    none.holds.mockResolvedValue(pageOf([]));
    await show('holds', none);
    expect(screen.getByText('No active holds for this product.')).toBeTruthy();
  });

  test('"Keep hold" sends nothing; confirming cancels and reloads without a message', async () => {
    const api = fakeApi();
    await show('holds', api);
    fireEvent.press(screen.getByText('Release hold'));
    await flush();
    expect(screen.getByText('Release hold?')).toBeTruthy();
    expect(
      screen.getByText(
        'Release "Kitenge maxi dress" only if the buyer asked or you need the item available again.',
      ),
    ).toBeTruthy();
    // Declining the dialog must leave the hold alone, and the card's button has to work again
    // afterwards.
    fireEvent.press(screen.getByText('Keep hold'));
    await flush();
    expect(api.cancelHold).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Release hold'));
    await flush();
    // With the dialog open the label appears on the card and on the confirming button. The dialog
    // comes later in the tree, so the last match is the one that confirms.
    const buttons = screen.getAllByText('Release hold');
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(api.cancelHold).toHaveBeenCalledWith('5');
    // One request on opening and one for the reload. Each finds the active hold and so does not
    // ask for the second status.
    expect(api.holds).toHaveBeenCalledTimes(2);
    expect(snackBar).not.toHaveBeenCalled();
  });

  test('the order of a hold opens after its fetch; the card stays busy until it closes', async () => {
    const api = fakeApi();
    api.holds.mockResolvedValue(pageOf([hold(5, { order: 77 })]));
    let closeOrder!: () => void;
    // Keeps the order page open until `closeOrder` is called, so the card can be checked while
    // that page is showing.
    openPageMock.mockReturnValue(new Promise((resolve) => (closeOrder = () => resolve(true))));
    await show('holds', api);
    fireEvent.press(screen.getByText('Open order'));
    await flush();
    expect(api.order).toHaveBeenCalledWith('77');
    // The page receives the order fetched by id, not the bare number stored on the hold.
    expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'OrderDetail', {
      order: expect.objectContaining({ id: '77' }),
    });
    expect(screen.getByText('Opening')).toBeTruthy();
    await act(async () => closeOrder());
    expect(screen.getByText('Open order')).toBeTruthy();
    // Even though the order page returns true, closing it does not load the holds again.
    expect(api.holds).toHaveBeenCalledTimes(1);
  });

  test('a failed order fetch shows its message', async () => {
    const api = fakeApi();
    api.holds.mockResolvedValue(pageOf([hold(5, { order: 77 })]));
    api.order.mockRejectedValue(new ApiException(404, 'Order not found.'));
    await show('holds', api);
    fireEvent.press(screen.getByText('Open order'));
    await flush();
    expect(snackBar).toHaveBeenCalledWith('Order not found.');
    // The fetch comes first, so when it fails there is no order to hand over and no page is
    // opened.
    expect(openPageMock).not.toHaveBeenCalled();
  });
});
