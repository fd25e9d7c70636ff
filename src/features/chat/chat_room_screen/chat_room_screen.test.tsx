/*
 * Exercises the whole chat room through what a seller sees and presses, with the backend calls,
 * the socket, the snack bar and the haptics replaced by fakes. Each test makes its own controller,
 * sets the replies it needs, opens the room through a small navigator and then drives it by
 * typing, pressing and pushing socket frames. Replies that must arrive late are deferred promises,
 * so a test decides the order in which loads, sends and frames land. A reply meant for the first
 * load has to be set before the room opens, because opening it starts that load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { ApiException } from '@/core/api_exception';
import { LocalStore } from '@/core/local_store';
import { MemorySecureStorage } from '@/core/memory_secure_storage';
import { AppUser } from '@/models/account';
import { ChatConversation, ChatMessage } from '@/models/chat';
import { SheetHost } from '@/shared/bottom_sheet';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';
import { FakeChannel } from '@/test_support/fake_socket_channel';
import { deferred } from '@/test_support/deferred';

import { BURST_GAP_MS, ChatRoomScreen } from './index';

// Only the call that shows a snack bar is replaced; the module's other exports stay real. The
// tests read the sentence from the call's argument, not from the screen.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
// Resolves at once because the room waits for the click before it posts the message; a promise
// left open here could hold up a send.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const snackBar = showAppSnackBar as jest.Mock;
const audio = createAudioPlayer as jest.Mock;

/**
 * Id 2 is the seller throughout and id 4 the buyer. The room compares a frame's sender with this
 * user to decide whether a message is its own.
 */
const SELLER = AppUser.fromJson({ id: 2, first_name: 'Wanjiru', last_name: 'Kamau' });

/**
 * The id goes in as the number 7 and the room asks for '7', so the expectations on calls use the
 * string. Fields in extra come last and override the defaults.
 */
const conversation = (extra: object = {}) =>
  ChatConversation.fromJson({
    id: 7,
    buyer_id: 4,
    buyer_name: 'Achieng Otieno',
    product_name: 'Kitenge wrap dress',
    ...extra,
  });

/**
 * Builds a message as the backend would store it. The sender's name follows from the id, and extra
 * can override any field.
 */
const message = (id: number | string, senderId: number, body: string, extra: object = {}) =>
  ChatMessage.fromJson({
    id,
    conversation: 7,
    sender_id: senderId,
    sender_name: senderId === 2 ? 'Wanjiru Threads' : 'Achieng Otieno',
    body,
    created_at: '2026-05-03T09:05:00',
    ...extra,
  });

/**
 * The raw text a socket delivers. Both the type and the conversation inside the message have to
 * fit the room, or the frame is ignored.
 */
const frame = (json: object) => JSON.stringify({ type: 'chat.message', message: json });

/**
 * Stands in for the app's controller with just what the room uses. The mocks are fields of the
 * instance, so their counts and queued replies end with the test that made it.
 */
class RoomController extends FakeController {
  user: AppUser | null = SELLER;
  readonly store = new LocalStore(
    new MemorySecureStorage({ access_token: 'tok' }),
    'http://x.test/api/v1',
  );
  readonly push = { clearDisplayedNotifications: jest.fn(async () => undefined) };
  readonly refreshChatSummary = jest.fn(async () => undefined);
  /**
   * By default a load returns the buyer's message 1 and a send echoes its body back as message 50.
   * The "Once" overrides in the tests apply to a single call, after which these defaults answer
   * again.
   */
  readonly api = {
    chatMessages: jest.fn(async (_id: string): Promise<readonly ChatMessage[]> => [
      message(1, 4, 'Is it available in size 12?'),
    ]),
    sendChatMessage: jest.fn(async (_id: string, body: string) => message(50, 2, body)),
    markChatConversationRead: jest.fn(async (_id: string) => undefined),
    blockUser: jest.fn(async (_id: string) => ({})),
    submitTrustReport: jest.fn(async (_args: object) => undefined),
  };
}

/**
 * Lets promises that are already settled run on and their state updates be drawn, without moving
 * the fake clock.
 */
