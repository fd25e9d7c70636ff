import { AppUser } from '@/models/account';
import { ChatMessage } from '@/models/chat';

import {
  dedupeMessages,
  localChatMessage,
  messageTime,
  replaceMessage,
  upsertMessage,
} from './chat_messages';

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
const ids = (list: readonly ChatMessage[]) =>
  list.map((m) => `${m.id}${m.pending ? '~' : ''}${m.failed ? '!' : ''}:${m.body}`);

describe('upsert', () => {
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
    expect(list).toEqual(before);
  });
});

describe('replace', () => {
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
  const at = new Date(2026, 4, 3, 9, 5, 7, 12);
  const local = localChatMessage('7', user, 'Hello', at);
  expect(local.id).toMatch(/^local-\d+$/);
  expect(Number(local.id.slice(6)) - at.getTime() * 1000).toBeLessThan(1000);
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
    const at = new Date(Date.UTC(2026, 4, 3, 9, 5));
    const local = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(messageTime('2026-05-03T09:05:00Z')).toBe(local);
  });
});
