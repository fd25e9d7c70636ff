/*
 * Runs the products screen against an in-memory controller whose `api` records calls by name and
 * can delay or fail the next one. A test prepares that controller, renders through
 * `renderProducts`, presses chips, tiles or card buttons, and flushes so the replies reach the
 * screen. It then checks both what is shown and how many times `products` was asked for, since the
 * first load is call one and a reload adds another. Navigation and snack bars are mocks shared by
 * the tests and reset before each, while fake timers keep dialog and menu animations under the
 * test's control.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openPage } from '@/app/page_results';
import { AppTheme } from '@/app/theme';
import { ApiException } from '@/core/api_exception';
import { ProductHold } from '@/models/offer';
import { Paginated } from '@/models/paginated';
import { SellerProduct } from '@/models/product';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { ProductsScreen } from './index';

// Jest lifts these mocks above the imports, so each factory fetches the real module itself and
// replaces just one function. The default answer `undefined` stands for a page closed without a
// result.
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  openPage: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));

jest.mock('react-native-paper', () =>
  jest.requireActual('@/test_support/instant_menu').paperWithInstantMenu(),
);

const openPageMock = openPage as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;

const photo = { id: 11, media_type: 'image', image_url: '/media/p.jpg', is_primary: true };
/**
 * Each entry is the smallest set of JSON fields that puts a listing in that state. "needs_photos"
 * and "draft_ready" differ only in the photo, "draft_ready" and "in_review" only in
 * `is_published`. Three of them share the approval status "pending", which the filter tests rely
 * on.
 */
const STATES = {
  needs_photos: { is_published: false, approval_status: 'pending', image_objects: [] },
  draft_ready: { is_published: false, approval_status: 'pending', image_objects: [photo] },
  in_review: { is_published: true, approval_status: 'pending', image_objects: [photo] },
  needs_edits: { is_published: true, approval_status: 'rejected', image_objects: [photo] },
  live: { is_published: true, approval_status: 'approved', image_objects: [photo] },
  sold_out: { is_published: true, approval_status: 'approved', stock_quantity: 0 },
} as const;

/**
 * `over` is spread last, so it can replace a field of the chosen state as well as add new ones.
 */
const listing = (id: number, name: string, state: keyof typeof STATES, over: object = {}) =>
  SellerProduct.fromJson({ id, name, price: 2500, ...STATES[state], ...over });

/**
 * One listing per state. Tests refer to entries by position (`SHOP[3]` is the handbag without
 * photos) and by id, so append new listings rather than inserting them. The count checks also
 * expect exactly one listing in each state.
 */
const SHOP = [
  listing(1, 'Kitenge maxi dress', 'live', { condition: 'new', size: 'M' }),
  listing(2, 'Kikoy beach shirt', 'in_review'),
  listing(3, 'Ankara wrap skirt', 'needs_edits'),
  listing(4, 'Kiondo sisal handbag', 'needs_photos'),
  listing(5, 'Mtumba denim jacket', 'draft_ready'),
  listing(6, 'Kanga two-piece set', 'sold_out'),
];

type Call = { name: string; args: unknown[] };

/**
 * Stands in for the app's controller. Set `shop`, `holds` or `failNext` before the call they
 * should affect; they are read when a call is answered, not when the controller is built.
 */
class FakeProductsController extends FakeController {
  calls: Call[] = [];
  /**
   * A copy of the array, so a test may replace it without touching `SHOP`. The listings themselves
   * are the same objects.
   */
  shop: SellerProduct[] = [...SHOP];
  holds: Record<string, ProductHold[]> = { active: [], pending_payment: [] };
  /**
   * Errors by API name, each thrown once and then removed. A retry after a failure therefore
   * succeeds unless the test sets the error again.
   */
  failNext: Partial<Record<string, unknown>> = {};
  private gates: Partial<Record<string, Promise<void>>> = {};
  readonly api = {
    products: async (args: { search: string; approvalStatus: string | null }) => {
      await this.call('products', args);
      // Only the approval status narrows the reply; the search text is recorded but not applied.
      // With "pending" the default shop answers with listings 2, 4 and 5. The shop is read after
      // `call` returns, so changes made while a reply is held back are included.
      const reply = this.shop.filter(
        (p) => args.approvalStatus === null || p.approvalStatus === args.approvalStatus,
      );
      return new Paginated(reply.length, null, reply);
    },
    holds: async (status: string) => {
      await this.call('holds', status);
      return new Paginated(0, null, this.holds[status] ?? []);
    },
    // Records the call and leaves `shop` as it was. A test that expects the card to vanish has to
    // remove the listing itself before the reload.
    deleteProduct: (id: string) => this.call('deleteProduct', id),
    unpublishProduct: async (id: string) => {
      await this.call('unpublishProduct', id);
      return this.listing(id);
    },
    // Returns the listing unchanged, so after a successful submit the reload still shows it as
    // "Ready to send". The double-tap test uses this to find the same button enabled again.
    submitProduct: async (id: string) => {
      await this.call('submitProduct', id);
      return this.listing(id);
    },
  };