const flush = () => act(async () => undefined);
/** Live messages further apart than this are marked read one by one. */
const pause = () => act(async () => jest.advanceTimersByTimeAsync(BURST_GAP_MS));

/**
 * Opens the room from another screen rather than as the first route, so that there is somewhere to
 * go back to when a block closes it.
 */
async function openRoom(controller: RoomController, room = conversation()) {
  // The caller gets this same array, and it grows with each connection: after a reconnect the new
  // channel is channels[1].
  const channels: FakeChannel[] = [];
  const connect = (url: string, headers: Readonly<Record<string, string>>) => {
    const channel = new FakeChannel(url, headers);
    channels.push(channel);
    return channel;
  };
  function Room() {
    return <ChatRoomScreen conversation={room} connectSocket={connect} />;
  }
  function Opener({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return (
      <Text onPress={() => navigation.navigate('Room')} testID="opener">
        Opener
      </Text>
    );
  }
  // The safety options appear in a sheet, which needs its host mounted beside the screens.
  renderWithApp({ Opener, Room }, controller, {
    overlay: <SheetHost />,
  });
  // The asynchronous act covers the navigation, the room's first effects and the replies that are
  // ready at once; the flush after it settles what those started.
  await act(async () => fireEvent.press(screen.getByTestId('opener')));
  await flush();
  return channels;
}

/**
 * Replaces the composer's whole text, as changeText carries the full value and not the added
 * letters.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Message buyer'), text);
}

/**
 * Waits until the click and the post have run as far as they can. With a default reply the send is
 * finished afterwards; with a deferred one it is still on its way.
 */
async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Send'));
  });
}

// These mocks belong to the module and are shared by the tests. mockClear drops their recorded
// calls and results but keeps their implementations, so selectionAsync still returns a promise.
beforeEach(() => {
  snackBar.mockClear();
  audio.mockClear();
  (Haptics.selectionAsync as jest.Mock).mockClear();
});

// Sheet slides, snack bars and the socket's timers wait on fake timers, so none lands after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sums the plays over the players created since the last clear, because each open room makes a
 * player of its own.
 */
function soundPlays(): number {
  return audio.mock.results.reduce(
    (sum, r) => sum + (r.value as { play: jest.Mock }).play.mock.calls.length,
    0,
  );
}

test('loads the messages, marks read, clears the tray and refreshes the count, in order', async () => {
  const controller = new RoomController();
  const order: string[] = [];
  // Each step writes its name when it is called, so the array shows the sequence. The void drops
  // the number push returns, to fit the mock's type.
  controller.api.markChatConversationRead.mockImplementation(async () => void order.push('read'));
  controller.push.clearDisplayedNotifications.mockImplementation(
    async () => void order.push('tray'),
  );
  controller.refreshChatSummary.mockImplementation(async () => void order.push('count'));
  await openRoom(controller);
  expect(screen.getByText('Is it available in size 12?')).toBeTruthy();
  // The time in created_at has no zone and is expected on screen just as it was written.
  expect(screen.getByText('09:05')).toBeTruthy();
  expect(controller.api.chatMessages).toHaveBeenCalledWith('7');
  expect(order).toEqual(['read', 'tray', 'count']);
});

test('a send shows at once with "Sending", then the stored copy, and refreshes the count', async () => {
  const controller = new RoomController();
  // Holds the reply back so that the state between the press and the answer can be looked at.
  const reply = deferred<ChatMessage>();
  controller.api.sendChatMessage.mockReturnValueOnce(reply.promise);
  await openRoom(controller);
  // Opening the room has already refreshed the count once; without this clear the last expectation
  // would pass before the send did anything.
  controller.refreshChatSummary.mockClear();

  await type('  Yes, size 12 is in stock.  ');
  await pressSend();
  expect(screen.getByText('Yes, size 12 is in stock.')).toBeTruthy();
  expect(screen.getByText('Sending')).toBeTruthy();
  expect(screen.getByTestId('send-busy')).toBeTruthy();
  // The composer is emptied when the send starts, not when it succeeds, so the seller can type on.
  expect(screen.getByLabelText('Message buyer').props.value).toBe('');
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  expect(controller.api.sendChatMessage).toHaveBeenCalledWith('7', 'Yes, size 12 is in stock.');

  // The stored copy has its own id, so the room has to swap it for the local one rather than add
  // it.
  await act(async () => reply.resolve(message(50, 2, 'Yes, size 12 is in stock.')));
  expect(screen.queryByText('Sending')).toBeNull();
  expect(screen.getByTestId('message-50')).toBeTruthy();
  expect(controller.refreshChatSummary).toHaveBeenCalled();
});

