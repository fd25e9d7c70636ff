// The rules by which the chat room's message list changes: every change builds a new list, a
// message id appears at most once after an upsert or a replace (the first copy wins), and the
// echo of a message still being sent takes the place of its local copy.
import { compactDate } from '@/core/format';
import type { AppUser } from '@/models/account';
import { ChatMessage } from '@/models/chat';
import { localIsoText, parseIsoDateTime } from '@/models/date_time';

/** Keeps the first message of each non-empty id, in order; messages without an id all stay. */
export function dedupeMessages(list: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  const out: ChatMessage[] = [];
  for (const message of list) {
    if (message.id !== '') {
      if (seen.has(message.id)) continue;
      seen.add(message.id);
    }
    out.push(message);
  }
  return out;
}

/** The first pending, not failed message with the same conversation, sender and body; or -1. */
export function matchingPendingIndex(list: readonly ChatMessage[], message: ChatMessage): number {
  return list.findIndex(
    (m) =>
      m.pending &&
      !m.failed &&
      m.conversationId === message.conversationId &&
      m.senderId === message.senderId &&
      m.body === message.body,
  );
}

function placeAt(list: readonly ChatMessage[], index: number, message: ChatMessage): ChatMessage[] {
  const next = [...list];
  if (index >= 0) next[index] = message;
  else next.push(message);
  return dedupeMessages(next);
}

/**
 * A message from a send or the socket: it replaces the copy with its id, else the pending local
 * message it echoes, else it is appended. A message without an id changes nothing.
 */
export function upsertMessage(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  if (message.id === '') return [...list];
  let index = list.findIndex((m) => m.id === message.id);
  if (index < 0) index = matchingPendingIndex(list, message);
  return placeAt(list, index, message);
}

/** The reply to a send (or its failed copy) in place of the local message `localId`. */
export function replaceMessage(
  list: readonly ChatMessage[],
  localId: string,
  message: ChatMessage,
): ChatMessage[] {
  let index = list.findIndex((m) => m.id === localId);
  if (index < 0 && message.id !== '') index = list.findIndex((m) => m.id === message.id);
  return placeAt(list, index, message);
}

/** Whether two messages hold the same values (a frame that repeats what is shown). */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The list after a read that catches up (the socket came back): the reply in its order, then
 * what was shown that the reply does not hold (sends on their way or failed, live messages newer
 * than the reply), in their order. A message the reply brings anew that echoes a send on its way
 * takes the place of its local copy; messages without an id are the reply's alone.
 */
export function mergeMessages(
  shown: readonly ChatMessage[],
  reply: readonly ChatMessage[],
): ChatMessage[] {
  const shownIds = new Set(shown.map((m) => m.id));
  const replyIds = new Set<string>();
  const echoed = new Set<ChatMessage>();
  const sending = shown.filter((m) => m.pending && !m.failed);
  for (const message of reply) {
    replyIds.add(message.id);
    if (message.id === '' || shownIds.has(message.id)) continue;
    const local = sending.find(
      (m) =>
        !echoed.has(m) &&
        m.conversationId === message.conversationId &&
        m.senderId === message.senderId &&
        m.body === message.body,
    );
    if (local !== undefined) echoed.add(local);
  }
  const rest = shown.filter((m) => m.id !== '' && !replyIds.has(m.id) && !echoed.has(m));
  return dedupeMessages([...reply, ...rest]);
}

// Sub-millisecond digits of local ids: two sends within one clock tick still get two ids.
let localSequence = 0;

/** The message shown at once for a send, before the backend has stored it. */
export function localChatMessage(
  conversationId: string,
  user: AppUser | null,
  body: string,
  now: Date = new Date(),
): ChatMessage {
  return new ChatMessage({
    id: `local-${now.getTime() * 1000 + (localSequence++ % 1000)}`,
    conversationId,
    senderId: user?.id ?? '',
    senderName: user?.displayName ?? 'You',
    body,
    messageType: 'text',
    pending: true,
    failed: false,
    readAt: null,
    createdAt: localIsoText(now),
    updatedAt: null,
  });
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A bubble's time: "HH:mm" in local time for a date-time, else the text's compact date. */
export function messageTime(createdAt: string | null): string {
  if (createdAt === null || createdAt === '') return '';
  const date = /[T ]\d\d/.test(createdAt) ? parseIsoDateTime(createdAt) : null;
  if (date === null) return compactDate(createdAt);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