  /** The next call of `name` waits for the returned function; a failure set meanwhile applies. */
  hold(name: string): () => void {
    // The promise runs its callback at once, so `release` is already assigned when the function is
    // returned. That is what makes the `!` valid.
    let release!: () => void;
    this.gates[name] = new Promise<void>((resolve) => (release = resolve));
    return () => release();
  }

  /**
   * The id must belong to a listing still in `shop`; for another id this would hand back undefined
   * despite its type.
   */
  private listing(id: string): SellerProduct {
    return this.shop.find((p) => p.id === id)!;
  }

  /**
   * The common path of the API methods: record, wait, then fail or return. Recording comes first,
   * so calls that are still waiting or later fail are counted too.
   */
  private async call(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ name, args });
    const gate = this.gates[name];
    // Removed before waiting, so only one call is held back. A second call of the same name goes
    // straight through.
    delete this.gates[name];
    if (gate !== undefined) await gate;
    // Looked up after the gate, which lets a test start a load, check the screen while it is
    // waiting, and only then decide that it fails.
    const error = this.failNext[name];
    if (error !== undefined) {
      delete this.failNext[name];
      throw error;
    }
  }

  /**
   * Keeps the order of the calls, so for "products" index 0 is the first load, index 1 the first
   * reload and so on.
   */
  callsOf(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
}

/**
 * Lets promises that are already settled reach the screen inside `act`. It does not advance the
 * fake clock, so animations stay where they are.
 */
const flush = () => act(async () => undefined);

/**
 * The default controller is built anew for each call. The first load starts on mount, so a test
 * that needs other data or an early failure must prepare a controller and pass it in.
 */
async function renderProducts(controller = new FakeProductsController()) {
  renderWithApp({ Products: ProductsScreen }, controller);
  await flush();
  return controller;
}

const card = (name: string) => screen.getByRole('button', { name });
/** A filter chip (tiles and cards also hold the state's label). */
const chip = (label: string) =>
  screen
    .getAllByRole('button', { name: new RegExp(`^${label}$`) })
    .find((b) => b.props.testID === 'chip')!;
/**
 * A tile's accessible name carries its count, as in "Live: 1". The pattern requires the colon and
 * digits, so the chip named just "Live" does not match.
 */
