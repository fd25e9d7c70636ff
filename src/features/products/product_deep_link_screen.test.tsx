/*
 * Renders the deep link screen inside the app harness and follows it from loading to either the
 * detail page or "Product unavailable". Each test supplies its own product mock, whose answers
 * drive the screen and whose calls show what was requested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ApiException } from '@/core/api_exception';
import { Paginated } from '@/models/paginated';
import { SellerProduct } from '@/models/product';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { ProductDeepLinkScreen } from './product_deep_link_screen';

// Replaces image prefetching with an immediate success, so no picture is fetched.
beforeEach(() => jest.spyOn(Image, 'prefetch').mockResolvedValue(true));
afterEach(() => jest.restoreAllMocks());

const empty = new Paginated(0, null, []);
// Long enough for batched list rendering and animations started by a step to land inside act().
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
afterEach(() => flush());

/**
 * offers and holds resolve to one shared empty page, leaving the product mock as the only answer
 * that varies between tests.
 */
function show(productId: string, product: jest.Mock) {
  const controller = new FakeController();
  Object.assign(controller, {
    api: {
      product,
      offers: jest.fn(() => Promise.resolve(empty)),
      holds: jest.fn(() => Promise.resolve(empty)),
    },
  });
  renderWithApp({ Link: () => <ProductDeepLinkScreen productId={productId} /> }, controller);
}

test('a failed fetch shows "Product unavailable"; Retry loads again into the detail page', async () => {
  // Only the first call fails; later ones succeed, so Retry is what turns the failure into a
  // product.
  const product = jest
    .fn()
    .mockRejectedValueOnce(new ApiException(404, 'Product not found.'))
    .mockResolvedValue(SellerProduct.fromJson({ id: 42, name: 'Kiondo sisal handbag' }));
  show('42', product);
  expect(screen.getByTestId('loading')).toBeTruthy();
  await flush();
  expect(screen.getByText('Product unavailable')).toBeTruthy();
  expect(screen.getByText('Product not found.')).toBeTruthy();
  // A string passed to getByText must match the whole text, so this finds the page title and not
  // "Product unavailable".
  expect(screen.getByText('Product')).toBeTruthy();

  fireEvent.press(screen.getByText('Retry'));
  expect(screen.getByTestId('loading')).toBeTruthy();
  await flush();
  expect(screen.getByText('Kiondo sisal handbag')).toBeTruthy();
  expect(screen.getByText('Product details')).toBeTruthy();
  // The detail page refreshes the product again on its own.
  expect(product.mock.calls).toEqual([['42'], ['42'], ['42']]);
});

// An empty id, path steps, a query and a broken percent escape must all be refused before the
// request.
test.each(['', '42/../orders', '42?x=1', '..', '%E0%A4%A'])(
  'the id %p is never sent',
  async (id) => {
    const product = jest.fn();
    show(id, product);
    await flush();
    expect(screen.getByText('Product unavailable')).toBeTruthy();
    expect(screen.getByText('Unable to open product.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByText('Product unavailable')).toBeTruthy();
    // Checked after Retry, so it covers both attempts.
    expect(product).not.toHaveBeenCalled();
  },
);
