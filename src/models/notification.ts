import {
  asJsonMap,
  boolFromJson,
  firstExisting,
  nullableStringFromJson,
  stringFromJson,
  type JsonMap,
} from '@/core/json';
import { valueOf } from '@/models/value';

export interface SellerNotificationFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly isRead: boolean;
  /** ISO-8601 text as the backend sent it. */
  readonly createdAt: string | null;
  /** What the notification points to ("order_id", "conversation_id", "status", ...). */
  readonly data: Readonly<JsonMap>;
}

/** One in-app notification, from the inbox list, a mark-read reply or a live socket frame. */
export class SellerNotification extends valueOf<SellerNotificationFields>() {
  static fromJson(json: unknown): SellerNotification {
    const map = asJsonMap(json);
    return new SellerNotification({
      id: stringFromJson(map.id),
      // An explicit "" under notification_type stays empty; only a missing or null one falls back.
      type: stringFromJson(firstExisting(map, ['notification_type', 'type'])),
      title: stringFromJson(map.title),
      body: stringFromJson(map.body),
      isRead: boolFromJson(map.is_read),
      createdAt: nullableStringFromJson(map.created_at),
      data: asJsonMap(map.data),
    });
  }
}
