// The Pickup, Buyer and Disputes sections in their places on the order page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePageResult } from '@/app/page_results';
import { ApiException } from '@/core/api_exception';
import { ChatConversation } from '@/models/chat';
import { SellerDelivery, SellerDispute, SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { instantAnimations } from '@/test_support/instant_animations';

import { OrderDetailScreen } from './index';

// The other exports stay real because the app harness and screen may need them; only usePageResult
// is swapped. Jest hoists this call above the imports, so the screen already gets the mock when it
// loads.
jest.mock('@/app/page_results', () => ({
  ...jest.requireActual('@/app/page_results'),
  usePageResult: jest.fn(),
}));

/**
 * A courier method at the ready stage makes the page load bookings, which the Pickup section
 * needs. The empty items list keeps product lines out of the text lookups.
 */
const order = SellerOrder.fromJson({
  id: '6',
  order_number: 'QM-24106',
  fulfillment_status: 'ready_for_dispatch',
  delivery_method: 'korrido',
  buyer_name: 'Akinyi Odhiambo',
  buyer_phone: '+254733222333',
  items: [],
});

/**
 * Every call builds new mocks, so call counts such as the two disputes loads below start from zero
 * in each test.
 */
function fakeApi() {
  return {
    orderDeliveries: jest.fn(async (): Promise<readonly SellerDelivery[]> => [
      SellerDelivery.fromJson({
        method: 'korrido',
        status: 'assigned',
        rider_name: 'Peter Kamau',
        tracking_url: 'https://korrido.test/track/KR-88412',
      }),
    ]),
    disputes: jest.fn(
      async () =>
        new Paginated(1, null, [
          SellerDispute.fromJson({ reason: 'item_not_as_described', status: 'open' }),
        ]),
    ),
    startOrderConversation: jest.fn(async (_id: string) => ChatConversation.fromJson({ id: 3 })),
    updateFulfillment: jest.fn(),
    configureOrderDelivery: jest.fn(),
    order: jest.fn(async () => order),
  };
}

class OrderController extends FakeController {
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

/**
 * Takes the place of the chat page. Pressing its text goes back, which ends the visit that the
 * message buttons wait for.
 */
function Room({ navigation }: { navigation: { goBack: () => void } }) {
  return <Text onPress={() => navigation.goBack()}>Room</Text>;
}

instantAnimations();
// The bare jest.fn() returns undefined, so the hook needs a result object before any screen
// renders.
beforeEach(() => {
  (usePageResult as jest.Mock).mockReturnValue({ setResult: jest.fn(), close: jest.fn() });
});

test('the sections show; both message buttons open one chat and wait for it; Refresh reloads disputes', async () => {
  const api = fakeApi();
  const Page = () => <OrderDetailScreen order={order} />;
  renderWithApp({ OrderDetail: Page, ChatRoom: Room }, new OrderController(api));
  // The empty async act lets the loads started on mount settle; without it the assertions would
  // run before the rider and the dispute are on the page.
  await act(async () => undefined);
  expect(screen.getByText('Pickup')).toBeTruthy();
  expect(screen.getByText('Peter Kamau')).toBeTruthy();
  expect(screen.getByText('Buyer')).toBeTruthy();
  expect(screen.getByText('Akinyi Odhiambo')).toBeTruthy();
  expect(screen.getByText('Disputes')).toBeTruthy();
  expect(screen.getByText('Item Not As Described')).toBeTruthy();
  expect(api.disputes).toHaveBeenCalledWith('6');

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Message buyer'));
  });
  expect(api.startOrderConversation).toHaveBeenCalledWith('6');
  expect(screen.getByText('Room')).toBeTruthy();
  // Leaving the room must release the buttons: both are checked as enabled again after the return.
  await act(async () => fireEvent.press(screen.getByText('Room')));
  expect(screen.getByLabelText('Message buyer')).toBeEnabled();
  // The anchors matter: a bare /Message/ would also match the button labelled "Message buyer" and
  // make the lookup ambiguous.
  expect(screen.getByRole('button', { name: /^Message$/ })).toBeEnabled();

  // Only the next call fails. The first disputes load has already succeeded, so the count of two
  // below is that load plus this refresh, and the server's sentence must reach the section.
  api.disputes.mockRejectedValueOnce(new ApiException(400, 'Disputes are resting.'));
  await act(async () => fireEvent.press(screen.getByLabelText('Refresh')));
  expect(api.disputes).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Disputes are resting.')).toBeTruthy();
});

test('an order without disputes shows no Disputes title once loaded', async () => {
  const api = fakeApi();
  // Has to be queued before rendering, since the load starts on mount; otherwise the default
  // answer with one open dispute would be used.
  api.disputes.mockResolvedValueOnce(new Paginated<SellerDispute>(0, null, []));
  const Page = () => <OrderDetailScreen order={order} />;
  renderWithApp({ OrderDetail: Page }, new OrderController(api));
  await act(async () => undefined);
  expect(screen.queryByText('Disputes')).toBeNull();
});
