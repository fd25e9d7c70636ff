// The notification inbox: the newest notifications, an unread-only switch, marking read, and the
// unread badge kept in step with what the seller does here.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Switch, Text, Tooltip } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import { compactDate } from '@/core/format';
import type { SellerNotification } from '@/models/notification';
import {
  markAllNotificationsRead,
  markNotificationRead,
  notificationList,
} from '@/services/queries/home';
import type { AppIconName } from '@/shared/app_icon';
import { PagedListView } from '@/shared/paged_list_view';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { useAction } from '@/shared/use_action';
import { usePagedList } from '@/shared/use_paged_list';

import { openSellerNotification, useNotificationRouterContext } from './notification_router';

/**
 * Keyed by the notification's type. Several types share an icon, and a type without an entry gets
 * the bell from `iconFor`.
 */
const NOTIFICATION_ICONS: Readonly<Record<string, AppIconName>> = {
  offer: 'tag-outline',
  product_hold: 'lock-clock',
  new_order: 'receipt-text-outline',
  order_status: 'receipt-text-outline',
  product_approved: 'archive-outline',
  product_rejected: 'archive-outline',
  payout: 'wallet-outline',
  review: 'star-outline',
  seller_approved: 'shield-check-outline',
  seller_rejected: 'shield-check-outline',
};

/**
 * Checks for an own key because a plain lookup also finds inherited members: a type of
 * "constructor" would return a function where an icon name is expected.
 */
function iconFor(type: string): AppIconName {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_ICONS, type)
    ? NOTIFICATION_ICONS[type]
    : 'bell-outline';
}

/**
 * Used by both the paged list and the view that draws it, so the two agree on an item's identity.
 * Being at module level, it stays the same function across renders.
 */
const keyOf = (notification: SellerNotification) => notification.id;

/** The seller's in-app notifications; opened from the dashboard and the More menu. */
export function NotificationsScreen() {
  const controller = useAppController();
  const router = useNotificationRouterContext();
  // On asks the backend for `isRead` false; off asks with `null`, which means no filter, not "read
  // ones only".
  const [unreadOnly, setUnreadOnly] = useState(false);
  /** A pull waits for its reload, which passes through the loading view as every reload here. */
  const [pulling, setPulling] = useState(false);

  // The switch is part of the key: turning it loads again through the loading view.
  const list = usePagedList(notificationList(unreadOnly ? false : null), { keyOf });
  const { reload } = list;
  const load = () => void reload('loading');
  // Raises `pulling` before the reload starts and drops it after the reload settles, so the
  // indicator spans the whole wait. The toolbar's refresh uses `load` instead and shows no pull
  // indicator.
  const pull = () => {
    setPulling(true);
    void reload('loading').then(() => setPulling(false));
  };

  // The unread-only total is the badge; it comes with the list shown, never an older one.
  const shown = list.state.status === 'shown' ? list.state.data : null;
  // Skipped with the switch off, because that total counts read notifications too, and skipped
  // while nothing is shown. With the switch on, a reply of 27 sets the badge to 27 even if the
  // page holds fewer items. Turning the switch off leaves the badge as it was.
  useEffect(() => {
    if (unreadOnly && shown !== null) controller.setUnreadNotificationCount(shown.count);
  }, [controller, unreadOnly, shown]);

  // Its `busyKey` goes to the list as `extraData`: the items do not change while a request is on
  // its way, yet the row concerned must redraw to disable its button.
  const markOne = useAction(markNotificationRead);
  const markAll = useAction(markAllNotificationsRead);
  // Opening marks an unread notification read; a second tap on it meanwhile opens nothing more.
  const opening = useAction((notification: SellerNotification) =>
    openSellerNotification(router, notification),
  );

  // The router's promise settles only when the opened page has closed, or at once when nothing
  // opens. The badge and the list are therefore updated on the way back, not at the tap.
  const openNotification = (notification: SellerNotification) =>
    void opening.run(notification, {
      key: notification.id,
      onDone: async (markedRead) => {
        // Only a mark-read that went through lowers the badge; a failed one leaves it unread.
        if (markedRead) controller.markNotificationReadLocally();
        // Runs whether or not the notification was marked here, so the list also picks up what
        // changed while the page was open.
        await reload('loading');
      },
    });

  // Marks it read without opening its page. When the request fails, `onDone` does not run, so the
  // badge and the list stay as they were.
  const markRead = (notification: SellerNotification) =>
    void markOne.run(notification.id, {
      key: notification.id,
      onDone: async () => {
        // Lowered by one at once, for example 5 to 4, without waiting for the reload. With "Unread
        // only" on, the total that the reload brings then replaces this value.
        controller.markNotificationReadLocally();
        await reload('loading');
      },
    });

  // The request takes no argument, hence `undefined`. It covers every notification, not just the
  // page shown, so the badge goes straight to 0 instead of down by the number of visible items.
  const markAllRead = () =>
    void markAll.run(undefined, {
      onDone: async () => {
        controller.setUnreadNotificationCount(0);
        await reload('loading');
      },
    });

  // Looks only at the items loaded so far, not at the badge. It is false while loading or after a
  // failure, which keeps "Mark all read" disabled until there is a list to judge by.
  const anyUnread = shown?.items.some((n) => !n.isRead) ?? false;

  return (
    <ScreenScaffold
      title="Notifications"
      actions={
        <>
          <Tooltip title="Mark all read">
            <Appbar.Action
              icon="check-all"
              accessibilityLabel="Mark all read"
              color={AppTheme.light.components.appBar.foregroundColor}
              disabled={!anyUnread || markAll.busy}
              onPress={markAllRead}
            />
          </Tooltip>
          <RefreshAction disabled={list.state.status === 'loading'} onPress={load} />
        </>
      }
    >
      <PagedListView
        testID="notifications-list"
        list={list}
        keyOf={keyOf}
        keepHeader
        header={
          <View style={styles.switchRow}>
            <MaterialCommunityIcons
              name="email-mark-as-unread"
              size={22}
              color={AppTheme.light.colors.primary}
            />
            <Text style={styles.switchLabel}>Unread only</Text>
            <Switch
              value={unreadOnly}
              onValueChange={setUnreadOnly}
              accessibilityLabel="Unread only"
            />
          </View>
        }
        empty={{
          icon: 'bell-outline',
          title: 'No notifications',
          message: 'Order, product, payout, and review updates appear here.',
        }}
        failedTitle="Notifications unavailable"
        failedIcon="bell-off-outline"
        onRefresh={pull}
        refreshing={pulling}
        extraData={markOne.busyKey}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <View style={index > 0 ? styles.cardGap : undefined}>
            <NotificationCard
              notification={item}
              icon={iconFor(item.type)}
              onPress={() => openNotification(item)}
              markingRead={markOne.isBusy(item.id)}
              onMarkRead={item.isRead ? null : () => markRead(item)}
            />
          </View>
        )}
      />
    </ScreenScaffold>
  );
}

