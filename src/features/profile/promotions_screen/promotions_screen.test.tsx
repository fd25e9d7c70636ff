/*
 * Drives the promotions page and its two sheets through rendered taps and typing, against a fake
 * API whose calls are counted. The reads and writes resolve at once by default; a test replaces
 * the next call with a deferred promise to hold it open, or with a rejection to make it fail.
 * Reloads are seen through promotionCodes: the first load makes one call, so a count of 2 means
 * the page was read again and 1 means it was not. What the seller is told is checked on the mocked
 * snack bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { Paginated } from '@/models/paginated';
import { SellerProduct } from '@/models/product';
import { SellerPromotionCode, SellerPromotionRequest } from '@/models/promotion';
import { SheetHost } from '@/shared/bottom_sheet';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { PromotionsScreen } from './index';

// Jest hoists jest.mock above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('react-native-paper', () =>
  jest.requireActual('@/test_support/instant_menu').paperWithInstantMenu(),
);
// Only showAppSnackBar is replaced; the module's other exports stay real.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;
// The mock is shared by the whole file, so earlier calls are cleared for the assertions that no
// message, or a certain last one, was shown.
beforeEach(() => snackBar.mockClear());

// Long enough for a sheet's animation and a reload started by a step to land inside act().
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
/** Two taps before the screen redraws, as two taps in one frame. */
const twoTapsInOneFrame = (text: string) =>
  act(async () => {
    // The button is looked up once and pressed twice inside one act(), so both taps meet the
    // handler of the same render. A guard that relied on the button being redrawn as busy would
    // let the second tap through.
    const target = screen.getByText(text);
    fireEvent.press(target);
    fireEvent.press(target);
  });

/**
 * The overrides are spread last, so a test can replace any default. The numeric id 7 reaches the
 * API as the string '7'.
 */
const code = (json: object = {}) =>
  SellerPromotionCode.fromJson({
    id: 7,
    name: 'First orders',
    code: 'FIRST10',
    amount: 10,
    ...json,
  });
const request = (json: object = {}) =>
  SellerPromotionRequest.fromJson({
    id: 3,
    title: 'Feature: Linen shirt',
    request_type: 'featured_listing',
    status: 'pending',
    ...json,
  });
const page = <T,>(items: readonly T[]) => new Paginated(items.length, null, items);

/**
 * The Once overrides used by the tests apply to a single call, after which these defaults answer
 * again. That is how a retry or a second attempt succeeds without more setup.
 */
function fakeApi(codes = [code()], requests = [request()]) {
  return {
    promotionCodes: jest.fn(() => Promise.resolve(page(codes))),
    promotionRequests: jest.fn(() => Promise.resolve(page(requests))),
    deletePromotionCode: jest.fn(() => Promise.resolve()),
    cancelPromotionRequest: jest.fn(() => Promise.resolve(request({ status: 'cancelled' }))),
    savePromotionCode: jest.fn(() => Promise.resolve(code())),
    products: jest.fn(() =>
      Promise.resolve(
        page([
          SellerProduct.fromJson({ id: 11, name: 'Linen shirt' }),
          SellerProduct.fromJson({ id: 12, name: 'Kitenge dress' }),
        ]),
      ),
    ),
    createPromotionRequest: jest.fn(() => Promise.resolve(request())),
  };
}

async function show(api = fakeApi()) {
  const controller = new FakeController();
  // The fake API must be on the controller before rendering, because the page starts its first
  // load as soon as it mounts.
  Object.assign(controller, { api });
  // The sheets are drawn by SheetHost, so it has to be rendered beside the page for their content
  // to be found.
  renderWithApp({ Promotions: PromotionsScreen }, controller, { overlay: <SheetHost /> });
  await flush();
  return api;
}

test('codes are read first, then requests; with none, both empty panels show', async () => {
  const api = fakeApi([], []);
  const codes = deferred<Paginated<SellerPromotionCode>>();
  // Holding the codes open shows the order: the requests must not be asked for until the codes
  // have arrived.
  api.promotionCodes.mockReturnValueOnce(codes.promise);
  await show(api);
  expect(api.promotionRequests).not.toHaveBeenCalled();
  await act(async () => codes.resolve(page([])));
  await flush();
  expect(api.promotionRequests).toHaveBeenCalledTimes(1);
  expect(screen.getByText('No coupon codes yet')).toBeTruthy();
  expect(screen.getByText('Create a code buyers can enter at checkout.')).toBeTruthy();
  expect(screen.getByText('No promotion requests')).toBeTruthy();
});

test('a failed load shows "Promotions unavailable" with Retry; the two buttons stay', async () => {
  const api = fakeApi();
  // Only the first read fails; the one started by Retry gets the default page with FIRST10.
  api.promotionCodes.mockRejectedValueOnce(new ApiException(500, 'Server error'));
  await show(api);
  expect(screen.getByText('Promotions unavailable')).toBeTruthy();
  expect(screen.getByText('Coupon')).toBeTruthy();
  expect(screen.getByText('Ask Quillmart')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('FIRST10')).toBeTruthy();
});

