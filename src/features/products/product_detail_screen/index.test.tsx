/*
 * Mounts the product page over a fake API, presses controls by their visible text and checks what
 * the page requested, showed, opened or returned. A test builds its data with `listing`, wraps it
 * in `fakeApi` and mounts it with `show`, which waits until replies that are ready at once have
 * landed. Replies that must come late are promises whose resolver the test keeps and calls inside
 * act(). Page opening, page result, snack bar and image prefetch are mocks shared by all tests, so
 * their calls and results are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { openPage } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { appConfig } from '@/core/config';
import { Paginated } from '@/models/paginated';
import { SellerProduct } from '@/models/product';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { ProductDetailScreen } from './index';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory below refer to this variable. It is
 * read only when usePageResult runs during a render, after this line has been executed.
 */
const mockClose = jest.fn();
// The real module is spread first because the page still needs its other exports, such as
// useAppNavigation.
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  openPage: jest.fn(() => Promise.resolve(undefined)),
  usePageResult: () => ({ close: mockClose, setResult: jest.fn() }),
}));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));

const openPageMock = openPage as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;
let prefetch: jest.SpyInstance;
beforeEach(() => {
  // A reset also drops results set by an earlier test, such as the editor answering true.
  // Undefined stands for a page closed without a result. The two mocks below need just their
  // recorded calls cleared.
  openPageMock.mockReset().mockResolvedValue(undefined);
  snackBar.mockClear();
  mockClose.mockClear();
  // Stubbed so that nothing is downloaded and the addresses handed over can be read from the
  // calls.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => prefetch.mockRestore());

const PHOTO = 'https://cdn.test/kikoy-1.jpg';
/**
 * An unpublished listing with one photo, for which the page offers "Send for review". The
 * overrides are spread last and replace whole fields: `listing({ image_objects: [] })` has no
 * photo object at all, since arrays are not merged.
 */
const listing = (json: object = {}) =>
  SellerProduct.fromJson({
    id: 4,
    name: 'Kikoy beach shirt',
    price: 1800,
    image_objects: [{ id: 41, image_url: PHOTO }],
    description: 'Light cotton kikoy shirt.',
    category: 3,
    style_tags: ['kikoy'],
    ...json,
  });
/**
 * The default reply for offers and holds, so the two trade sections on the page settle on their
 * empty lines.
 */
const empty = new Paginated(0, null, []);

/**
 * Given a listing, every read answers with it; given a function, the test decides when and how the
 * read ends. The mocks without an implementation return undefined until a test sets their reply.
 * Offers and holds are answered too, because the page mounts those sections.
 */
function fakeApi(product: SellerProduct | (() => Promise<SellerProduct>)) {
  return {
    product: jest.fn(typeof product === 'function' ? product : () => Promise.resolve(product)),
    submitProduct: jest.fn(),
    unpublishProduct: jest.fn(),
    offers: jest.fn(() => Promise.resolve(empty)),
    holds: jest.fn(() => Promise.resolve(empty)),
    acceptOffer: jest.fn(),
    cancelHold: jest.fn(),
    order: jest.fn(),
  };
}

// Long enough for batched list rendering and animations started by a step to land inside act().
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

/**
 * `given` is what the page receives as its prop, while `api.product` supplies the refreshed copy,
 * so the two can differ. The fake must be on the controller before rendering, as the page reads
 * the listing on opening.
 */
async function show(given: SellerProduct, api: ReturnType<typeof fakeApi>) {
  const controller = new FakeController();
  Object.assign(controller, { api });
  renderWithApp({ Detail: () => <ProductDetailScreen product={given} /> }, controller);
  await flush();
}

test('shows the given listing at once and the refreshed one when it comes', async () => {
  // Assigned when the page calls `api.product` and the promise is created; until the test calls
  // it, the read stays pending.
  let answer!: (p: SellerProduct) => void;
  const api = fakeApi(() => new Promise((resolve) => (answer = resolve)));
  await show(listing(), api);
  expect(screen.getByText('Kikoy beach shirt')).toBeTruthy();
  // The button is off while the opening read runs, not just after a press.
  expect(screen.getByLabelText('Refresh')).toBeDisabled();
  await act(async () => answer(listing({ name: 'Kikoy beach shirt, blue' })));
  expect(screen.getByText('Kikoy beach shirt, blue')).toBeTruthy();
  expect(screen.getByLabelText('Refresh')).toBeEnabled();
  // The numeric id 4 of the JSON reaches the API as the string '4'.
  expect(api.product).toHaveBeenCalledWith('4');
});

test('a failed refresh keeps the listing shown and says nothing', async () => {
  const api = fakeApi(() => Promise.reject(new ApiException(500, 'Server error')));
  await show(listing(), api);
  expect(screen.getByText('Kikoy beach shirt')).toBeTruthy();
  // The read behind the given listing fails quietly, unlike a failed state request, which does
  // show its message.
  expect(snackBar).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Refresh')).toBeEnabled();
});

describe('the primary button', () => {
  // The columns are the button's label, the shown listing, the API method expected, the listing it
  // replies with and the message. The last two rows call the same method, and both replies are
  // unpublished; what differs is the state before the press: pending gives "withdrawn", approved
  // gives "paused".
  test.each<[string, object, 'submitProduct' | 'unpublishProduct', object, string]>([
    ['Send for review', {}, 'submitProduct', { is_published: true }, 'Listing sent for review.'],
    [
      'Withdraw from review',
      { is_published: true, approval_status: 'pending' },
      'unpublishProduct',
      { is_published: false, approval_status: 'pending' },
      'Listing withdrawn from review.',
    ],
    [
      'Pause listing',
      { is_published: true, approval_status: 'approved' },
      'unpublishProduct',
      { is_published: false, approval_status: 'approved' },
      'Listing paused.',
    ],
  ])('%s: the request, its reply and its snack bar', async (label, json, call, reply, message) => {
    const given = listing(json);
    const api = fakeApi(given);
    api[call].mockResolvedValue(listing(reply));
    await show(given, api);
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(api[call]).toHaveBeenCalledWith('4');
    expect(snackBar).toHaveBeenCalledWith(message, { icon: 'check-circle' });
    // The title is taken from the reply, so this passes once the reply has replaced the listing on
    // the page.
    expect(screen.getByText(listing(reply).workflowTitle)).toBeTruthy();
    // Moving to another state leaves the page open; closing is tied to a save in the editor.
    expect(mockClose).not.toHaveBeenCalled();
  });

  test('a double tap sends one request; the buttons wait for its reply', async () => {
    const api = fakeApi(listing());
    let answer!: () => void;
    api.submitProduct.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve(listing({ is_published: true })))),
    );
    await show(listing(), api);
    const send = screen.getByText('Send for review');
    // Both presses share one act(), so the second arrives before the busy state has been rendered
    // and cannot be stopped by a disabled button.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(api.submitProduct).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Send for review')).toBeDisabled();
    expect(screen.getByText('Edit')).toBeDisabled();
    await act(async () => answer());
    expect(screen.getByText('Withdraw from review')).toBeEnabled();
    expect(api.submitProduct).toHaveBeenCalledTimes(1);
  });

  test('a refresh answered after the reply cannot bring the old listing back', async () => {
    const given = listing();
    let answerRefresh!: (p: SellerProduct) => void;
    // The opening read is left hanging on purpose, so that it is still on its way when the submit
    // reply arrives.
    const api = fakeApi(() => new Promise((resolve) => (answerRefresh = resolve)));
    api.submitProduct.mockResolvedValue(listing({ is_published: true }));
    await show(given, api);
    fireEvent.press(screen.getByText('Send for review'));
    await flush();
    expect(screen.getByText('Withdraw from review')).toBeTruthy();

    // The late answer carries the unpublished listing. Were it applied, "Send for review" would
    // come back although the listing is already in review.
    await act(async () => answerRefresh(given));
    await flush();
    expect(screen.getByText('Withdraw from review')).toBeTruthy();
    expect(screen.getByText('In review')).toBeTruthy();
    expect(screen.queryByText('Send for review')).toBeNull();
    expect(screen.getByLabelText('Refresh')).toBeEnabled();
  });

  test('a failed request shows its message; the listing and the button stay', async () => {
    const api = fakeApi(listing());
    api.submitProduct.mockRejectedValue(
      new ApiException(400, 'Restock this listing before sending it for review.'),
    );
    await show(listing(), api);
    fireEvent.press(screen.getByText('Send for review'));
    await flush();
    expect(snackBar).toHaveBeenCalledWith('Restock this listing before sending it for review.');
    // The title of the unpublished state is still there, so a rejected request has changed nothing
    // on the page.
    expect(screen.getByText('Ready for review')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Send for review/ })).toBeEnabled();
  });

  test('a listing without a photo opens the media manager and refreshes after it', async () => {
    const bare = listing({ image_objects: [] });
    const api = fakeApi(bare);
    await show(bare, api);
    fireEvent.press(screen.getByText('Add photos first'));
    await flush();
    expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'ProductImages', {
      product: bare,
      listingLoop: false,
    });
    // One read on opening and one after the media manager closes. The mock resolves to undefined
    // here, so the second read does not depend on what that page returns.
    expect(api.product).toHaveBeenCalledTimes(2);
    expect(api.submitProduct).not.toHaveBeenCalled();
  });

  // No request is running in this test, so the button is off because of the listing's own state
  // and not because it is busy.
  test('an unpublished sold-out listing shows a disabled "Pause listing"', async () => {
    const soldOut = listing({ stock_quantity: 0 });
    await show(soldOut, fakeApi(soldOut));
    expect(screen.getByRole('button', { name: /Pause listing/ })).toBeDisabled();
  });
});

