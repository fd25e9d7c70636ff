// The chat room's messages, oldest first, with an index by id, so that a live message is placed
// in the same time in a room of 20 and of 20,000. Changes follow the list rules of
// chat_messages.ts exactly: an id stands at most once after an upsert or a replace (the first
// copy wins), the echo of a send takes the place of its local copy. The log changes in place and
// tells its listeners after each change.
import type { ChatMessage } from '@/models/chat';

import { replaceMessage, upsertMessage } from './chat_messages';

const isSending = (message: ChatMessage) => message.pending && !message.failed;

/** What changed: the whole list (a load's reply), one message placed, or one from the socket. */
export type ChatLogChange = 'reset' | 'update' | 'live';

export class ChatLog {
  private items: ChatMessage[] = [];
  /** Where each non-empty id first stands. */
  private readonly firstAt = new Map<string, number>();
  /** Positions of the messages still being sent: a few at most. */
  private readonly sending = new Set<number>();
  /** A load's reply held an id twice: the next change collapses the list by the rules. */
  private doubled = false;
  private changes = 0;
  private readonly listeners = new Set<(change: ChatLogChange) => void>();

  static of(list: readonly ChatMessage[]): ChatLog {
    const log = new ChatLog();
    log.reset(list);
    return log;
  }

  /** How many changes the log has seen. */
  get version(): number {
    return this.changes;
  }

  /** Calls `listener` after each change; gives the unsubscribe. */
  subscribe(listener: (change: ChatLogChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get length(): number {
    return this.items.length;
  }

  /** Every message, oldest first; read-only, and valid until the next change. */
  get all(): readonly ChatMessage[] {
    return this.items;
  }

  /** The message `index` places before the newest (0 is the newest). */
  newest(index: number): ChatMessage {
    return this.items[this.items.length - 1 - index];
  }

  /** The first message with this id. */
  get(id: string): ChatMessage | undefined {
    const at = this.firstAt.get(id);
    return at === undefined ? undefined : this.items[at];
  }

  /** Whether the message at `position` (oldest first) is the first one of its non-empty id. */
  isFirstOfId(position: number): boolean {
    const message = this.items[position];
    return message !== undefined && message.id !== '' && this.firstAt.get(message.id) === position;
  }

  /** A load's reply, as it came: an id it holds twice stays twice until the next change. */
  reset(list: readonly ChatMessage[]): void {
    this.items = [...list];
    this.reindex();
    this.changed('reset');
  }

  /** A message of a send or, `live`, of the socket (see `upsertMessage`). */
  upsert(message: ChatMessage, live = false): void {
    if (message.id === '') return;
    if (this.doubled) {
      this.items = upsertMessage(this.items, message);
      this.reindex();
    } else {
      this.place(this.firstAt.get(message.id) ?? this.sendingMatch(message), message);
    }
    this.changed(live ? 'live' : 'update');
  }

  /** The reply to a send, or its failed copy, in place of the local message (see `replaceMessage`). */
  replace(localId: string, message: ChatMessage): void {
    if (this.doubled) {
      this.items = replaceMessage(this.items, localId, message);
      this.reindex();
      this.changed('update');
      return;
    }
    let index =
      localId === '' ? this.items.findIndex((m) => m.id === '') : (this.firstAt.get(localId) ?? -1);
    if (index < 0 && message.id !== '') index = this.firstAt.get(message.id) ?? -1;
    this.place(index, message);
    this.changed('update');
  }

  /** The first message being sent that this one echoes (same conversation, sender, body). */
  private sendingMatch(message: ChatMessage): number {
    let found = -1;
    for (const at of this.sending) {
      const m = this.items[at];
      if (
        (found < 0 || at < found) &&
        m.conversationId === message.conversationId &&
        m.senderId === message.senderId &&
        m.body === message.body
      ) {
        found = at;
      }
    }
    return found;
  }

  private place(index: number, message: ChatMessage): void {
    let at = index;
    if (at < 0) {
      at = this.items.length;
      this.items.push(message);
    } else {
      const old = this.items[at];
      if (old.id !== '' && this.firstAt.get(old.id) === at) this.firstAt.delete(old.id);
      this.items[at] = message;
    }
    this.sending.delete(at);
    if (isSending(message)) this.sending.add(at);
    if (message.id === '') return;
    const other = this.firstAt.get(message.id);
    if (other === undefined) this.firstAt.set(message.id, at);
    else if (other !== at) {
      // The id stood elsewhere too (an echo appended before its send's reply): the first copy
      // stays. Rare, so the index is simply built again.
      this.items.splice(Math.max(other, at), 1);
      this.reindex();
    }
  }

  private changed(change: ChatLogChange): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener(change);
  }

  private reindex(): void {
    this.firstAt.clear();
    this.sending.clear();
    this.doubled = false;
    this.items.forEach((message, at) => {
      if (isSending(message)) this.sending.add(at);
      if (message.id === '') return;
      if (this.firstAt.has(message.id)) this.doubled = true;
      else this.firstAt.set(message.id, at);
    });
  }
}
