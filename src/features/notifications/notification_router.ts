// Turns a notification (an inbox record, a live one, or a tapped push's data) into the page that
// deals with it: fetches what that page needs, pushes it and waits until it closes.
import { useMemo } from 'react';

import { useMounted } from '@/app/use_mounted';
import { openPage, useAppNavigation, type PageOpener } from '@/app/page_results';
import type { PageProps, RootRouteName } from '@/app/routes';
import { userMessageForError } from '@/core/error_messages';
import { stringFromJson, type JsonMap } from '@/core/json';
import type { ChatConversation } from '@/models/chat';
import type { SellerNotification } from '@/models/notification';
import {
  NotificationDataKeys,
  notificationDataId,
  notificationTypeFromData,
} from '@/models/notification_data';
import type { SellerOrder } from '@/models/order';
import type { SellerProduct } from '@/models/product';
import { fetchConversation } from '@/services/queries/chat';
import { markNotificationRead } from '@/services/queries/home';
import { fetchProduct } from '@/services/queries/products';
import { fetchOrder } from '@/services/queries/trade';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

/**
 * The requests a notification's opening makes. Each call sends: two taps open two pages, so the
 * router guards nothing itself.
 */
export interface NotificationReads {
  readonly markRead: (id: string) => Promise<unknown>;
  readonly product: (id: string) => Promise<SellerProduct>;
  readonly order: (id: string) => Promise<SellerOrder>;
  readonly conversation: (id: string) => Promise<ChatConversation>;
}

/** Where a notification is opened from: the opener's navigator, its reads, whether it is shown. */
export interface NotificationRouterContext {
  readonly navigation: PageOpener;
  readonly reads: NotificationReads;
  /** False once the opening page is gone; late replies then open nothing. */
  readonly isMounted: () => boolean;
}

const PRODUCT_TYPES: ReadonlySet<string> = new Set(['product_approved', 'product_rejected']);

/** The first status filter for the offers and holds lists. */
function _filterStatusFromData(data: Readonly<JsonMap>): string | null {
  const value = data.status;
  if (value === undefined || value === null) return null;
  const text = stringFromJson(value);
  return text === '' ? null : text;
}

/** A page to push, with its params; the fetches it needs are already done. */
export type NotificationTarget = {
  [Name in RootRouteName]: { readonly name: Name; readonly params: PageProps<Name> };
}[RootRouteName];

/**
 * Fetches what the notification's page needs and names that page; null when the data lacks the
 * id the page needs, or when the opener went away during the fetch.
 */
export async function notificationTarget(
  context: NotificationRouterContext,
  data: Readonly<JsonMap>,
  notificationType: string | null | undefined,
): Promise<NotificationTarget | null> {
  const type = notificationTypeFromData(data, notificationType ?? null);
  if (type === 'offer') {
    return {
      name: 'Offers',
      params: { productId: null, initialStatus: _filterStatusFromData(data) ?? 'pending' },
    };
  }
  if (type === 'product_hold') {
    return {
      name: 'Holds',
      params: { productId: null, initialStatus: _filterStatusFromData(data) ?? 'active' },
    };
  }
  if (PRODUCT_TYPES.has(type)) {
    const id = notificationDataId(data, NotificationDataKeys.product);
    if (id === null) return null;
    const product = await context.reads.product(id);
    return context.isMounted() ? { name: 'ProductDetail', params: { product } } : null;
  }
  if (type === 'chat_message') {
    const id = notificationDataId(data, NotificationDataKeys.conversation);
    if (id === null) return { name: 'Conversations', params: {} };
    const conversation = await context.reads.conversation(id);
    return context.isMounted() ? { name: 'ChatRoom', params: { conversation } } : null;
  }
  // The order types, and every other type (payouts, reviews, ...) that carries an order id.
  const id = notificationDataId(data, NotificationDataKeys.order);
  if (id === null) return null;
  const order = await context.reads.order(id);
  return context.isMounted() ? { name: 'OrderDetail', params: { order } } : null;
}

function reportFailure(context: NotificationRouterContext, error: unknown): void {
  if (context.isMounted()) showAppSnackBar(userMessageForError(error));
}

/**
 * Opens the page of a bare data map (a tapped push); `notificationType`, when non-empty, wins over
 * the data's. Completes when that page has closed, or when nothing opens. Never fails: errors end
 * as a snack bar.
 */
export async function openSellerNotificationData(
  context: NotificationRouterContext,
  data: Readonly<JsonMap>,
  { notificationType = null }: { notificationType?: string | null } = {},
): Promise<void> {
  try {
    const target = await notificationTarget(context, data, notificationType);
    if (target === null) return;
    await openPage(context.navigation, target.name, target.params);
  } catch (error) {
    reportFailure(context, error);
  }
}

/**
 * Marks an unread notification read on the backend, then opens its page. The unread badge is
 * left to the caller. Resolves with whether this call marked it read; never fails.
 */
export async function openSellerNotification(
  context: NotificationRouterContext,
  notification: SellerNotification,
): Promise<boolean> {
  let marked = false;
  if (!notification.isRead) {
    try {
      await context.reads.markRead(notification.id);
      marked = true;
    } catch (error) {
      reportFailure(context, error);
      return false;
    }
  }
  if (context.isMounted()) {
    await openSellerNotificationData(context, notification.data, {
      notificationType: notification.type,
    });
  }
  return marked;
}

/** The router context of the calling page: its navigator, the reads, its mounted state. */
export function useNotificationRouterContext(): NotificationRouterContext {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const markRead = useAction(markNotificationRead).call;
  const product = useAction(fetchProduct).call;
  const order = useAction(fetchOrder).call;
  const conversation = useAction(fetchConversation).call;
  return useMemo(
    () => ({ navigation, reads: { markRead, product, order, conversation }, isMounted }),
    [navigation, markRead, product, order, conversation, isMounted],
  );
}
