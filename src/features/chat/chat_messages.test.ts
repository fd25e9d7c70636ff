/*
 * Checks the chat list rules twice over: in the plain functions that build a new list for each
 * change, and in `ChatLog`, which reaches the same lists in place through its index. The table
 * tests for upsert and replace run each case through both, and a property test then drives both
 * with random sequences of changes and compares them after each step. The remaining tests cover
 * the catch-up merge, the dedupe, the local copy of a send and the time text of a bubble. Lists
 * are compared as short strings, so a failure shows order, state and body at a glance.
 */
import * as fc from 'fast-check';

import { AppUser } from '@/models/account';
import { ChatMessage } from '@/models/chat';

import { ChatLog } from './chat_log';
import {
  dedupeMessages,
  localChatMessage,
  mergeMessages,
  messageTime,
  replaceMessage,
  upsertMessage,
} from './chat_messages';

/**
 * The body is derived from the id, so two messages differ visibly unless a case gives them the
 * same text. `extra` is spread last and overrides any default. Conversation and sender are fixed,
 * so by default only the body keeps an echo from matching.
 */
const msg = (id: string, extra: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({
    id,
    conversationId: '7',
    senderId: '2',
    senderName: 'Wanjiru',
    body: `body ${id}`,
    messageType: 'text',
    readAt: null,
    createdAt: null,
    updatedAt: null,
    ...extra,
  });

const pending = (id: string, body: string) => msg(id, { body, pending: true });
/**
 * One string per message: id, `~` if pending, `!` if failed, then the body. A pending `local-1`
 * saying Hi reads `local-1~:Hi`.
 */
const ids = (list: readonly ChatMessage[]) =>
  list.map((m) => `${m.id}${m.pending ? '~' : ''}${m.failed ? '!' : ''}:${m.body}`);

describe('upsert', () => {
  // An incoming message looks for its own id first, then for a pending copy with equal
  // conversation, sender and body, and is appended if neither exists. For the echo case, id 9 is
  // unknown, `local-1` matches at position 0, and so `9:Hi` lands before message 3 and not at the
  // end.
  test.each([
    ['a new id is appended', [msg('1')], msg('2'), ['1:body 1', '2:body 2']],
    [
      'a known id is replaced in place',
      [msg('1'), msg('2')],
      msg('1', { body: 'edited' }),
      ['1:edited', '2:body 2'],
    ],
    [
      'the echo of a pending send takes its place',
      [pending('local-1', 'Hi'), msg('3')],
      msg('9', { body: 'Hi' }),
      ['9:Hi', '3:body 3'],
    ],
    [
      'a failed local message is not matched',
      [msg('local-1', { body: 'Hi', failed: true })],
      msg('9', { body: 'Hi' }),
      ['local-1!:Hi', '9:Hi'],
    ],
    [
      'a different sender is not matched',
      [pending('local-1', 'Hi')],
      msg('9', { body: 'Hi', senderId: '4' }),
      ['local-1~:Hi', '9:Hi'],
    ],
    [
      'another conversation is not matched',
      [pending('local-1', 'Hi')],
      msg('9', { body: 'Hi', conversationId: '8' }),
      ['local-1~:Hi', '9:Hi'],
    ],
    ['a message without an id changes nothing', [msg('1')], msg(''), ['1:body 1']],
    [
      'duplicates of a loaded reply collapse to the first',
      [msg('1'), msg('1', { body: 'second' }), msg(''), msg('')],
      msg('2'),
      ['1:body 1', ':body ', ':body ', '2:body 2'],
    ],
  ])('%s', (_name, list, incoming, expected) => {
    const before = [...list];
    expect(ids(upsertMessage(list, incoming))).toEqual(expected);
    // The function must leave its input alone, so the list is compared with the copy taken before
    // the call.
    expect(list).toEqual(before);
    // The room's indexed log gives the same list.
    const log = ChatLog.of(list);
    log.upsert(incoming);
    expect(ids(log.all)).toEqual(expected);
  });
});

describe('replace', () => {
  // In the unmatched echo case the stored body has a trailing space, so both copies stand side by
  // side. The reply overwrites `local-1` at position 0, id 9 then stands at 0 and 1, and the later
  // one is dropped, leaving `9:Hi`.
  test.each([
    [
      'the reply takes the local message place',
      [msg('1'), pending('local-1', 'Hi')],
      'local-1',
      msg('9', { body: 'Hi' }),
      ['1:body 1', '9:Hi'],
    ],
    [
      'echo first, reply second: one copy where the local one was',
      [msg('9', { body: 'Hi' }), msg('10')],
      'local-1',
      msg('9', { body: 'Hi' }),
      ['9:Hi', '10:body 10'],
    ],
    [
      'an echo that did not match is dropped behind the replaced local one',
      [pending('local-1', 'Hi'), msg('9', { body: 'Hi ' })],
      'local-1',
      msg('9', { body: 'Hi' }),
      ['9:Hi'],
    ],
    [
      'a load that dropped the local message: the reply is appended',
      [msg('1')],
      'local-1',
      msg('9', { body: 'Hi' }),
      ['1:body 1', '9:Hi'],
    ],
    [
      'the failed copy keeps its place',
      [pending('local-1', 'Hi'), msg('2')],
      'local-1',
      pending('local-1', 'Hi').copyWith({ pending: false, failed: true }),
      ['local-1!:Hi', '2:body 2'],
    ],
  ])('%s', (_name, list, localId, incoming, expected) => {
    expect(ids(replaceMessage(list, localId, incoming))).toEqual(expected);
    const log = ChatLog.of(list);
    log.replace(localId, incoming);
    expect(ids(log.all)).toEqual(expected);
  });
});

describe('the indexed log', () => {
  // Few ids, bodies and senders, so that sends, echoes, replays and doubled ids meet often.
  const message = fc
    .record({
      id: fc.constantFrom('', '1', '2', '3', 'local-1', 'local-2'),
      body: fc.constantFrom('Hi', 'Size 12?'),
      senderId: fc.constantFrom('2', '4'),
      pending: fc.boolean(),
      failed: fc.boolean(),
    })
    .map(({ id, ...extra }) => msg(id, extra));
  // A load may carry the same id more than once, which puts the log on its slower path for the
  // next change. The local id `1` lets a replace also hit a message that isn't a local copy.
  const step = fc.oneof(
    fc.record({ kind: fc.constant('load' as const), list: fc.array(message, { maxLength: 6 }) }),
    fc.record({ kind: fc.constant('upsert' as const), message }),
    fc.record({
      kind: fc.constant('replace' as const),
      localId: fc.constantFrom('local-1', 'local-2', '1'),
      message,
    }),
  );

  test('every load, upsert and replace leaves the list the rules give', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        // The log and the plain list both start empty and receive the same steps, so the plain
        // functions serve as the model for the log.
        const log = new ChatLog();
        let list: readonly ChatMessage[] = [];
        for (const s of steps) {
          if (s.kind === 'load') {
            list = s.list;
            log.reset(s.list);
          } else if (s.kind === 'upsert') {
            // An upsert without an id must not collapse ids that a load left doubled, so the model
            // keeps its list as it is.
            list = s.message.id === '' ? list : upsertMessage(list, s.message);
            log.upsert(s.message);
          } else {
            list = replaceMessage(list, s.localId, s.message);
            log.replace(s.localId, s.message);
          }
          expect(ids(log.all)).toEqual(ids(list));
          for (const m of list) {
            // `toBe` compares identity: with a doubled id, `get` must return the very object that
            // stands first, not an equal or later copy.
            if (m.id !== '') expect(log.get(m.id)).toBe(list.find((n) => n.id === m.id));
          }
        }
      }),
      { numRuns: 400 },
    );
  });

  test('newest first, without copying the list', () => {
    const log = ChatLog.of([msg('1'), msg('2'), msg('3')]);
    expect([0, 1, 2].map((i) => log.newest(i).id)).toEqual(['3', '2', '1']);
    // The append shifts what each index means: 0 now gives message 4, and message 3 moves to 1.
    log.upsert(msg('4'));
    expect(log.newest(0).id).toBe('4');
  });
});

