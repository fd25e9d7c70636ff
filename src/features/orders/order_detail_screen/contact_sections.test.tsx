/*
 * Tests the contact parts of the order detail page: tracking links, the delivery card, calling the
 * buyer, the order chat and the disputes panel. Pure functions are checked with tables of input
 * and expected output, and cards are rendered in a bare Paper provider. Hooks that run actions or
 * load data are mounted in small components through the app harness, with a fake controller
 * supplying the API. The URL launcher and the snack bar are mocked for the whole run, so what a
 * press hands to the phone or tells the seller is read from their recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';
import { ApiException } from '@/core/api_exception';
import { ChatConversation } from '@/models/chat';
import { SellerDelivery, SellerDispute, SellerOrder } from '@/models/order';
import { Paginated } from '@/models/paginated';
import { openExternalUrl } from '@/services/url_launcher';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { BuyerDeliveryCard, dialerAddress, useCallBuyer, useOrderChat } from './buyer_card';
import { compactDateTime } from './delivery_info_row';
import { DisputesPanel, useOrderDisputes } from './disputes_panel';
import { DeliveryCard, trackingAddress } from './pickup_panel';

// Jest lifts these mocks above the imports, so the cards under test get them too. By default the
// launcher reports that the address opened.
jest.mock('@/services/url_launcher', () => ({ openExternalUrl: jest.fn(async () => true) }));
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));

const launch = openExternalUrl as jest.Mock;
const snackBar = showAppSnackBar as jest.Mock;

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementation, so the launcher still
  // resolves to true in the next test.
  launch.mockClear();
  snackBar.mockClear();
});

// Sheet slides, snack bars and the socket's timers wait on fake timers, so none lands after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const inPaper = (node: React.ReactElement) =>
  render(<PaperProvider theme={AppTheme.light}>{node}</PaperProvider>);

/**
 * The given fields are spread last, so a test can override a default such as `status`, as well as
 * add to it.
 */
const delivery = (fields: object = {}) =>
  SellerDelivery.fromJson({ method: 'korrido', status: 'assigned', ...fields });

const order = (fields: object = {}) =>
  SellerOrder.fromJson({ id: 5, order_number: 'QM-24105', buyer_name: 'Akinyi', ...fields });

