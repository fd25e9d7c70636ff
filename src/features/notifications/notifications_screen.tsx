// The notification inbox: the newest notifications, an unread-only switch, marking read, and the
// unread badge kept in step with what the seller does here.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Switch, Text, Tooltip } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import { useAppNavigation } from '@/app/page_results';
import { useLoad } from '@/app/use_load';
import { useMounted } from '@/app/use_mounted';
import { AppColors, AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import { compactDate } from '@/core/format';
import type { SellerNotification } from '@/models/notification';
import type { AppIconName } from '@/shared/app_icon';
import { FailedView, LoadingView } from '@/shared/load_views';
import { showAppSnackBar } from '@/shared/snack_bar';
import { PageState } from '@/shared/page_state';
import { RefreshAction } from '@/shared/screen_scaffold';

import { openSellerNotification, useNotificationRouterContext } from './notification_router';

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

function iconFor(type: string): AppIconName {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_ICONS, type)
    ? NOTIFICATION_ICONS[type]
    : 'bell-outline';
}

/** The seller's in-app notifications; opened from the dashboard and the More menu. */
export function NotificationsScreen() {
  const controller = useAppController();
  const api = controller.api;
  const navigation = useAppNavigation();
  const router = useNotificationRouterContext();
  const isMounted = useMounted();
  const [unreadOnly, setUnreadOnly] = useState(false);
  /** A pull-to-refresh is waiting for its reload. */
  const [pulling, setPulling] = useState(false);
  const marking = useRef(new Set<string>());

  // Every load, the switch's included, passes through the loading view.
  const { state, reload } = useLoad(
    async ({ isLatest }) => {
      const page = await api.notifications(unreadOnly ? false : null);
      if (unreadOnly && isLatest()) controller.setUnreadNotificationCount(page.count);
      return page.results;
    },
    { refreshOn: [unreadOnly] },
  );
  const load = useCallback(() => void reload(), [reload]);
  const pull = () => {
    setPulling(true);
    void reload().then(() => isMounted() && setPulling(false));
  };

  const changeUnreadOnly = (value: boolean) => setUnreadOnly(value);

  const openNotification = async (notification: SellerNotification) => {
    const markedRead = await openSellerNotification(router, notification);
    if (!isMounted()) return;
    // Only a mark-read that went through lowers the badge; a failed one leaves it unread.
    if (markedRead) controller.markNotificationReadLocally();
    load();
  };

  const markRead = async (notification: SellerNotification) => {
    // A second press while the first is on its way would lower the badge twice.
    if (marking.current.has(notification.id)) return;
    marking.current.add(notification.id);
    try {
      await api.markNotificationRead(notification.id);
      if (!isMounted()) return;
      controller.markNotificationReadLocally();
      load();
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    } finally {
      marking.current.delete(notification.id);
    }
  };

  const markAllRead = async () => {
    try {
      await api.markAllNotificationsRead();
      if (!isMounted()) return;
      controller.setUnreadNotificationCount(0);
      load();
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    }
  };

  const shown = state.status === 'shown' ? state.data : [];
  const anyUnread = shown.some((n) => !n.isRead);

  let empty;
  if (state.status === 'loading') {
    empty = <LoadingView testID="notifications-loading" />;
  } else if (state.status === 'failed') {
    empty = (
      <FailedView
        icon="bell-off-outline"
        title="Notifications unavailable"
        message={state.message}
        onRetry={load}
      />
    );
  } else {
    empty = (
      <PageState
        icon="bell-outline"
        title="No notifications"
        message="Order, product, payout, and review updates appear here."
      />
    );
  }

  const appBar = AppTheme.light.components.appBar;
  return (
    <View style={styles.page}>
      <Appbar.Header style={{ backgroundColor: appBar.backgroundColor }} elevated={false}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={appBar.foregroundColor} onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title="Notifications" color={appBar.foregroundColor} />
        <Tooltip title="Mark all read">
          <Appbar.Action
            icon="check-all"
            accessibilityLabel="Mark all read"
            color={appBar.foregroundColor}
            disabled={!anyUnread}
            onPress={() => void markAllRead()}
          />
        </Tooltip>
        <RefreshAction disabled={state.status === 'loading'} onPress={() => load()} />
      </Appbar.Header>
      <FlatList
        data={shown}
        keyExtractor={(n) => n.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          <View style={styles.switchRow}>
            <MaterialCommunityIcons
              name="email-mark-as-unread"
              size={22}
              color={AppTheme.light.colors.primary}
            />
            <Text style={styles.switchLabel}>Unread only</Text>
            <Switch
              value={unreadOnly}
              onValueChange={changeUnreadOnly}
              accessibilityLabel="Unread only"
            />
          </View>
        }
        ListEmptyComponent={<View style={styles.emptyArea}>{empty}</View>}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
        renderItem={({ item }) => (
          <NotificationCard
            notification={item}
            icon={iconFor(item.type)}
            onPress={() => void openNotification(item)}
            onMarkRead={item.isRead ? null : () => void markRead(item)}
          />
        )}
      />
    </View>
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

const UNREAD_BACKGROUND = AppColors.unreadBackground;
const UNREAD_DATE = AppColors.unreadDate;
const SLATE = AppColors.slate;
const RED_DOT = AppColors.alertRed;

interface NotificationCardProps {
  readonly notification: SellerNotification;
  readonly icon: AppIconName;
  readonly onPress: () => void;
  readonly onMarkRead: (() => void) | null;
}

function NotificationCard({ notification, icon, onPress, onMarkRead }: NotificationCardProps) {
  const primary = AppTheme.light.colors.primary;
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.background },
  list: { padding: 16, flexGrow: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  switchLabel: { flex: 1, fontWeight: '700', color: BrandColors.ink },
  emptyArea: { flex: 1, minHeight: 320 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardGap: { height: 12 },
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
