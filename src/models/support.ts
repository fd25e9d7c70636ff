/*
 * Turns the backend's snake_case support replies into immutable ticket and message values. The
 * ticket's fromJson reads its own fields and passes each thread entry to the message's fromJson,
 * so one call builds the whole tree. Missing or unreadable input becomes a default instead of an
 * error, and the getters derive what they return from the stored strings on each access.
 */
import { asJsonMap, listFromJson, stringFromJson } from '@/core/json';
import { dateTimeFromJson } from '@/models/date_time';
import { valueOf } from '@/models/value';

export interface SupportMessageFields {
  readonly authorType: string;
  readonly body: string;
  readonly createdAt: Date | null;
}

/** One message of a support thread. */
export class SupportMessage extends valueOf<SupportMessageFields>() {
  /**
   * Handed to listFromJson as a bare function below, so it must name the class and not use `this`.
   */
  static fromJson(json: unknown): SupportMessage {
    const map = asJsonMap(json);
    return new SupportMessage({
      authorType: stringFromJson(map.author_type),
      body: stringFromJson(map.body),
      createdAt: dateTimeFromJson(map.created_at),
    });
  }

  /** A reply of the marketplace's support staff. */
  get isAdmin(): boolean {
    return this.authorType === 'admin';
  }
}

/**
 * Has no 'other' entry: that category gets its label from the fallback in categoryLabel, as
 * unknown ones do.
 */
const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  account: 'Account',
  orders: 'Orders',
  payment: 'Payment',
  delivery: 'Delivery',
  products: 'Products',
  payouts: 'Payouts',
  vibes: 'Vibes',
  technical: 'Technical',
};

export interface SupportInquiryFields {
  readonly id: string;
  readonly subject: string;
  readonly category: string;
  /** "open", "answered" or "closed". */
  readonly status: string;
  /** Oldest first, as sent. */
  readonly messages: readonly SupportMessage[];
  /**
   * The three times are null when the reply has none or holds one that can't be read.
   */
  readonly lastMessageAt: Date | null;
  readonly lastAdminReplyAt: Date | null;
  readonly createdAt: Date | null;
}

/** A support ticket and its thread. */
export class SupportInquiry extends valueOf<SupportInquiryFields>() {
  static fromJson(json: unknown): SupportInquiry {
    const map = asJsonMap(json);
    return new SupportInquiry({
      id: stringFromJson(map.id),
      subject: stringFromJson(map.subject),
      category: stringFromJson(map.category, 'other'),
      status: stringFromJson(map.status, 'open'),
      messages: listFromJson(map.messages, SupportMessage.fromJson),
      lastMessageAt: dateTimeFromJson(map.last_message_at),
      lastAdminReplyAt: dateTimeFromJson(map.last_admin_reply_at),
      createdAt: dateTimeFromJson(map.created_at),
    });
  }

  get isClosed(): boolean {
    return this.status === 'closed';
  }

  /**
   * The own-property check keeps inherited names out: a plain lookup of 'constructor' would return
   * a function instead of a label. Keys are case-sensitive, so 'Payouts' gives 'Other'.
   */
  get categoryLabel(): string {
    return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, this.category)
      ? CATEGORY_LABELS[this.category]
      : 'Other';
  }
}