describe('tracking links', () => {
  test.each([
    ['https://track.korrido.test/QM-1', 'https://track.korrido.test/QM-1'],
    ['  http://couriers.test/t?id=9  ', 'http://couriers.test/t?id=9'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['/track/QM-1', null],
    ['tel:0712345678', null],
    ['https://', null],
  ])('%p opens %p', (text, expected) => {
    expect(trackingAddress(text)).toBe(expected);
  });

  test('"Track delivery" hands only a web address to another app', async () => {
    const view = inPaper(
      <DeliveryCard
        delivery={delivery({ tracking_url: 'javascript:alert(1)' })}
        label="Korrido"
        icon="truck"
      />,
    );
    // The async `act` also waits for promise work set off by the press, so the check that nothing
    // was launched does not run too early.
    await act(async () => fireEvent.press(screen.getByText('Track delivery')));
    expect(launch).not.toHaveBeenCalled();
    // `rerender` replaces the whole root element, so the provider that `inPaper` added has to be
    // given again.
    view.rerender(
      <PaperProvider theme={AppTheme.light}>
        <DeliveryCard
          delivery={delivery({ tracking_url: 'https://track.korrido.test/QM-1' })}
          label="Korrido"
          icon="truck"
        />
      </PaperProvider>,
    );
    await act(async () => fireEvent.press(screen.getByText('Track delivery')));
    expect(launch).toHaveBeenCalledWith('https://track.korrido.test/QM-1');
  });
});

test('a bare booking shows only its first row; fee, rider, note and times when given', () => {
  // A fee of 0 counts as no fee: the card shows no "KES" text at all, while 350 in the second half
  // gives "KES 350".
  const view = inPaper(
    <DeliveryCard delivery={delivery({ fee_kes: 0 })} label="Korrido" icon="truck" />,
  );
  expect(screen.getByText('Rider assigned')).toBeTruthy();
  expect(screen.queryByText(/KES/)).toBeNull();
  expect(screen.queryByText('Rider')).toBeNull();
  expect(screen.queryByText('Track delivery')).toBeNull();
  view.unmount();

  inPaper(
    <DeliveryCard
      delivery={delivery({
        status: 'picked_up',
        tracking_number: 'KR-778',
        fee_kes: 350,
        rider_name: 'Otieno',
        pickup_note: 'Gate B',
        failure_reason: 'Buyer not reachable',
        picked_up_at: 'soon',
        estimated_pickup_at: '2026-03-05T14:07:00',
      })}
      label="Korrido"
      icon="truck"
    />,
  );
  expect(screen.getByText('Picked up • KR-778')).toBeTruthy();
  expect(screen.getByText('KES 350')).toBeTruthy();
  expect(screen.getByText('Otieno')).toBeTruthy();
  // The pickup note is in the data but does not appear once the status is `picked_up`.
  expect(screen.queryByText('Gate B')).toBeNull();
  expect(screen.getByText('Buyer not reachable')).toBeTruthy();
  expect(screen.getByText('05/03/2026 14:07')).toBeTruthy();
  // Text that is not a date is shown as it came, so `picked_up_at: 'soon'` still gets its row.
  expect(screen.getByText('soon')).toBeTruthy();
});

test.each([
  [null, ''],
  ['', ''],
  ['2026-03-05T14:07:00', '05/03/2026 14:07'],
  ['tomorrow', 'tomorrow'],
])('compactDateTime(%p) is %p', (value, expected) => {
  expect(compactDateTime(value)).toBe(expected);
});

describe('calling the buyer', () => {
  // Spaces and dashes are dropped and a leading "+" is kept. "?" and letters are not in the
  // allowed set, so no extra parameters or other scheme can pass, and "12345" has 5 digits where 7
  // is the least.
  test.each([
    ['+254 712 345 678', 'tel:+254712345678'],
    ['0712-345-678', 'tel:0712345678'],
    ['(020) 123 4567', null],
    ['0712345678?body=x', null],
    ['sms:0712345678', null],
    ['12345', null],
  ])('%p dials %p', (phone, expected) => {
    expect(dialerAddress(phone)).toBe(expected);
  });

  test('a blank number, an implausible one and a dialer that does not open', async () => {
    // A hook can run only inside a component, so `Caller` hands the function it returns out to the
    // test through this variable.
    let callBuyer: (shown: SellerOrder) => void = () => undefined;
    function Caller() {
      callBuyer = useCallBuyer();
      return null;
    }
    renderWithApp({ Caller }, new FakeController());
    await act(async () => callBuyer(order({ buyer_phone: '   ' })));
    expect(snackBar).toHaveBeenLastCalledWith('Buyer phone number is missing.');
    // This text is not blank, so it gets past the missing-number check, but it has no dialer
    // address. `dial` then throws before the launcher is reached, and the seller sees the same
    // message as for a dialer that does not open.
    await act(async () => callBuyer(order({ buyer_phone: 'call me' })));
    expect(launch).not.toHaveBeenCalled();
    expect(snackBar).toHaveBeenLastCalledWith('Could not open phone dialer.');
    // Applies to the next call only; a false result from the launcher is turned into the same
    // failure.
    launch.mockResolvedValueOnce(false);
    await act(async () => callBuyer(order({ buyer_phone: '0712345678' })));
    expect(launch).toHaveBeenCalledWith('tel:0712345678');
    expect(snackBar).toHaveBeenLastCalledWith('Could not open phone dialer.');
  });
});

test('the buyer card: name, contact, address parts and the Call button', () => {
  const view = inPaper(
    <BuyerDeliveryCard
      order={order({
        buyer_name: '',
        buyer_phone: '',
        delivery_address_text: 'Kindaruma Rd',
        delivery_city_or_town: 'Nairobi',
        delivery_notes: 'Call at the gate',
      })}
      openingChat={false}
      onOpenChat={() => undefined}
      onCallBuyer={() => undefined}
    />,
  );
  expect(screen.getByText('Buyer')).toBeTruthy();
  // The area and county are not given, and empty parts are filtered out before joining, so no
  // stray commas appear.
  expect(screen.getByText('Kindaruma Rd, Nairobi')).toBeTruthy();
  expect(screen.getByText('Call at the gate')).toBeTruthy();
  expect(screen.getByRole('button', { name: /Call/ })).toBeDisabled();
  view.unmount();
  inPaper(
    <BuyerDeliveryCard
      order={order({ buyer_phone: '  ' })}
      openingChat
      onOpenChat={() => undefined}
      onCallBuyer={() => undefined}
    />,
  );
  expect(screen.queryByText('Address')).toBeNull();
  // The card disables "Call" only for an empty string. A phone of two spaces leaves it enabled,
  // and `useCallBuyer` trims it on press and reports it missing.
  expect(screen.getByRole('button', { name: /Call/ })).toBeEnabled();
  expect(screen.getByRole('button', { name: /Message/ })).toBeDisabled();
});

/**
 * Supplies the one API call the chat hook needs; it resolves to a conversation, and a test can
 * make a single call fail.
 */
class ChatController extends FakeController {
  readonly api = {
    startOrderConversation: jest.fn(async (_id: string) => ChatConversation.fromJson({ id: 3 })),
  };
}

test('"Message" opens the order chat and stays busy until the room closes; a failure says why', async () => {
  const controller = new ChatController();
  function Page() {
    const chat = useOrderChat('5');
    return (
      <BuyerDeliveryCard
        order={order()}
        openingChat={chat.openingChat}
        onOpenChat={() => void chat.openChat()}
        onCallBuyer={() => undefined}
      />
    );
  }
  // Takes the place of the chat room under the route name the hook opens. Going back closes the
  // page, which ends the wait in `openChat` and with it the busy state.
  function Room({ navigation }: { navigation: { goBack: () => void } }) {
    return <Text onPress={() => navigation.goBack()}>Room</Text>;
  }
  renderWithApp({ Page, ChatRoom: Room }, controller);
  await act(async () => {
    fireEvent.press(screen.getByText('Message'));
  });
  expect(controller.api.startOrderConversation).toHaveBeenCalledWith('5');
  expect(screen.getByText('Room')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Room')));
  expect(screen.getByRole('button', { name: /Message/ })).toBeEnabled();

  // The second start is rejected. `useOrderChat` passes no failure handler of its own, and the
  // exception's message is what reaches the snack bar.
  controller.api.startOrderConversation.mockRejectedValueOnce(new ApiException(400, 'No chat.'));
  await act(async () => {
    fireEvent.press(screen.getByText('Message'));
  });
  expect(snackBar).toHaveBeenCalledWith('No chat.');
  expect(screen.getByRole('button', { name: /Message/ })).toBeEnabled();
});

describe('disputes', () => {
  const dispute = (fields: object = {}) =>
    SellerDispute.fromJson({ reason: 'item_not_as_described', status: 'open', ...fields });

  test('cards: title-cased reason, raised date, product, resolution rows', () => {
    inPaper(
      <DisputesPanel
        disputes={[
          dispute({ created_at: '2026-03-05T10:00:00', product_name: 'Kikoy wrap' }),
          dispute({ status: 'resolved', resolved_at: '2026-03-07T16:30:00' }),
        ]}
        loading={false}
        error={null}
        onRetry={() => undefined}
      />,
    );
    // Both disputes keep the default reason, so the title-cased text is found twice.
    expect(screen.getAllByText('Item Not As Described')).toHaveLength(2);
    expect(screen.getByText('Raised 05/03/2026')).toBeTruthy();
    expect(screen.getByText('Raised by buyer')).toBeTruthy();
    expect(screen.getByText('Kikoy wrap')).toBeTruthy();
    expect(screen.getByText('07/03/2026 16:30')).toBeTruthy();
    // Neither dispute carries a resolution text, so that row is left out even for the resolved
    // one, which shows only its date.
    expect(screen.queryByText('Resolution')).toBeNull();
  });

  test('loads on first show; a failure shows the sentence and Retry; none leaves no section', async () => {
    const api = {
      disputes: jest.fn(async (_id: string) => new Paginated<SellerDispute>(0, null, [])),
    };
    // Only the first load fails; the one started by "Retry" falls back to the empty page above.
    api.disputes.mockRejectedValueOnce(new ApiException(400, 'Disputes are resting.'));
    class DisputesController extends FakeController {
      readonly api = api;
    }
    function Section() {
      const d = useOrderDisputes('5');
      return d.showDisputes ? (
        <DisputesPanel
          disputes={d.disputes}
          loading={d.loadingDisputes}
          error={d.disputeError}
          onRetry={() => void d.loadDisputes()}
        />
      ) : (
        <Text>No disputes section</Text>
      );
    }
    renderWithApp({ Section }, new DisputesController());
    // Checked straight after rendering, while the first request is still pending.
    expect(screen.getByText('Checking dispute status...')).toBeTruthy();
    // An empty async `act` gives the rejected request time to settle and the panel time to redraw.
    await act(async () => undefined);
    expect(screen.getByText('Disputes are resting.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // One call came from the first show and one from "Retry"; the empty result then makes
    // `showDisputes` false, so the section goes away.
    expect(api.disputes).toHaveBeenCalledTimes(2);
    expect(api.disputes).toHaveBeenCalledWith('5');
    expect(screen.getByText('No disputes section')).toBeTruthy();
  });
});