describe('what the page returns', () => {
  // The columns are the control pressed, the parameters the editor must receive and whether the
  // page closes after a save. The AI route refreshes like the others but stays open.
  test.each<[string, object, boolean]>([
    ['Edit', { product: expect.anything() }, true],
    ['Similar', { similarTo: expect.anything() }, true],
    ['Improve this listing with AI', { product: expect.anything(), improveWithAi: true }, false],
  ])('%s saved in the editor: refresh, then close with true: %p', async (label, params, closes) => {
    // The last row needs the improvement card on the page, and a listing with an empty description
    // brings it up.
    const thin = listing({ description: '' });
    const api = fakeApi(thin);
    openPageMock.mockResolvedValue(true);
    await show(thin, api);
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'ProductEditor', params);
    expect(api.product).toHaveBeenCalledTimes(2);
    if (closes) expect(mockClose).toHaveBeenCalledWith(true);
    else expect(mockClose).not.toHaveBeenCalled();
  });

  // The mock's default result is undefined, which the page treats as no save, so it neither
  // refreshes nor closes.
  test('the editor closed without a save leaves the page open', async () => {
    await show(listing(), fakeApi(listing()));
    fireEvent.press(screen.getByText('Edit'));
    await flush();
    expect(mockClose).not.toHaveBeenCalled();
  });
});

