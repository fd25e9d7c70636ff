/*
 * Renders the conversations screen inside the app harness with a controller whose API replies are
 * Jest mocks, and tests the needsReply rule on its own. A typical test shows the screen, lets the
 * first load settle, then presses or refreshes and counts the calls or reads the text. Replies
 * queued with the "Once" mocks are used up in call order, after which the default two
 * conversations come back, so a test has to queue its reply before the action that loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/core/api_exception';
import { AppUser } from '@/models/account';
import { ChatConversation } from '@/models/chat';
import { Paginated } from '@/models/paginated';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { deferred } from '@/test_support/deferred';

import { ConversationsScreen, needsReply } from './conversations_screen';

/**
 * The buyer is 4 in every conversation built here, and extra is spread last so it can blank or
 * replace a field. The update date of 2 May differs from the first message's 3 May, which shows
 * which of the two a card used.
 */
const conversation = (id: number, latest: object | null, extra: object = {}) =>
  ChatConversation.fromJson({
    id,
    buyer_id: 4,
    buyer_name: 'Achieng Otieno',
    order_number: 'QM-240519',
    latest_message: latest,
    updated_at: '2026-05-02T10:00:00',
    ...extra,
  });

describe('needs a reply', () => {
  // Sender ids go in as numbers and the user id as a string; the second case gives false only
  // because the model turns 2 into '2' before the comparison.
  test.each([
    ['the buyer wrote last', { id: 1, sender_id: 4 }, '2', true],
    ['the seller wrote last', { id: 1, sender_id: 2 }, '2', false],
    ['no sender id', { id: 1, sender_id: '' }, '2', false],
    ['no latest message', null, '2', false],
    ['no user known, any sender counts', { id: 1, sender_id: 2 }, null, true],
  ])('%s', (_name, latest, userId, expected) => {
    expect(needsReply(conversation(1, latest), userId)).toBe(expected);
  });
});

/**
 * The signed-in user is 2. Conversation 1 was last written to by 4 and earns the tag; conversation
 * 2 ends with the seller's own message and does not.
 */
class ListController extends FakeController {
  user = AppUser.fromJson({ id: 2, first_name: 'Wanjiru' });
  readonly refreshChatSummary = jest.fn(async () => undefined);
  readonly api = {
    chatConversations: jest.fn(
      async () =>
        new Paginated(2, null, [
          conversation(1, {
            id: 9,
            sender_id: 4,
            body: 'Is it in size 12?',
            created_at: '2026-05-03T09:00:00',
          }),
          conversation(
            2,
            { id: 8, sender_id: 2, body: 'Sent today.' },
            { buyer_name: '', order_number: '', product_name: 'Kikoy wrap' },
          ),
        ]),
    ),
  };
}

// Sheet slides, snack bars and the socket's timers wait on fake timers, so none lands after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Pressing the text goes back, which closes the room and lets the list's reload after it run.
 */
function Room({ navigation }: { navigation: { goBack: () => void } }) {
  return <Text onPress={() => navigation.goBack()}>Room open</Text>;
}

/**
 * The empty act lets the first load's promises settle, so the cards or the failure are on screen
 * when this returns.
 */
async function show(controller: ListController) {
  renderWithApp({ Conversations: ConversationsScreen, ChatRoom: Room }, controller);
  await act(async () => undefined);
}

test('cards: the reply tag, names, context, previews and dates; the count is refreshed', async () => {
  const controller = new ListController();
  await show(controller);
  expect(screen.getByText('Achieng Otieno')).toBeTruthy();
  expect(screen.getByText('Order QM-240519')).toBeTruthy();
  expect(screen.getByText('Is it in size 12?')).toBeTruthy();
  expect(screen.getByText('03/05/2026')).toBeTruthy();
  // Two cards are shown but one tag: the second conversation's last sender is the seller.
  expect(screen.getAllByText('Reply')).toHaveLength(1);
  // The second conversation has neither buyer name nor order number, so its card falls back to the
  // general title and the product name.
  expect(screen.getByText('Buyer conversation')).toBeTruthy();
  expect(screen.getByText('Kikoy wrap')).toBeTruthy();
  // No created time on the latest message: the conversation's last update.
  expect(screen.getByText('02/05/2026')).toBeTruthy();
  expect(controller.refreshChatSummary).toHaveBeenCalledTimes(1);
});

test('coming back from a room loads the list and the count again', async () => {
  const controller = new ListController();
  await show(controller);
  await act(async () => {
    fireEvent.press(screen.getByTestId('conversation-1'));
  });
  expect(screen.getByText('Room open')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Room open')));
  // One load on opening and one after the room closed; the count is refreshed the same number of
  // times.
  expect(controller.api.chatConversations).toHaveBeenCalledTimes(2);
  expect(controller.refreshChatSummary).toHaveBeenCalledTimes(2);
});

test('a failed load shows "Messages unavailable" with Retry; an empty list says so', async () => {
  const controller = new ListController();
  // Rejects the first load alone; the reply for Retry is queued later, before the press.
  controller.api.chatConversations.mockRejectedValueOnce(new ApiException(400, 'Chat is resting.'));
  await show(controller);
  expect(screen.getByText('Messages unavailable')).toBeTruthy();
  expect(screen.getByText('Chat is resting.')).toBeTruthy();
  controller.api.chatConversations.mockResolvedValueOnce(new Paginated(0, null, []));
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  expect(screen.getByText('No messages yet')).toBeTruthy();
  expect(screen.getByText('Buyer conversations from orders appear here.')).toBeTruthy();
});

test('an older reply never replaces a newer one', async () => {
  const controller = new ListController();
  await show(controller);
  const older = deferred<Paginated<ChatConversation>>();
  const newer = deferred<Paginated<ChatConversation>>();
  // Queued in call order: the pull takes the older promise and the Refresh button the newer one.
  controller.api.chatConversations
    .mockReturnValueOnce(older.promise)
    .mockReturnValueOnce(newer.promise);
  await act(async () => {
    // Calls the refresh control's handler directly, since no pull gesture is simulated.
    screen.getByTestId('conversations-list').props.refreshControl.props.onRefresh();
  });
  await act(async () => fireEvent.press(screen.getByLabelText('Refresh')));
  // The later request is answered first. The earlier one then resolves with a different buyer, and
  // the list must keep "Newer".
  await act(async () =>
    newer.resolve(new Paginated(1, null, [conversation(3, null, { buyer_name: 'Newer' })])),
  );
  await act(async () =>
    older.resolve(new Paginated(1, null, [conversation(4, null, { buyer_name: 'Older' })])),
  );
  expect(screen.getByText('Newer')).toBeTruthy();
  expect(screen.queryByText('Older')).toBeNull();
});

test('two taps on a card open one room', async () => {
  await show(new ListController());
  fireEvent.press(screen.getByTestId('conversation-1'));
  // Pressed again before the first press has settled, so the second tap meets an action still
  // under way.
  fireEvent.press(screen.getByTestId('conversation-1'));
  await act(async () => undefined);
  // A second room would cover the first and hide it from ordinary queries; counting hidden
  // elements too makes a duplicate show up as 2.
  expect(screen.getAllByText('Room open', { includeHiddenElements: true })).toHaveLength(1);
});