describe('delete and cancel act at once', () => {
  test('"Delete" says so and reloads; a second one of the same code while out sends nothing', async () => {
    const api = fakeApi();
    // Keeps the first delete unanswered while the second is tried, so the single call counted
    // below comes from the guard and not from the code having gone.
    const deleted = deferred<void>();
    api.deletePromotionCode.mockReturnValueOnce(deleted.promise);
    await show(api);
    // The menu is opened again for each attempt, since "Delete" is found inside it.
    const deleteCode = () => {
      fireEvent.press(screen.getByLabelText('FIRST10 actions'));
      fireEvent.press(screen.getByText('Delete'));
    };
    deleteCode();
    await flush();
    deleteCode();
    await flush();
    expect(api.deletePromotionCode).toHaveBeenCalledTimes(1);
    expect(api.deletePromotionCode).toHaveBeenCalledWith('7');
    await act(async () => deleted.resolve());
    await flush();
    expect(snackBar).toHaveBeenCalledWith('Coupon deleted.', { icon: 'delete-outline' });
    // The first load plus the reload after the delete; the refused second attempt adds none.
    expect(api.promotionCodes).toHaveBeenCalledTimes(2);
  });

  test('"Cancel" of a pending request says so and reloads; a failure reloads nothing', async () => {
    // Request 3 is pending and request 4 approved, so one "Cancel" is expected for the two.
    const api = fakeApi([], [request(), request({ id: 4, title: 'Done', status: 'approved' })]);
    api.cancelPromotionRequest.mockRejectedValueOnce(new ApiException(404, 'Gone'));
    await show(api);
    // Only the pending request can be cancelled.
    expect(screen.getAllByText('Cancel')).toHaveLength(1);
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    // The 404's own message is shown as it came, and the codes have still been read only once.
    expect(snackBar).toHaveBeenLastCalledWith('Gone');
    expect(api.promotionCodes).toHaveBeenCalledTimes(1);
    // The failed attempt must leave the request and its button in place, so the same tap can be
    // made again. This time the default answer succeeds and the page reloads.
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(api.cancelPromotionRequest).toHaveBeenLastCalledWith('3');
    expect(snackBar).toHaveBeenLastCalledWith('Promotion request cancelled.');
    expect(api.promotionCodes).toHaveBeenCalledTimes(2);
  });
});

describe('the sheets', () => {
  test('two taps on "Save coupon" in one frame save once; the saved sheet closes and the page reloads', async () => {
    const api = fakeApi();
    const saved = deferred<SellerPromotionCode>();
    // With the save left open, the second tap falls while the first is still out.
    api.savePromotionCode.mockReturnValueOnce(saved.promise);
    await show(api);
    fireEvent.press(screen.getByText('Coupon'));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Weekend');
    fireEvent.changeText(screen.getByLabelText('Code'), 'WKND');
    fireEvent.changeText(screen.getByLabelText('Discount %'), '15');
    await twoTapsInOneFrame('Save coupon');
    expect(api.savePromotionCode).toHaveBeenCalledTimes(1);
    await act(async () => saved.resolve(code()));
    await flush();
    // The sheet's title stands for the whole sheet: once it is gone, the sheet has closed.
    expect(screen.queryByText('New coupon')).toBeNull();
    expect(api.promotionCodes).toHaveBeenCalledTimes(2);
  });

  test('the request sheet picks the first product, sends once for two taps and reloads', async () => {
    const api = fakeApi();
    const sent = deferred<SellerPromotionRequest>();
    api.createPromotionRequest.mockReturnValueOnce(sent.promise);
    await show(api);
    fireEvent.press(screen.getByText('Ask Quillmart'));
    await flush();
    // Only published and available products are asked for, as others are not offered for
    // promotion.
    expect(api.products).toHaveBeenCalledWith({ isPublished: true, isAvailable: true });
    fireEvent.press(screen.getByText('New arrival'));
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), ' Fresh stock ');
    await twoTapsInOneFrame('Send request');
    expect(api.createPromotionRequest).toHaveBeenCalledTimes(1);
    // No product was picked, so the first one, Linen shirt with id 11, is sent. The title's prefix
    // follows the type chosen in the sheet, and the note arrives without its outer spaces.
    expect(api.createPromotionRequest).toHaveBeenCalledWith({
      requestType: 'drop',
      title: 'New arrival: Linen shirt',
      note: 'Fresh stock',
      productId: '11',
    });
    // The sheet closes and the page reloads only once the backend has answered.
    await act(async () => sent.resolve(request()));
    await flush();
    expect(screen.queryByText('Boost product')).toBeNull();
    expect(api.promotionCodes).toHaveBeenCalledTimes(2);
  });

  test('without products the request sheet asks to choose one and sends nothing', async () => {
    const api = fakeApi();
    // A failed product load leaves the list empty, so no product is preselected and send() stops
    // before the form is submitted.
    api.products.mockRejectedValueOnce(new ApiException(500, 'Server error'));
    await show(api);
    fireEvent.press(screen.getByText('Ask Quillmart'));
    await flush();
    // A failed product load says nothing of its own.
    expect(snackBar).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Send request')));
    expect(snackBar).toHaveBeenLastCalledWith('Choose a product to promote.');
    expect(api.createPromotionRequest).not.toHaveBeenCalled();
  });

  test('a refused request keeps the sheet with its note; dismissing it reloads nothing', async () => {
    const api = fakeApi();
    api.createPromotionRequest.mockRejectedValueOnce(new ApiException(500, 'Server error'));
    await show(api);
    fireEvent.press(screen.getByText('Ask Quillmart'));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Weekend offer');
    await act(async () => fireEvent.press(screen.getByText('Send request')));
    await flush();
    // A 500 is told in a general sentence instead of the exception's own "Server error", unlike
    // the 404 above.
    expect(snackBar).toHaveBeenLastCalledWith(
      'Quillmart is having trouble right now. Please try again shortly.',
    );
    // The typed note must survive the refusal so that the seller can send again without retyping
    // it.
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('Weekend offer');
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await flush();
    expect(screen.queryByText('Boost product')).toBeNull();
    // Dismissing through the backdrop is not a sent request, so the count stays at the first load.
    expect(api.promotionCodes).toHaveBeenCalledTimes(1);
  });
});
