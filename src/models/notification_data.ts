// Reading the data map of a notification (an inbox record, a live frame or a tapped push): its
// ids, and the type it is handled as when none is named.
import { stringFromJson, type JsonMap } from '@/core/json';

/** The key groups that name each kind of record, in the order they are read. */
export const NotificationDataKeys = {
  type: ['notification_type', 'type', 'event'],
  offer: ['offer_id', 'offer'],
  hold: ['hold_id', 'hold'],
  conversation: ['conversation_id', 'conversation'],
  /** The product id that types a notification; `object_id` stays an order's. */
  productType: ['product_id', 'product'],
  product: ['product_id', 'product', 'object_id'],
  order: ['order_id', 'order', 'object_id'],
} as const;

/**
 * The first present, non-null key decides: its text form, or nothing when that text is empty
 * (later keys of the group are not looked at).
 */
export function notificationDataId(
  data: Readonly<JsonMap>,
  keys: readonly string[],
): string | null {
  for (const key of keys) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    const text = stringFromJson(value);
    return text === '' ? null : text;
  }
  return null;
}

/**
 * The type a notification is handled as: the given one when non-empty, else the data's, else
 * guessed from the ids it carries (offer, hold, conversation, product, order; first match wins).
 * The push-tap bookkeeping and the router both read it, so a tap is counted as what it opens.
 */
export function notificationTypeFromData(
  data: Readonly<JsonMap>,
  type: string | null = null,
): string {
  if (type) return type;
  const named = notificationDataId(data, NotificationDataKeys.type);
  if (named !== null) return named;
  if (notificationDataId(data, NotificationDataKeys.offer) !== null) return 'offer';
  if (notificationDataId(data, NotificationDataKeys.hold) !== null) return 'product_hold';
  if (notificationDataId(data, NotificationDataKeys.conversation) !== null) return 'chat_message';
  if (notificationDataId(data, NotificationDataKeys.productType) !== null) {
    return 'product_approved';
  }
  if (notificationDataId(data, NotificationDataKeys.order) !== null) return 'new_order';
  return '';
}