describe('catching up after the socket came back', () => {
  // The reply comes first in its own order, then the shown messages it lacks. An echo counts only
  // if its id wasn't shown before: message 5 was already there, so the pending Hi stays, while the
  // new id 9 takes the place of `local-1`.
  test.each([
    [
      'messages missed meanwhile join, in the reply order, once',
      [msg('1'), msg('2')],
      [msg('1'), msg('2'), msg('3'), msg('4')],
      ['1:body 1', '2:body 2', '3:body 3', '4:body 4'],
    ],
    [
      'a send on its way and a failed one stay after the reply',
      [msg('1'), pending('local-1', 'On its way'), msg('local-2', { body: 'No', failed: true })],
      [msg('1'), msg('2')],
      ['1:body 1', '2:body 2', 'local-1~:On its way', 'local-2!:No'],
    ],
    [
      'the stored copy of a send takes its local one',
      [msg('1'), pending('local-1', 'Hi')],
      [msg('1'), msg('9', { body: 'Hi' })],
      ['1:body 1', '9:Hi'],
    ],
    [
      'a message already shown with the same text is no echo',
      [msg('5', { body: 'Hi' }), pending('local-1', 'Hi')],
      [msg('5', { body: 'Hi' })],
      ['5:Hi', 'local-1~:Hi'],
    ],
    [
      'a live message newer than the reply stays; the reply copy of a shown id wins',
      [msg('1'), msg('7', { body: 'live' })],
      [msg('1', { body: 'edited' })],
      ['1:edited', '7:live'],
    ],
    [
      'messages without an id come from the reply alone',
      [msg(''), msg('1')],
      [msg(''), msg('1')],
      [':body ', '1:body 1'],
    ],
  ])('%s', (_name, shown, reply, expected) => {
    expect(ids(mergeMessages(shown, reply))).toEqual(expected);
  });
});

