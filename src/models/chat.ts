import { asJsonMap, nullableStringFromJson, stringFromJson, type JsonMap } from '@/core/json';
import { valueOf } from '@/models/value';

function isJsonObject(value: unknown): boolean {
  return (
    value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value))
  );
}

/**
 * An id sent either plainly (12, "12") or as the related object ({"id": 12, ...}). Any object
 * is read for its "id", so an empty one gives "" rather than its JSON text.
 */
export function idFromJson(value: unknown): string {
  return stringFromJson(isJsonObject(value) ? asJsonMap(value).id : value);
}

export interface ChatMessageFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly body: string;
  readonly messageType: string;
  /** This device's message, still being sent. */
  readonly pending?: boolean;
  /** This device's message, whose sending failed. */
  readonly failed?: boolean;
  readonly readAt: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

/** One chat message; times are the backend's ISO-8601 texts. */
export class ChatMessage extends valueOf<Required<ChatMessageFields>>() {
  constructor(fields: ChatMessageFields) {
    super({ ...fields, pending: fields.pending ?? false, failed: fields.failed ?? false });
  }

  static fromJson(json: unknown): ChatMessage {
    const map = asJsonMap(json);
    return new ChatMessage({
      id: stringFromJson(map.id),
      conversationId: idFromJson(map.conversation),
      senderId: stringFromJson(map.sender_id),
      senderName: stringFromJson(map.sender_name),
      body: stringFromJson(map.body),
      messageType: stringFromJson(map.message_type, 'text'),
      readAt: nullableStringFromJson(map.read_at),
      createdAt: nullableStringFromJson(map.created_at),
      updatedAt: nullableStringFromJson(map.updated_at),
    });
  }

  /** A copy with the two send flags replaced; omitted flags keep their value. */
  copyWith(flags: { pending?: boolean; failed?: boolean }): ChatMessage {
    return new ChatMessage({
      ...this,
      pending: flags.pending ?? this.pending,
      failed: flags.failed ?? this.failed,
    });
  }
}

export interface ChatConversationFields {
  readonly id: string;
  readonly buyerId: string;
  readonly buyerName: string;
  readonly orderNumber: string;
  readonly productName: string;
  readonly subject: string;
  readonly latestMessage: ChatMessage | null;
  readonly updatedAt: string | null;
}

/** A conversation with one buyer, with its order or product context. */
export class ChatConversation extends valueOf<ChatConversationFields>() {
  static fromJson(json: unknown): ChatConversation {
    const map = asJsonMap(json);
    const latest: JsonMap = asJsonMap(map.latest_message);
    return new ChatConversation({
      id: stringFromJson(map.id),
      buyerId: stringFromJson(map.buyer_id),
      buyerName: stringFromJson(map.buyer_name),
      orderNumber: stringFromJson(map.order_number),
      productName: stringFromJson(map.product_name),
      subject: stringFromJson(map.subject),
      latestMessage: Object.keys(latest).length === 0 ? null : ChatMessage.fromJson(latest),
      updatedAt: nullableStringFromJson(map.updated_at),
    });
  }

  /** One line saying what the conversation is about. */
  get contextLabel(): string {
    if (this.orderNumber !== '') return `Order ${this.orderNumber}`;
    if (this.productName !== '') return this.productName;
    if (this.subject !== '') return this.subject;
    return 'Conversation';
  }
}