// The text is trimmed to an empty string and the send returns before its action starts, which is
// why even the click is absent.
test('blank text sends nothing and clicks nothing', async () => {
  const controller = new RoomController();
  await openRoom(controller);
  await type('   ');
  await pressSend();
  expect(controller.api.sendChatMessage).not.toHaveBeenCalled();
  expect(Haptics.selectionAsync).not.toHaveBeenCalled();
});

test('a failed send marks only that message "Failed" and shows the sentence', async () => {
  const controller = new RoomController();
  await openRoom(controller);
  await type('First');
  await pressSend();
  // Set after the first send, so "First" is stored as message 50 and only "Second" is refused.
  controller.api.sendChatMessage.mockRejectedValueOnce(new ApiException(400, 'Chat is closed.'));
  await type('Second');
  await pressSend();
  expect(screen.getAllByText('Failed')).toHaveLength(1);
  expect(within(screen.getByTestId('message-50')).queryByText('Failed')).toBeNull();
  // The text is also back in the composer by now, but there it is an input's value, which
  // getByText does not match.
  expect(screen.getByText('Second')).toBeTruthy();
  expect(snackBar).toHaveBeenCalledWith('Chat is closed.');

  // A haptics failure does not count as a failed send.
  (Haptics.selectionAsync as jest.Mock).mockRejectedValueOnce(new Error('no haptics'));
  controller.api.sendChatMessage.mockResolvedValueOnce(message(51, 2, 'Third'));
  await type('Third');
  await pressSend();
  expect(screen.getByTestId('message-51')).toBeTruthy();
  expect(screen.getAllByText('Failed')).toHaveLength(1);

  // A reload replaces the list, dropping the failed message.
  controller.api.chatMessages.mockResolvedValueOnce([message(50, 2, 'First')]);
  // Calls the pull-to-refresh handler directly. This load replaces the list instead of merging,
  // and the failed copy exists only on the device, so the reply cannot bring it back.
  await act(async () => {
    screen.getByTestId('chat-messages').props.refreshControl.props.onRefresh();
  });
  expect(screen.queryByText('Failed')).toBeNull();
});

test('a reply without an id reloads the conversation', async () => {
  const controller = new RoomController();
  await openRoom(controller);
  // Without an id the stored copy cannot be placed in the log, so the room falls back on a full
  // load, which also removes the local copy.
  controller.api.sendChatMessage.mockResolvedValueOnce(message('', 2, 'Hello'));
  controller.api.chatMessages.mockResolvedValueOnce([message(60, 2, 'Hello')]);
  await type('Hello');
  await pressSend();
  // One load for opening the room and one for the reply without an id.
  expect(controller.api.chatMessages).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('message-60')).toBeTruthy();
  expect(screen.queryByText('Sending')).toBeNull();
});