test('pre-caches the first addresses once, also across a refresh, which leaves the sections', async () => {
  const many = listing({
    image_objects: [],
    images: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'],
  });
  const api = fakeApi(many);
  await show(many, api);
  fireEvent.press(screen.getByLabelText('Refresh'));
  await flush();
  expect(api.product).toHaveBeenCalledTimes(2);
  // The sections load on their own, so the page's refresh does not ask for offers or holds again.
  expect(api.offers).toHaveBeenCalledTimes(1);
  // The active holds, then (none) those waiting for the deposit: once each.
  expect(api.holds).toHaveBeenCalledTimes(2);
  // Comparing the whole list checks the order and also that no address was handed over twice.
  expect(prefetch.mock.calls.map((c) => c[0])).toEqual([
    'https://cdn.test/1.jpg',
    'https://cdn.test/2.jpg',
    'https://cdn.test/3.jpg',
  ]);
});

// Of the four addresses, the `javascript:` and `file:` ones are dropped before prefetch is called,
// which leaves two calls.
test('pre-caches only addresses the image view may load, relative ones on the API base', async () => {
  const mixed = listing({
    image_objects: [],
    images: [
      'javascript:alert(1)',
      'file:///data/user/0/kikoy.jpg',
      '/media/products/kikoy-2.jpg',
      'https://cdn.test/kikoy-3.jpg',
    ],
    media_objects: [],
  });
  await show(mixed, fakeApi(mixed));
  // The address starts with a slash, so it is resolved against the origin, and a path in the API
  // base does not become part of it.
  expect(prefetch.mock.calls.map((c) => c[0])).toEqual([
    `${new URL(appConfig.apiBaseUrl).origin}/media/products/kikoy-2.jpg`,
    'https://cdn.test/kikoy-3.jpg',
  ]);
});

test('the panel, chips and details of a rejected listing', async () => {
  // The raw values differ from what is shown: the empty reason gives way to a general instruction,
  // 'mtumba' reads "Unique find", 2500 becomes "KES 2,500", and place and county are joined with a
  // comma.
  const rejected = listing({
    approval_status: 'rejected',
    rejection_reason: '',
    requested_category_name: 'Outerwear',
    condition: 'mtumba',
    size: 'L',
    gender: 'women',
    location_name: 'Gikomba Market',
    county: 'Nairobi',
    compare_at_price: 2500,
  });
  await show(rejected, fakeApi(rejected));
  expect(screen.getByText('Fix the listing and send it back for approval.')).toBeTruthy();
  expect(screen.getByText('Outerwear')).toBeTruthy();
  expect(screen.getByText('Unique find')).toBeTruthy();
  expect(screen.getByText('KES 2,500')).toBeTruthy();
  expect(screen.getByText('Gikomba Market, Nairobi')).toBeTruthy();
  expect(screen.getByText('Fix listing')).toBeTruthy();
  expect(screen.getByText('No pending offers for this product.')).toBeTruthy();
  expect(screen.getByText('No active holds for this product.')).toBeTruthy();
});

// The last column is the address the player must receive, or null where tapping must do nothing. A
// relative address is passed on as it stands.
test.each<[string, object, string | null]>([
  ['a video with a playback address plays it', { video_url: '/media/v.mp4' }, '/media/v.mp4'],
  ['a video without one does not react', {}, null],
])('%s', async (_, video, played) => {
  const withVideo = listing({
    media_objects: [
      { id: 9, media_type: 'video', thumbnail_url: 'https://cdn.test/t.jpg', ...video },
    ],
  });
  await show(withVideo, fakeApi(withVideo));
  expect(screen.getByTestId('play-veil')).toBeTruthy();
  expect(screen.getByText('Video')).toBeTruthy();
  const button = screen.queryByLabelText('Play video');
  // The veil and the "Video" pill are drawn in both cases; the button label exists only with a
  // playback address, so its absence shows that the page is not pressable.
  if (played === null) {
    expect(button).toBeNull();
  } else {
    fireEvent.press(button!);
    expect(openPageMock).toHaveBeenCalledWith(expect.anything(), 'ProductVideoPreview', {
      title: 'Kikoy beach shirt',
      videoUrl: played,
    });
  }
});
