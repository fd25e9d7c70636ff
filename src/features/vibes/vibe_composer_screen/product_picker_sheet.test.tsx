/*
 * Drives the product picker through its visible texts and labels, with a fake controller whose API
 * answers from a queue of prepared replies. Each test hands setup the initial tags and the replies
 * in the order they will be asked for, lets the first load finish with an empty async act, then
 * ticks rows or submits searches. Results are read from the screen, from the searches the
 * controller recorded, and from the mocked confirm callback and snack bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { Paginated } from '@/models/paginated';
import { SellerProduct } from '@/models/product';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { ProductPickerSheet } from './product_picker_sheet';

// Only the function that shows a message is replaced. The rest of the module stays real because
// the sheet also renders the snack bar host from it.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;

/**
 * The id goes into the default name, so each row has its own label to be found by; product(6) is
 * "Kitenge dress 6" at a price of 1006.
 */
const product = (id: number, name = `Kitenge dress ${id}`) =>
  SellerProduct.fromJson({ id, name, price: 1000 + id, images: [], approval_status: 'approved' });

/**
 * A function rather than a promise, so that a rejection comes into being only when the request is
 * made, with the loader there to receive it.
 */
type Reply = () => Promise<Paginated<SellerProduct>>;
const pageOf =
  (items: SellerProduct[]): Reply =>
  () =>
    Promise.resolve(new Paginated(items.length, null, items));

/**
 * Replies are used up in order, one per request, and an empty page answers once they run out. The
 * searches are kept as received, so null and an empty string stay distinguishable.
 */
class PickerController extends FakeController {
  replies: Reply[] = [];
  readonly searches: (string | null | undefined)[] = [];
  readonly api = {
    products: (args: {
      search?: string | null;
      approvalStatus?: string;
      isAvailable?: boolean;
    }) => {
      // Checked on each request, so a search or a retry has to keep both filters as well.
      expect(args).toMatchObject({ approvalStatus: 'approved', isAvailable: true });
      this.searches.push(args.search);
      return (this.replies.shift() ?? pageOf([]))();
    },
  };
}

function setup(initial: SellerProduct[], ...replies: Reply[]) {
  const controller = new PickerController();
  // Must be set before rendering, since the first load already takes the first reply.
  controller.replies = replies;
  const onConfirm = jest.fn();
  const Sheet = () => <ProductPickerSheet initialSelection={initial} onConfirm={onConfirm} />;
  renderWithApp({ Sheet }, controller);
  return { controller, onConfirm };
}

// The mock is shared by the whole module, so calls from one test would otherwise count in the
// next.
beforeEach(() => snackBar.mockClear());

// A tick animates the checkbox.
const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

test('with five tags every unticked row refuses a tick until one is unticked', async () => {
  const five = [1, 2, 3, 4, 5].map((id) => product(id));
  const { onConfirm } = setup(five, pageOf([...five, product(6)]));
  await act(async () => undefined);
  expect(screen.getByText('Tag 5 products')).toBeTruthy();
  await tap(screen.getByLabelText('Kitenge dress 6'));
  expect(snackBar).toHaveBeenCalledWith('You can tag up to 5 products per vibe.', {
    icon: 'information-outline',
  });
  await tap(screen.getByLabelText('Kitenge dress 2'));
  await tap(screen.getByLabelText('Kitenge dress 6'));
  await tap(screen.getByText('Tag 5 products'));
  // Unticking 2 leaves 1, 3, 4, 5 and the new tick goes to the end, so 6 comes last; the refused
  // first tap left no trace.
  expect(onConfirm.mock.calls[0][0].map((p: SellerProduct) => p.id)).toEqual([
    '1',
    '3',
    '4',
    '5',
    '6',
  ]);
});

test('the confirm button counts the choice', async () => {
  setup([], pageOf([product(1), product(2)]));
  await act(async () => undefined);
  expect(screen.getByText('Select at least 1 product')).toBeDisabled();
  await tap(screen.getByLabelText('Kitenge dress 1'));
  expect(screen.getByText('Tag 1 product')).toBeTruthy();
  await tap(screen.getByLabelText('Kitenge dress 2'));
  expect(screen.getByText('Tag 2 products')).toBeTruthy();
});

test('nothing listed yet shows how to get products to tag', async () => {
  setup([]);
  await act(async () => undefined);
  expect(screen.getByText('No products to tag yet')).toBeTruthy();
});

test('a search of spaces loads unfiltered; after a failed search "Try again" drops the search', async () => {
  const { controller } = setup(
    [product(9, 'Old listing')],
    pageOf([product(1)]),
    pageOf([product(1)]),
    () => Promise.reject(new ApiException(0, 'You appear to be offline.')),
    pageOf([]),
  );
  await act(async () => undefined);
  const field = screen.getByLabelText('Search your products');
  fireEvent.changeText(field, '   ');
  await act(async () => fireEvent(field, 'submitEditing'));
  fireEvent.changeText(field, ' kikoy ');
  await act(async () => fireEvent(field, 'submitEditing'));
  expect(screen.getByText("Couldn't load products")).toBeTruthy();
  expect(screen.getByText('You appear to be offline.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  // Null is the first load, the spaces are trimmed to an empty string, " kikoy " is trimmed and
  // rejected, and the retry goes back to null.
  expect(controller.searches).toEqual([null, '', 'kikoy', null]);
  // The retry leaves " kikoy " in the field, and the empty state is picked by the field's text.
  expect(screen.getByText('No matches')).toBeTruthy();
  // The initial tag is not listed but stays chosen.
  expect(screen.getByText('Tag 1 product')).toBeTruthy();
});

test('an older search answering last does not replace the newer search’s list', async () => {
  const older = deferred<Paginated<SellerProduct>>();
  const newer = deferred<Paginated<SellerProduct>>();
  const { controller } = setup(
    [],
    pageOf([product(1)]),
    () => older.promise,
    () => newer.promise,
  );
  await act(async () => undefined);
  const field = screen.getByLabelText('Search your products');
  fireEvent.changeText(field, 'kikoy');
  await act(async () => fireEvent(field, 'submitEditing'));
  fireEvent.changeText(field, 'kitenge');
  await act(async () => fireEvent(field, 'submitEditing'));
  // The newer request is settled first, so the older answer arrives when its search is no longer
  // the one asked for.
  await act(async () => newer.resolve(new Paginated(1, null, [product(2, 'Kitenge wrap')])));
  await act(async () => older.resolve(new Paginated(1, null, [product(3, 'Kikoy shorts')])));
  expect(controller.searches).toEqual([null, 'kikoy', 'kitenge']);
  expect(screen.getByText('Kitenge wrap')).toBeTruthy();
  expect(screen.queryByText('Kikoy shorts')).toBeNull();
});
