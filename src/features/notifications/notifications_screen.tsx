// The notification inbox: the newest notifications, an unread-only switch, marking read, and the
// unread badge kept in step with what the seller does here.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Button, IconButton, Switch, Text, Tooltip } from 'react-native-paper';

import { useAppScope } from '@/app/app_scope';
import { useAppNavigation } from '@/app/page_results';
import { AppRadius, AppTheme, BrandColors, withOpacity } from '@/app/theme';
import { userMessageForError } from '@/core/error_messages';
import { compactDate } from '@/core/format';
import type { SellerNotification } from '@/models/notification';
import type { AppIconName } from '@/shared/app_icon';
import { showAppSnackBar } from '@/shared/snack_bar';
import { PageState } from '@/shared/status_views';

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

interface InboxState {
  readonly notifications: readonly SellerNotification[];
  readonly loading: boolean;
  readonly errorMessage: string | null;
  /** A pull-to-refresh is waiting for its reload. */
  readonly pulling: boolean;
}

/** The seller's in-app notifications; opened from the dashboard and the More menu. */
export function NotificationsScreen() {
  const controller = useAppScope();
  const api = controller.api;
  const navigation = useAppNavigation();
  const router = useNotificationRouterContext();
  const [state, setState] = useState<InboxState>({
    notifications: [],
    loading: true,
    errorMessage: null,
    pulling: false,
  });
  const [unreadOnly, setUnreadOnly] = useState(false);
  const unreadOnlyRef = useRef(unreadOnly);
  const sequence = useRef(0);
  const mounted = useRef(false);
  const marking = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads overlap (a switch flip during a reload): only the latest started one is applied.
  const fetchPage = useCallback(
    (mine: number, unread: boolean) => {
      const isLatest = () => mounted.current && sequence.current === mine;
      api.notifications(unread ? false : null).then(
        (page) => {
          if (!isLatest()) return;
          if (unread) controller.setUnreadNotificationCount(page.count);
          setState((s) => ({ ...s, notifications: page.results, loading: false, pulling: false }));
        },
        (error: unknown) => {
          if (!isLatest()) return;
          setState((s) => ({
            ...s,
            errorMessage: userMessageForError(error),
            loading: false,
            pulling: false,
          }));
        },
      );
    },
    [api, controller],
  );

  const load = useCallback(
    (pulled = false) => {
      sequence.current += 1;
      setState((s) => ({ ...s, loading: true, errorMessage: null, pulling: pulled }));
      fetchPage(sequence.current, unreadOnlyRef.current);
    },
    [fetchPage],
  );

  // The first load: the page starts in its loading state.
  useEffect(() => {
    sequence.current += 1;
    fetchPage(sequence.current, unreadOnlyRef.current);
  }, [fetchPage]);

  const changeUnreadOnly = (value: boolean) => {
    unreadOnlyRef.current = value;
    setUnreadOnly(value);
    load();
  };

  const openNotification = async (notification: SellerNotification) => {
    const markedRead = await openSellerNotification(router, notification);
    if (!mounted.current) return;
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
      if (!mounted.current) return;
      controller.markNotificationReadLocally();
      load();
    } catch (error) {
      if (mounted.current) showAppSnackBar(userMessageForError(error));
    } finally {
      marking.current.delete(notification.id);
    }
  };

  const markAllRead = async () => {
    try {
      await api.markAllNotificationsRead();
      if (!mounted.current) return;
      controller.setUnreadNotificationCount(0);
      load();
    } catch (error) {
      if (mounted.current) showAppSnackBar(userMessageForError(error));
    }
  };

  const showList = !state.loading && state.errorMessage === null;
  const shown = showList ? state.notifications : [];
  const anyUnread = shown.some((n) => !n.isRead);

  let empty;
  if (state.loading) {
    empty = (
      <View style={styles.centred} testID="notifications-loading">
        <ActivityIndicator size="large" color={AppTheme.light.colors.primary} />
      </View>
    );
  } else if (state.errorMessage !== null) {
    empty = (
      <PageState
        icon="bell-off-outline"
        title="Notifications unavailable"
        message={state.errorMessage}
        action={
          <Button {...AppTheme.light.components.filledButton} icon="refresh" onPress={() => load()}>
            Retry
          </Button>
        }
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
        <Tooltip title="Refresh">
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Refresh"
            color={appBar.foregroundColor}
            disabled={state.loading}
            onPress={() => load()}
          />
        </Tooltip>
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
        refreshControl={<RefreshControl refreshing={state.pulling} onRefresh={() => load(true)} />}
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

const UNREAD_BACKGROUND = '#FFF8F1';
const UNREAD_DATE = '#7C2D12';
const SLATE = '#64748B';
const RED_DOT = '#DC2626';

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
          { backgroundColor: unread ? withOpacity(primary, 0.14) : '#F1F5F9' },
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
  cardRead: { backgroundColor: BrandColors.white, borderColor: '#EADFD3' },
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
  body: { color: '#44403C' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  date: { flex: 1, fontSize: 12 },
  markRead: { margin: 0 },
});