test('dedupe keeps the first of each id and every message without one', () => {
  expect(ids(dedupeMessages([msg('1'), msg(''), msg('1', { body: 'x' }), msg('')]))).toEqual([
    '1:body 1',
    ':body ',
    ':body ',
  ]);
});

test('the local message of a send', () => {
  const user = AppUser.fromJson({ id: 2, first_name: 'Wanjiru', last_name: 'Kamau' });
  // Months count from 0, so 4 is May. The 12 milliseconds must come out as `.012` in `createdAt`.
  const at = new Date(2026, 4, 3, 9, 5, 7, 12);
  const local = localChatMessage('7', user, 'Hello', at);
  expect(local.id).toMatch(/^local-\d+$/);
  // The id is the time in milliseconds times 1000 plus a running number from 0 to 999, so the
  // difference stays below 1000.
  expect(Number(local.id.slice(6)) - at.getTime() * 1000).toBeLessThan(1000);
  // The same instant gives another id because the running number moves on with each call.
  expect(localChatMessage('7', user, 'Hello', at).id).not.toBe(local.id);
  expect(local).toMatchObject({
    conversationId: '7',
    senderId: '2',
    senderName: 'Wanjiru Kamau',
    body: 'Hello',
    pending: true,
    failed: false,
    createdAt: '2026-05-03T09:05:07.012',
  });
  expect(localChatMessage('7', null, 'Hi', at)).toMatchObject({ senderId: '', senderName: 'You' });
});

describe('bubble time', () => {
  // Only a `T` or a space followed by two digits counts as a date-time. A bare date goes to the
  // compact form, and text that is no date comes back unchanged. Times without an offset are read
  // as local, so 09:05 holds in any time zone.
  test.each([
    [null, ''],
    ['', ''],
    ['2026-05-03T09:05:00', '09:05'],
    ['2026-05-03 21:40:10.5', '21:40'],
    ['2026-05-03', '03/05/2026'],
    ['yesterday', 'yesterday'],
  ])('%p gives %p', (text, expected) => {
    expect(messageTime(text)).toBe(expected);
  });

  test('an instant shows in local time', () => {
    // The expected text is built from the local hours and minutes of the same instant, so the test
    // doesn't depend on the machine's time zone.
    const at = new Date(Date.UTC(2026, 4, 3, 9, 5));
    const local = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(messageTime('2026-05-03T09:05:00Z')).toBe(local);
  });
});