test('live frames: a new buyer message sounds once, a known id and own messages stay silent', async () => {
  const controller = new RoomController();
  const channels = await openRoom(controller);
  expect(channels[0].url).toBe('ws://x.test/ws/chat/7/');
  await act(async () => channels[0].open());
  expect(screen.getByText('Live')).toBeTruthy();
  // The text belongs to the header's pill and the label to the app bar's icon; both follow the
  // same value and must change together.
  expect(screen.getByLabelText('Live')).toBeTruthy();
  // Drops the mark-read that the first load caused, so the counts below come from frames alone.
  controller.api.markChatConversationRead.mockClear();

  await act(async () =>
    channels[0].frame(frame({ id: 9, conversation: 7, sender_id: 4, body: 'Blue print?' })),
  );
  expect(screen.getByText('Blue print?')).toBeTruthy();
  expect(soundPlays()).toBe(1);
  // The mark-read waits for a quiet gap after the last frame, so nothing is counted until the
  // clock has moved.
  await pause();
  expect(controller.api.markChatConversationRead).toHaveBeenCalledTimes(1);

  // The id is already shown, so no sound is due, but the text differs, so the message is updated
  // in place and marked read again.
  await act(async () =>
    channels[0].frame(
      frame({ id: 9, conversation: 7, sender_id: 4, body: 'Blue print, size 12?' }),
    ),
  );
  expect(screen.getByText('Blue print, size 12?')).toBeTruthy();
  expect(screen.queryByText('Blue print?')).toBeNull();
  await pause();
  // The seller's own message, perhaps sent from another device, is silent but still marks the
  // conversation read: the count goes from 2 to 3.
  await act(async () =>
    channels[0].frame(frame({ id: 10, conversation: 7, sender_id: 2, body: 'Checking' })),
  );
  expect(soundPlays()).toBe(1);
  await pause();
  expect(controller.api.markChatConversationRead).toHaveBeenCalledTimes(3);

  // Another conversation, another type, no JSON, no id: nothing changes.
  for (const data of [
    frame({ id: 11, conversation: 8, sender_id: 4, body: 'Wrong room' }),
    JSON.stringify({ type: 'typing', message: { id: 12, body: 'Typing' } }),
    'not json',
    frame({ id: '', conversation: 7, sender_id: 4, body: 'No id' }),
  ]) {
    await act(async () => channels[0].frame(data));
  }
  // Gives a mark-read that one of these frames had wrongly asked for the time to show up in the
  // count.
  await pause();
  expect(screen.queryByText('Wrong room')).toBeNull();
  expect(screen.queryByText('Typing')).toBeNull();
  expect(screen.queryByText('No id')).toBeNull();
  expect(soundPlays()).toBe(1);
  expect(controller.api.markChatConversationRead).toHaveBeenCalledTimes(3);

  await act(async () => channels[0].end());
  expect(screen.getByText('Syncing')).toBeTruthy();
  expect(screen.getByLabelText('Syncing')).toBeTruthy();
});

test('the echo of a send arriving before the reply leaves one copy', async () => {
  const controller = new RoomController();
  const channels = await openRoom(controller);
  const reply = deferred<ChatMessage>();
  controller.api.sendChatMessage.mockReturnValueOnce(reply.promise);
  await type('On its way');
  await pressSend();
  // The echo enters the log under id 70 while the local copy still has its own id. The reply then
  // replaces the local copy with an id that is already there, and the two have to become one.
  await act(async () =>
    channels[0].frame(frame({ id: 70, conversation: 7, sender_id: 2, body: 'On its way' })),
  );
  await act(async () => reply.resolve(message(70, 2, 'On its way')));
  expect(screen.getAllByText('On its way')).toHaveLength(1);
  expect(screen.queryByText('Sending')).toBeNull();
  expect(soundPlays()).toBe(0);
});

test('a live message that arrives while the list loads is kept when the reply lands', async () => {
  const controller = new RoomController();
  const first = deferred<readonly ChatMessage[]>();
  // Keeps the first load open. The room collects live messages from the start for this moment, as
  // the reply that replaces the list knows nothing of message 30.
  controller.api.chatMessages.mockReturnValueOnce(first.promise);
  const channels = await openRoom(controller);
  expect(screen.getByTestId('chat-loading')).toBeTruthy();
  await act(async () =>
    channels[0].frame(frame({ id: 30, conversation: 7, sender_id: 4, body: 'Still there?' })),
  );
  await act(async () => first.resolve([message(1, 4, 'Is it available in size 12?')]));
  expect(screen.getByText('Is it available in size 12?')).toBeTruthy();
  expect(screen.getByText('Still there?')).toBeTruthy();
});