const tile = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}: \\d+$`) });

// The delete dialog and the menus animate on timers: run them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending animation callbacks must run while the fake clock is still installed; after
  // `useRealTimers` they could no longer be triggered from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  // A full reset also drops one-time answers a test queued but did not use, which would otherwise
  // leak into the next test. It removes the default answer as well, so that is set again. The
  // snack bar has no implementation to restore, and clearing its calls is enough.
  openPageMock.mockReset();
  openPageMock.mockImplementation(() => Promise.resolve(undefined));
  snackBar.mockClear();
});

test('lists every listing with its state, tiles with counts and each card its next step', async () => {
  const controller = new FakeProductsController();
  controller.holds = {
    active: [ProductHold.fromJson({ product: 1, status: 'active' })],
    pending_payment: [ProductHold.fromJson({ product: 1, status: 'pending_payment' })],
  };
  await renderProducts(controller);

  expect(controller.callsOf('products')).toEqual([
    { name: 'products', args: [{ search: '', approvalStatus: null }] },
  ]);
  expect(controller.callsOf('holds').map((c) => c.args[0])).toEqual(['active', 'pending_payment']);
  // Five tiles for six listings: the sold-out one is in the list but counts towards none of them.
  for (const [label, count] of [
    ['Draft', 1],
    ['Ready to send', 1],
    ['In review', 1],
    ['Needs changes', 1],
    ['Live', 1],
  ] as const) {
    expect(screen.getByRole('button', { name: `${label}: ${count}` })).toBeTruthy();
  }

  const dress = within(card('Kitenge maxi dress'));
  expect(dress.getByText('KES 2,500 • New • M')).toBeTruthy();
  expect(dress.getByText('Pending Payment')).toBeTruthy();
  // The dress has both an active and a pending-payment hold, and the deposit wording is expected.
  // An active hold alone reads "Reserved for buyer", as the side-by-side loading test shows.
  expect(dress.getByText('Pending deposit')).toBeTruthy();
  expect(dress.queryByText('Send for review')).toBeNull();

  expect(within(card('Ankara wrap skirt')).getByText('Fix listing')).toBeTruthy();
  expect(within(card('Kiondo sisal handbag')).getByText('Add photos')).toBeTruthy();
  expect(within(card('Mtumba denim jacket')).getByText('Send for review')).toBeTruthy();
  expect(within(card('Kanga two-piece set')).getByText('List similar')).toBeTruthy();
  expect(within(card('Kikoy beach shirt')).getByText('Pending Review')).toBeTruthy();
});

test('device-side filters ask nothing; backend filters reload, and All reloads without one', async () => {
  const controller = await renderProducts();
  const loads = () => controller.callsOf('products').map((c) => c.args[0]);

  // Neither state has a backend filter, so the status sent would still be null, as for All. The
  // listings already loaded are enough and the number of loads stays at 1.
  fireEvent.press(chip('Draft'));
  fireEvent.press(chip('Ready to send'));
  await flush();
  expect(loads()).toHaveLength(1);
  expect(screen.getByText('Mtumba denim jacket')).toBeTruthy();
  expect(screen.queryByText('Kitenge maxi dress')).toBeNull();

  // A pending draft in the "pending" reply is not in review, so only the in-review one shows.
  fireEvent.press(chip('In review'));
  await flush();
  // Index 1 is the second load. The status goes to the backend, and the screen still has to sort
  // out the reply itself.
  expect(loads()[1]).toEqual({ search: '', approvalStatus: 'pending' });
  expect(screen.getByText('Kikoy beach shirt')).toBeTruthy();
  expect(screen.queryByText('Mtumba denim jacket')).toBeNull();
  // The tiles count what the filtered reply brought.
  expect(tile('Live').props.accessibilityLabel).toBe('Live: 0');

  // The selected chip stays selected when tapped again.
  fireEvent.press(chip('In review'));
  await flush();
  expect(loads()).toHaveLength(2);

  fireEvent.press(chip('All'));
  await flush();
  expect(loads()[2]).toEqual({ search: '', approvalStatus: null });
  expect(screen.getByText('Kitenge maxi dress')).toBeTruthy();
});

test('tapping the selected tile clears the filter', async () => {
  await renderProducts();
  // Selecting Live leaves one card. The second tap hands null to the screen, which is the same as
  // choosing All, so the shirt in review comes back.
  fireEvent.press(tile('Live'));
  await flush();
  expect(screen.queryByText('Kikoy beach shirt')).toBeNull();
  fireEvent.press(tile('Live'));
  await flush();
  expect(screen.getByText('Kikoy beach shirt')).toBeTruthy();
});

test('a search is sent trimmed on submit only; clearing it reloads without one', async () => {
  const controller = await renderProducts();
  const field = screen.getByLabelText('Search inventory');
  fireEvent.changeText(field, '  kikoy ');
  await flush();
  // Still only the first load: typing alone must not send a request.
  expect(controller.callsOf('products')).toHaveLength(1);
  fireEvent(field, 'submitEditing');
  await flush();
  expect(controller.callsOf('products')[1].args[0]).toEqual({
    search: 'kikoy',
    approvalStatus: null,
  });
  fireEvent.press(screen.getByLabelText('Clear search'));
  await flush();
  expect(controller.callsOf('products')[2].args[0]).toEqual({ search: '', approvalStatus: null });
  expect(screen.getByLabelText('Search inventory').props.value).toBe('');
});

test('a failed load shows the error with Retry, which loads again', async () => {
  const controller = new FakeProductsController();
  // Has to be set before rendering, because the load on mount is the one that should fail. It is
  // used up there, so Retry gets the normal reply.
  controller.failNext.products = new ApiException(500, 'boom');
  await renderProducts(controller);
  expect(screen.getByText('Products unavailable')).toBeTruthy();
  expect(screen.getByLabelText('Search inventory')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.queryByText('Products unavailable')).toBeNull();
  expect(screen.getByText('Kitenge maxi dress')).toBeTruthy();
});

test('a failed hold fetch is silent', async () => {
  const controller = new FakeProductsController();
  // Hits the first of the two hold calls, the one for "active". The listings must still appear,
  // with no message to the user.
  controller.failNext.holds = new ApiException(500, 'boom');
  await renderProducts(controller);
  expect(screen.getByText('Kitenge maxi dress')).toBeTruthy();
  expect(screen.queryByText('Pending deposit')).toBeNull();
  expect(snackBar).not.toHaveBeenCalled();
});

test('the empty shop invites the first listing; a filter that hides all offers to show all', async () => {
  const controller = new FakeProductsController();
  controller.shop = [];
  await renderProducts(controller);
  expect(screen.getByText('List your first item')).toBeTruthy();
  fireEvent.press(screen.getByText('List first item with AI'));
  expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'ProductEditor', {
    product: null,
    similarTo: null,
    improveWithAi: false,
  });

  // Changing `shop` does not reach the screen by itself, so the search is submitted to fetch
  // again. The one live listing is then hidden by the Draft filter, which gives the "nothing
  // matches" text instead of the invitation for an empty shop.
  controller.shop = [SHOP[0]];
  fireEvent.press(chip('All'));
  fireEvent(screen.getByLabelText('Search inventory'), 'submitEditing');
  await flush();
  fireEvent.press(chip('Draft'));
  await flush();
  expect(screen.getByText('Nothing here yet')).toBeTruthy();
  fireEvent.press(screen.getByText('Show all products'));
  await flush();
  expect(screen.getByText('Kitenge maxi dress')).toBeTruthy();
});

/**
 * Opens a card's menu and presses one entry. `getByText` throws when a text matches more than
 * once, so the entry's text must be unique on the screen at that moment. The first flush lets the
 * menu appear before it is searched.
 */
async function openMenuEntry(name: string, entry: string) {
  fireEvent.press(within(card(name)).getByLabelText('More product actions'));
  await flush();
  fireEvent.press(screen.getByText(entry));
  await flush();
}

describe('delete', () => {
  test('asks first; cancelling sends nothing, confirming deletes and reloads', async () => {
    const controller = await renderProducts();
    await openMenuEntry('Kitenge maxi dress', 'Delete');
    expect(screen.getByText('Delete product?')).toBeTruthy();
    expect(screen.getByText('Delete "Kitenge maxi dress" from your inventory?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    // Let the dialog finish closing.
    act(() => jest.advanceTimersByTime(1000));
    expect(controller.callsOf('deleteProduct')).toEqual([]);

    await openMenuEntry('Kitenge maxi dress', 'Delete');
    // Done before confirming, since the reload follows the delete directly and has to find the
    // listing gone.
    controller.shop = controller.shop.filter((p) => p.id !== '1');
    // "Delete" may be on screen in more than one place, and the dialog's button comes last in the
    // tree.
    const dialogDelete = screen.getAllByText('Delete').at(-1)!;
    fireEvent.press(dialogDelete);
    await flush();
    expect(controller.callsOf('deleteProduct')).toEqual([{ name: 'deleteProduct', args: ['1'] }]);
    expect(controller.callsOf('products')).toHaveLength(2);
    expect(screen.queryByText('Kitenge maxi dress')).toBeNull();
  });

  test('the question is the app\'s confirm dialog, its "Delete" in the theme\'s filled colours', async () => {
    await renderProducts();
    await openMenuEntry('Kitenge maxi dress', 'Delete');
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('Delete product?')).toBeTruthy();
    // Relies on Cancel coming before Delete; the two text checks below confirm that order before
    // the colour is compared. The style may be a nested array, so it is flattened first.
    const [cancel, confirm] = dialog.getAllByTestId('button-container');
    expect(within(cancel).getByText('Cancel')).toBeTruthy();
    expect(within(confirm).getByText('Delete')).toBeTruthy();
    expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(
      AppTheme.light.components.filledButton.buttonColor,
    );
  });

  test('a failed delete keeps the card, shows the message and does not reload', async () => {
    const controller = await renderProducts();
    // Set after the first load and under its own name, so only the delete is refused. The count of
    // loads must then stay at 1.
    controller.failNext.deleteProduct = new ApiException(403, 'no', {
      detail: 'You cannot delete a listing with an open order.',
    });
    await openMenuEntry('Kitenge maxi dress', 'Delete');
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    await flush();
    expect(snackBar).toHaveBeenCalledTimes(1);
    expect(controller.callsOf('products')).toHaveLength(1);
    expect(screen.getByText('Kitenge maxi dress')).toBeTruthy();
  });
});

test('pause is offered for live listings only, and reloads after it went through', async () => {
  const controller = await renderProducts();
  fireEvent.press(within(card('Kikoy beach shirt')).getByLabelText('More product actions'));
  await flush();
  expect(screen.queryByText('Pause listing')).toBeNull();
  expect(screen.getByText('View details')).toBeTruthy();
  // Leaves this menu before the next one is opened. The page closes with undefined, so it adds no
  // reload: the two loads at the end are the first one and the one after the pause.
  fireEvent.press(screen.getByText('View details'));
  await flush();

  await openMenuEntry('Kitenge maxi dress', 'Pause listing');
  expect(controller.callsOf('unpublishProduct')).toEqual([
    { name: 'unpublishProduct', args: ['1'] },
  ]);
  expect(controller.callsOf('products')).toHaveLength(2);
});

test('sending for review: a listing with a photo is submitted; a failure shows its message', async () => {
  const controller = await renderProducts();
  // Fails the first submit only. The second press goes through, which gives two submits but just
  // one reload.
  controller.failNext.submitProduct = new ApiException(0, 'offline');
  fireEvent.press(within(card('Mtumba denim jacket')).getByText('Send for review'));
  await flush();
  expect(snackBar).toHaveBeenCalledTimes(1);
  expect(controller.callsOf('products')).toHaveLength(1);

  fireEvent.press(within(card('Mtumba denim jacket')).getByText('Send for review'));
  await flush();
  expect(controller.callsOf('submitProduct')).toHaveLength(2);
  expect(controller.callsOf('products')).toHaveLength(2);
});

test('the media manager always reloads once it closes, whatever it returns', async () => {
  const controller = await renderProducts();
  fireEvent.press(within(card('Kiondo sisal handbag')).getByText('Add photos'));
  await flush();
  // `openPage` answers undefined here, a result that does not reload after the other pages. The
  // second load shows that the media manager is treated differently, as its uploads may have
  // changed the listing.
  expect(openPageMock).toHaveBeenLastCalledWith(expect.anything(), 'ProductImages', {
    product: SHOP[3],
    listingLoop: false,
  });
  expect(controller.callsOf('products')).toHaveLength(2);
});

// Columns are the button, the card, the expected route and its parameters. Each row fills either
// `product`, to edit that listing, or `similarTo`, to start a new one from it.
test.each<[string, string, string, object]>([
  [
    'Edit',
    'Kitenge maxi dress',
    'ProductEditor',
    { product: SHOP[0], similarTo: null, improveWithAi: false },
  ],
  [
    'Similar',
    'Kitenge maxi dress',
    'ProductEditor',
    { product: null, similarTo: SHOP[0], improveWithAi: false },
  ],
  [
    'List similar',
    'Kanga two-piece set',
    'ProductEditor',
    { product: null, similarTo: SHOP[5], improveWithAi: false },
  ],
  [
    'Fix listing',
    'Ankara wrap skirt',
    'ProductEditor',
    { product: SHOP[2], similarTo: null, improveWithAi: false },
  ],
])('"%s" on %s opens %s; only a true result reloads', async (button, name, route, params) => {
  const controller = await renderProducts();
  // The one-time answers are used in order: false keeps the count at 1, then true on the same
  // button raises it to 2.
  openPageMock.mockImplementationOnce(() => Promise.resolve(false));
  fireEvent.press(within(card(name)).getByText(button));
  await flush();
  expect(openPageMock).toHaveBeenLastCalledWith(expect.anything(), route, params);
  expect(controller.callsOf('products')).toHaveLength(1);

  openPageMock.mockImplementationOnce(() => Promise.resolve(true));
  fireEvent.press(within(card(name)).getByText(button));
  await flush();
  expect(controller.callsOf('products')).toHaveLength(2);
});

test('tapping a card opens its page; it reloads only when the page closes with true', async () => {
  const controller = await renderProducts();
  openPageMock.mockImplementationOnce(() => Promise.resolve(undefined));
  fireEvent.press(card('Kikoy beach shirt'));
  await flush();
  expect(openPageMock).toHaveBeenLastCalledWith(expect.anything(), 'ProductDetail', {
    product: SHOP[1],
  });
  expect(controller.callsOf('products')).toHaveLength(1);
});

describe('writes on a card', () => {
  test('a double tap on "Send for review" sends one submit; other cards stay usable', async () => {
    const controller = await renderProducts();
    const release = controller.hold('submitProduct');
    // A function, because the card renders again between the checks and its state must be read
    // from the current tree.
    const sendButton = () => within(card('Mtumba denim jacket')).getByText('Send for review');
    const send = sendButton();
    // Both presses hit the same node inside one `act`, with no flush in between. Disabling the
    // button on the next render would come too late, so the second press has to be refused
    // straight away.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(controller.callsOf('submitProduct')).toHaveLength(1);
    expect(sendButton()).toBeDisabled();

    // The gate is held for "submitProduct" alone, so the pause on another card completes while the
    // submit is still waiting.
    await openMenuEntry('Kitenge maxi dress', 'Pause listing');
    expect(controller.callsOf('unpublishProduct')).toHaveLength(1);

    await act(async () => release());
    await flush();
    expect(controller.callsOf('submitProduct')).toHaveLength(1);
    // Reloaded after the pause, and again after the submit.
    expect(controller.callsOf('products')).toHaveLength(3);
    expect(sendButton()).toBeEnabled();
  });
});

describe('loading', () => {
  test('the listings and the hold badges are asked for side by side', async () => {
    const controller = new FakeProductsController();
    controller.holds.active = [ProductHold.fromJson({ product: 2, status: 'active' })];
    // With the listings held back, the hold calls can only be on record if they were started
    // without waiting for them. The holds also arrive first here, and the badge must still show
    // once the listings follow.
    const release = controller.hold('products');
    await renderProducts(controller);
    expect(controller.callsOf('holds').map((c) => c.args[0])).toEqual([
      'active',
      'pending_payment',
    ]);
    await act(async () => release());
    expect(within(card('Kikoy beach shirt')).getByText('Reserved for buyer')).toBeTruthy();
  });

  test('the tiles count the last load that went through, during a reload and after a failed one', async () => {
    const controller = await renderProducts();
    const counts = () =>
      ['Draft', 'Ready to send', 'In review', 'Needs changes', 'Live'].map(
        (label) => tile(label).props.accessibilityLabel,
      );
    const all = ['Draft: 1', 'Ready to send: 1', 'In review: 1', 'Needs changes: 1', 'Live: 1'];
    expect(counts()).toEqual(all);

    // Another backend filter, answered late and then refused.
    let release = controller.hold('products');
    fireEvent.press(chip('In review'));
    await flush();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(counts()).toEqual(all);
    // The load is already waiting at its gate, so this error applies to it when it is released.
    controller.failNext.products = new ApiException(500, 'boom');
    await act(async () => release());
    expect(screen.getByText('Products unavailable')).toBeTruthy();
    expect(counts()).toEqual(all);

    // The same question again, refused again.
    release = controller.hold('products');
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(counts()).toEqual(all);
    controller.failNext.products = new ApiException(500, 'boom');
    await act(async () => release());
    expect(screen.getByText('Products unavailable')).toBeTruthy();
    expect(counts()).toEqual(all);

    // Once one goes through, they count what it brought.
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(tile('In review').props.accessibilityLabel).toBe('In review: 1');
    expect(tile('Live').props.accessibilityLabel).toBe('Live: 0');
  });
});