const UNREAD_BACKGROUND = AppColors.unreadBackground;
const UNREAD_DATE = AppColors.unreadDate;
const SLATE = AppColors.slate;
const RED_DOT = AppColors.alertRed;

/**
 * What one card needs from the screen; it holds no state and sends no request itself.
 */
interface NotificationCardProps {
  readonly notification: SellerNotification;
  readonly icon: AppIconName;
  readonly onPress: () => void;
  /** Its mark-read is on its way. */
  readonly markingRead: boolean;
  /**
   * Null for a notification already read; the card then leaves the button out altogether rather
   * than disabling it.
   */
  readonly onMarkRead: (() => void) | null;
}

/**
 * Draws one notification as a pressable card. The "Mark read" button sits inside that pressable,
 * and the innermost one takes the touch, so pressing it does not also open the notification.
 */
function NotificationCard({
  notification,
  icon,
  onPress,
  markingRead,
  onMarkRead,
}: NotificationCardProps) {
  const primary = AppTheme.light.colors.primary;
  // Decides the stripe, dot, colours and title weight together. It comes from the record, so a
  // card changes its look only when a reload brings a new one.
  const unread = !notification.isRead;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, unread ? styles.cardUnread : styles.cardRead]}
      testID={`notification-${notification.id}`}
    >
      {unread ? <View style={[styles.stripe, { backgroundColor: primary }]} /> : null}
      <View
        style={[
          styles.iconBadge,
          { backgroundColor: unread ? withOpacity(primary, 0.14) : AppColors.readIconBackground },
        ]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={unread ? primary : SLATE} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}>
            {notification.title}
          </Text>
          {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
        </View>
        {notification.body !== '' ? (
          <Text numberOfLines={4} ellipsizeMode="tail" style={styles.body}>
            {notification.body}
          </Text>
        ) : null}
        <View style={styles.dateRow}>
          <Text style={[styles.date, { color: unread ? UNREAD_DATE : SLATE }]}>
            {compactDate(notification.createdAt)}
          </Text>
          {onMarkRead !== null ? (
            <Tooltip title="Mark read">
              <IconButton
                icon="email-check-outline"
                mode="outlined"
                size={18}
                accessibilityLabel="Mark read"
                disabled={markingRead}
                onPress={onMarkRead}
                style={styles.markRead}
              />
            </Tooltip>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The unread stripe is positioned absolutely and takes no room, so `cardUnread` adds its width to
 * the left padding: 14 + 5 = 19. Change the stripe's width or the card's padding and that sum must
 * follow. `overflow: 'hidden'` on the card clips the stripe to the rounded corners. The icon badge
 * and the dot are circles because each radius is half the side: 20 of 40 and 4.5 of 9.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 16 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  switchLabel: { flex: 1, fontWeight: '700', color: BrandColors.ink },
  cardGap: { marginTop: 12 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: AppRadius,
    borderWidth: 1,
    overflow: 'hidden',
  },
  cardUnread: {
    backgroundColor: UNREAD_BACKGROUND,
    borderColor: withOpacity(AppTheme.light.colors.primary, 0.34),
    paddingLeft: 19,
  },
  cardRead: { backgroundColor: BrandColors.white, borderColor: AppColors.warmBorder },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  iconBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, color: BrandColors.ink, fontSize: 15 },
  titleUnread: { fontWeight: '900' },
  titleRead: { fontWeight: '700' },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: RED_DOT },
  body: { color: AppColors.bodyText },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  date: { flex: 1, fontSize: 12 },
  markRead: { margin: 0 },
});