test('a failed load shows "Conversation unavailable"; Retry loads again', async () => {
  const controller = new RoomController();
  controller.api.chatMessages.mockRejectedValueOnce(new ApiException(400, 'Chat is resting.'));
  await openRoom(controller);
  expect(screen.getByText('Conversation unavailable')).toBeTruthy();
  expect(screen.getByText('Chat is resting.')).toBeTruthy();
  // The composer stays in place although the messages could not be loaded.
  expect(screen.getByLabelText('Message buyer')).toBeTruthy();
  // The refusal was set for one call, so this second load gets the default reply.
  await act(async () => fireEvent.press(screen.getByText('Retry')));
  expect(screen.getByText('Is it available in size 12?')).toBeTruthy();
});

test('an empty conversation invites the first message', async () => {
  const controller = new RoomController();
  controller.api.chatMessages.mockResolvedValueOnce([]);
  // An empty buyer name reaches both fallbacks: the label in the header and the avatar's letter.
  await openRoom(controller, conversation({ buyer_name: '' }));
  expect(screen.getByText('Start the conversation')).toBeTruthy();
  expect(screen.getByText('Buyer conversation')).toBeTruthy();
  expect(screen.getByText('B')).toBeTruthy();
});

// The columns are the row pressed in the sheet, the sentence shown afterwards and whether the room
// stays. Reporting alone leaves it open; both choices that block the buyer go back.
test.each([
  ['Report only', 'Report submitted.', true],
  ['Block only', 'Buyer blocked.', false],
  ['Block and report', 'Buyer blocked and report submitted.', false],
])('safety: %s shows %p; the room stays open: %p', async (row, text, staysOpen) => {
  const controller = new RoomController();
  await openRoom(controller);
  await act(async () => fireEvent.press(screen.getByLabelText('Safety options')));
  expect(screen.getByText('Choose what to do about Achieng Otieno.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText(row)));
  expect(snackBar).toHaveBeenCalledWith(text);
  expect(screen.queryByText('Safety options')).toBeNull();
  // The composer exists only in the room, so its presence tells whether the room is still on
  // screen.
  expect(screen.queryByLabelText('Message buyer') !== null).toBe(staysOpen);
});

test('without a buyer id the safety button explains and opens no sheet', async () => {
  const controller = new RoomController();
  // The sheet's writes need a buyer id, so the room stops with a sentence before it starts the
  // safety action.
  await openRoom(controller, conversation({ buyer_id: '' }));
  await act(async () => fireEvent.press(screen.getByLabelText('Safety options')));
  expect(snackBar).toHaveBeenCalledWith('Safety options are not available for this chat.');
  expect(screen.queryByTestId('safety-action-sheet')).toBeNull();
});

test('two presses on Send in one frame send once and show one message', async () => {
  const controller = new RoomController();
  await openRoom(controller);
  const reply = deferred<ChatMessage>();
  controller.api.sendChatMessage.mockReturnValueOnce(reply.promise);
  await type('Only once');
  // The button is looked up once and pressed twice within one act, so no redraw comes between. The
  // spinner cannot have replaced it yet, and the draft still holds its text for both presses; the
  // send action itself has to turn the second one down.
  const sendButton = screen.getByLabelText('Send');
  await act(async () => {
    fireEvent.press(sendButton);
    fireEvent.press(sendButton);
  });
  expect(controller.api.sendChatMessage).toHaveBeenCalledTimes(1);
  expect(screen.getAllByText('Only once')).toHaveLength(1);
  await act(async () => reply.resolve(message(80, 2, 'Only once')));
  expect(screen.getAllByText('Only once')).toHaveLength(1);
  expect(screen.queryByText('Sending')).toBeNull();
});

test('an older load never replaces the reply of a newer one', async () => {
  const controller = new RoomController();
  const first = deferred<readonly ChatMessage[]>();
  const pulled = deferred<readonly ChatMessage[]>();
  // The first promise goes to the load on opening, the second to the pull that follows it.
  controller.api.chatMessages
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(pulled.promise);
  await openRoom(controller);
  await act(async () => {
    screen.getByTestId('chat-messages').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('chat-loading')).toBeTruthy();
  // The newer load answers first and the older one lands after it, the order in which a late reply
  // could overwrite fresher messages.
  await act(async () => pulled.resolve([message(2, 4, 'Newer reply')]));
  await act(async () => first.resolve([message(1, 4, 'Older reply')]));
  expect(screen.getByText('Newer reply')).toBeTruthy();
  expect(screen.queryByText('Older reply')).toBeNull();
});

test('a reload of an empty conversation still drops a failed message', async () => {
  const controller = new RoomController();
  // Holds for both loads, so the second reply has the same empty content as the first. The room
  // tells replies apart by their read number, not their content, and so still resets the list.
  controller.api.chatMessages.mockResolvedValue([]);
  await openRoom(controller);
  controller.api.sendChatMessage.mockRejectedValueOnce(new ApiException(400, 'Chat is closed.'));
  await type('Hello?');
  await pressSend();
  expect(screen.getByText('Failed')).toBeTruthy();
  await act(async () => {
    screen.getByTestId('chat-messages').props.refreshControl.props.onRefresh();
  });
  expect(screen.queryByText('Failed')).toBeNull();
  expect(screen.getByText('Start the conversation')).toBeTruthy();
});

describe('live messages are marked read once a burst of them has ended', () => {
  // As the backend sends it: a replay of message 1 equals what the load showed.
  const buyer = (id: number, body = `Buyer ${id}`) =>
    frame({
      id,
      conversation: 7,
      sender_id: 4,
      sender_name: 'Achieng Otieno',
      body,
      created_at: '2026-05-03T09:05:00',
    });
  // These equal the default message 1 in every field, so the room sees a replay and neither sounds
  // nor marks anything.
  const replays = Array.from({ length: 300 }, () => buyer(1, 'Is it available in size 12?'));
  // Ids 20 to 49: thirty messages the room has not seen, so each is heard, while the mark-read is
  // asked for once.
  const burst = Array.from({ length: 30 }, (_, i) => buyer(20 + i));
  // Frames, and "pause" for a gap longer than a burst's. The first mark-read stays on its way
  // until the end.
  test.each<[string, number, number, string[]]>([
    ['one new message', 1, 1, [buyer(9), 'pause']],
    ['300 replays of a message shown', 0, 0, [...replays, 'pause']],
    ['30 new messages in one burst', 1, 30, [...burst, 'pause']],
    ['a shown message with a new text', 1, 0, [buyer(1, 'Is it in size 14?'), 'pause']],
    [
      'a burst while the last one is marked: once more after it',
      2,
      2,
      [buyer(9), 'pause', buyer(10), 'pause'],
    ],
  ])('%s: %i mark-read posts, %i sounds', async (_name, marks, sounds, steps) => {
    const controller = new RoomController();
    const channels = await openRoom(controller);
    await act(async () => channels[0].open());
    // The load's own mark-read, tray and count calls are dropped here, so marks counts only what
    // the steps cause.
    controller.api.markChatConversationRead.mockClear();
    controller.refreshChatSummary.mockClear();
    controller.push.clearDisplayedNotifications.mockClear();
    const first = deferred<undefined>();
    // While this mark-read is open, further requests must fold into one. In the last case message
    // 9 starts it, message 10 asks again during it, and one more follows once it resolves: two in
    // all.
    controller.api.markChatConversationRead.mockReturnValueOnce(first.promise);
    for (const step of steps) {
      // Frames are delivered without moving the clock, so a run of them has no quiet gap inside it
      // and counts as one burst.
      if (step === 'pause') await pause();
      else await act(async () => channels[0].frame(step));
    }
    // The tray and the count wait for the mark-read, so they are reached for the first time only
    // now; the flush lets a second round finish too.
    await act(async () => first.resolve(undefined));
    await flush();
    expect(controller.api.markChatConversationRead).toHaveBeenCalledTimes(marks);
    expect(controller.push.clearDisplayedNotifications).toHaveBeenCalledTimes(marks);
    expect(controller.refreshChatSummary).toHaveBeenCalledTimes(marks);
    expect(soundPlays()).toBe(sounds);
    // The last step of each case is a pause, so the one before it is the last frame delivered.
    const newest = (JSON.parse(steps[steps.length - 2]) as { message: { body: string } }).message;
    expect(screen.getAllByText(newest.body)).toHaveLength(1);
  });
});

test('a failed send puts its text back in the composer unless the seller typed anew', async () => {
  const controller = new RoomController();
  await openRoom(controller);
  controller.api.sendChatMessage.mockRejectedValueOnce(new ApiException(400, 'Chat is closed.'));
  await type('KES 2,400 if you take two');
  await pressSend();
  expect(screen.getByText('Failed')).toBeTruthy();
  // The composer was still empty when the refusal came, so the text returns and can be sent again
  // with one press.
  expect(screen.getByLabelText('Message buyer').props.value).toBe('KES 2,400 if you take two');

  const reply = deferred<ChatMessage>();
  controller.api.sendChatMessage.mockReturnValueOnce(reply.promise);
  await pressSend();
  // Typed while the second send is on its way. The composer is no longer empty when that send
  // fails, so the new text wins over the old.
  await type('Or KES 2,200 for one');
  await act(async () => reply.reject(new ApiException(400, 'Chat is closed.')));
  expect(screen.getByLabelText('Message buyer').props.value).toBe('Or KES 2,200 for one');
});

test('a socket that comes back reads the messages again: "Syncing" until they land, each once', async () => {
  const controller = new RoomController();
  const channels = await openRoom(controller);
  await act(async () => channels[0].open());
  expect(screen.getByText('Live')).toBeTruthy();
  await act(async () => channels[0].end());
  expect(screen.getByText('Syncing')).toBeTruthy();

  // Two buyer messages were sent while the socket was down; the seller sends one meanwhile.
  const missed = deferred<readonly ChatMessage[]>();
  // Queued before the socket returns, because the room reads the messages again as soon as it is
  // open.
  controller.api.chatMessages.mockReturnValueOnce(missed.promise);
  const sent = deferred<ChatMessage>();
  controller.api.sendChatMessage.mockReturnValueOnce(sent.promise);
  await type('Let me check');
  await pressSend();
  // Moves the clock far enough for the room to open its second socket; channels[1] does not exist
  // before.
  await act(async () => jest.advanceTimersByTimeAsync(4000));
  await act(async () => channels[1].open());
  // The first opening of a socket caused no extra load; the second call belongs to the return
  // alone.
  expect(controller.api.chatMessages).toHaveBeenCalledTimes(2);
  // The socket is open again, but the room counts as live only when the messages it may have
  // missed have been read. The old ones stay visible meanwhile, as this load runs silently.
  expect(screen.getByText('Syncing')).toBeTruthy();
  expect(screen.getByLabelText('Syncing')).toBeTruthy();
  expect(screen.getByText('Is it available in size 12?')).toBeTruthy();
  // A message that arrives live on the new socket before the read lands.
  await act(async () =>
    channels[1].frame(frame({ id: 32, conversation: 7, sender_id: 4, body: 'Hello?' })),
  );
  // Message 32 has already come in live and is in this reply as well. The reply is merged by id
  // into what is shown, so it appears once, and 30 and 31 are filled in.
  await act(async () =>
    missed.resolve([
      message(1, 4, 'Is it available in size 12?'),
      message(30, 4, 'Do you have blue?'),
      message(31, 4, 'Size 12 please'),
      message(32, 4, 'Hello?'),
    ]),
  );
  expect(screen.getByText('Live')).toBeTruthy();
  expect(screen.getByLabelText('Live')).toBeTruthy();
  for (const text of [
    'Is it available in size 12?',
    'Do you have blue?',
    'Size 12 please',
    'Hello?',
  ]) {
    expect(screen.getAllByText(text)).toHaveLength(1);
  }
  // The send on its way stayed, and its reply takes its place.
  expect(screen.getByText('Sending')).toBeTruthy();
  // The merge had to keep the unsent local copy, which the reply did not contain; otherwise this
  // stored copy would have nothing to replace.
  await act(async () => sent.resolve(message(33, 2, 'Let me check')));
  expect(screen.getAllByText('Let me check')).toHaveLength(1);
  expect(screen.queryByText('Sending')).toBeNull();
});
