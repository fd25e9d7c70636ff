// The More tab: the store's header and the tiles that open the shop's settings and the pages
// without a tab of their own. Holds no data; the header and badges follow the session.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';

import { useAppState } from '@/app/app_scope';
import { openPage, useAppNavigation, type PageOpener } from '@/app/page_results';
import { AppColors } from '@/app/theme';
import type { SellerProfile } from '@/models/account';
import type { AppIconName } from '@/shared/app_icon';
import { NetworkImageFill } from '@/shared/network_image';
import { ScreenScaffold } from '@/shared/screen_scaffold';

/** A tile's badge text: none for 0 or less, the count up to 99, then "99+". */
export function moreBadgeText(count: number): string | null {
  // The negated comparison also catches NaN, which a plain "count <= 0" would let through to the
  // text.
  if (!(count > 0)) return null;
  // The cap is tested on the raw count, so 99.5 is still below it and reads "99", while 100 reads
  // "99+".
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/**
 * A tile as plain data, built when the module loads, before any session or navigation exists. That
 * is why open is handed the navigation at the press, and badge merely names a counter that
 * MoreScreen looks up while rendering. The title also serves as the React key and as part of the
 * badge's test id, such as "more-Messages-badge", so it must be unique within its list.
 */
interface MoreTileEntry {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly open: (navigation: PageOpener) => void;
  readonly badge?: 'chat' | 'notifications';
}

/**
 * The array order is the order on screen. A new tile needs only an entry here or in WORK_TILES,
 * unless it wants a badge from a counter that badgeOf does not know.
 */
const STORE_TILES: readonly MoreTileEntry[] = [
  {
    icon: 'account-outline',
    title: 'Profile',
    subtitle: 'Details and photos',
    // openPage gives back a promise; void drops it, since a tile has no use for a result from the
    // page.
    open: (n) => void openPage(n, 'Profile'),
  },
  {
    icon: 'file-document-outline',
    title: 'Shop policies',
    subtitle: 'Returns, delivery, and buyer rules',
    open: (n) => void openPage(n, 'ShopPolicies'),
  },
];

const WORK_TILES: readonly MoreTileEntry[] = [
  {
    icon: 'bullhorn-outline',
    title: 'Promotions',
    subtitle: 'Coupons, drops, and featured requests',
    open: (n) => void openPage(n, 'Promotions'),
  },
  {
    icon: 'cash-multiple',
    title: 'Money',
    subtitle: 'Balance, ledger, and payouts',
    open: (n) => void openPage(n, 'Finance'),
  },
  {
    icon: 'chat-outline',
    title: 'Messages',
    subtitle: 'Buyer chats',
    open: (n) => void openPage(n, 'Conversations'),
    badge: 'chat',
  },
  {
    icon: 'tag-outline',
    title: 'Offers',
    subtitle: 'Buyer bids',
    // The page opens with the status "pending" and no product id. The tile test compares this
    // object as a whole, so a changed or added param must be changed there too.
    open: (n) => void openPage(n, 'Offers', { productId: null, initialStatus: 'pending' }),
  },
  {
    icon: 'lock-clock',
    title: 'Holds',
    subtitle: 'Reserved items',
    // Works like Offers, but the status to start with is "active".
    open: (n) => void openPage(n, 'Holds', { productId: null, initialStatus: 'active' }),
  },
  {
    icon: 'chart-line',
    title: 'Analytics',
    subtitle: 'Sales and products',
    open: (n) => void openPage(n, 'Analytics'),
  },
  {
    icon: 'bell-outline',
    title: 'Notifications',
    subtitle: 'Alerts',
    open: (n) => void openPage(n, 'Notifications'),
    badge: 'notifications',
  },
  {
    icon: 'face-agent',
    title: 'Help & support',
    subtitle: 'Ask Quillmart admin',
    open: (n) => void openPage(n, 'Support'),
  },
  {
    icon: 'account-group-outline',
    title: 'Team access',
    subtitle: 'Invite staff to help run your store',
    // The flag is passed as false explicitly, so opening the page from this tile does not ask it
    // to accept an invite.
    open: (n) => void openPage(n, 'TeamAccess', { acceptInviteOnOpen: false }),
  },
];

export type MoreScreenProps = Record<string, never>;

/**
 * Joins the static tile lists with the live session: each render looks up a tile's count, and each
 * press hands the tile the navigation from the hook. With no seller profile the header is left out
 * and the list starts at the "Store" label.
 */
export function MoreScreen(_: MoreScreenProps) {
  const navigation = useAppNavigation();
  const profile = useAppState((c) => c.sellerProfile);
  const chatUnread = useAppState((c) => c.chatUnreadCount);
  const notificationsUnread = useAppState((c) => c.unreadNotificationCount);
  // A tile that names no counter gets 0, which moreBadgeText turns into null, so no badge is
  // drawn. With 3 unread chats the "chat" tile gets 3 and shows "3".
  const badgeOf = (tile: MoreTileEntry) =>
    tile.badge === 'chat' ? chatUnread : tile.badge === 'notifications' ? notificationsUnread : 0;
  // Passed straight to map for both lists. It takes only the entry and ignores the index that map
  // adds, and the key comes from the title.
  const tile = (entry: MoreTileEntry) => (
    <MoreTile
      key={entry.title}
      entry={entry}
      badge={badgeOf(entry)}
      onPress={() => entry.open(navigation)}
    />
  );

  return (
    <ScreenScaffold title="More" back={false}>
      <ScrollView contentContainerStyle={styles.list}>
        {profile !== null ? <StoreHeader profile={profile} /> : null}
        <MoreSectionLabel label="Store" />
        {STORE_TILES.map(tile)}
        <MoreSectionLabel label="Work" />
        {WORK_TILES.map(tile)}
      </ScrollView>
    </ScreenScaffold>
  );
}

/**
 * Needs a profile; MoreScreen checks for null before rendering it. An empty location drops its
 * line altogether, so no blank row is left under the name.
 */
function StoreHeader({ profile }: { profile: SellerProfile }) {
  const theme = useTheme();
  // Folds a missing URL into the empty one, so a single test below chooses between the photo and
  // the storefront icon.
  const avatar = profile.avatarUrl ?? '';
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.header}>
        <View style={styles.avatar} testID="store-avatar">
          {avatar !== '' ? (
            <NetworkImageFill url={avatar} icon="storefront-outline" />
          ) : (
            <MaterialCommunityIcons
              name="storefront-outline"
              size={22}
              color={theme.colors.primary}
            />
          )}
        </View>
        <View style={styles.headerText}>
          <Text style={styles.storeName} numberOfLines={2} ellipsizeMode="tail">
            {profile.storeName}
          </Text>
          {profile.locationName !== '' ? (
            <Text numberOfLines={1} ellipsizeMode="tail">
              {profile.locationName}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

function MoreSectionLabel({ label }: { label: string }) {
  return <Text style={styles.sectionLabel}>{label}</Text>;
}

/**
 * Knows nothing of the session: it gets a ready count and a press handler. The whole row is the
 * button, and the chevron at its end is only a sign.
 */
function MoreTile({
  entry,
  badge,
  onPress,
}: {
  entry: MoreTileEntry;
  badge: number;
  onPress: () => void;
}) {
  // Null here means that the badge view is not rendered at all, so the chevron stands alone in the
  // trailing row.
  const text = moreBadgeText(badge);
  return (
    <Card mode="outlined" style={styles.card}>
      <List.Item
        title={entry.title}
        titleStyle={styles.tileTitle}
        description={entry.subtitle}
        onPress={onPress}
        accessibilityRole="button"
        left={(props) => <List.Icon {...props} icon={entry.icon} />}
        right={(props) => (
          <View style={styles.trailing}>
            {text !== null ? (
              <View style={styles.badge} testID={`more-${entry.title}-badge`}>
                <Text style={styles.badgeText}>{text}</Text>
              </View>
            ) : null}
            <List.Icon {...props} icon="chevron-right" />
          </View>
        )}
      />
    </Card>
  );
}

/**
 * The avatar's radius of 21 is half its 42 px side, which makes a circle, and its hidden overflow
 * clips the photo to it. The badge's minimum width of 28 keeps a single digit from shrinking the
 * pill, and its large radius rounds the ends at whatever width the text needs.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 8, paddingBottom: 32 },
  card: { backgroundColor: AppColors.softFill },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    backgroundColor: AppColors.heroEmpty,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  storeName: { fontWeight: '800', fontSize: 16 },
  sectionLabel: {
    color: AppColors.slate,
    fontWeight: '800',
    fontSize: 12,
    marginTop: 10,
    marginLeft: 4,
  },
  tileTitle: { fontWeight: '800' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: {
    minWidth: 28,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: AppColors.badgeFill,
    alignItems: 'center',
  },
  badgeText: { color: AppColors.answeredBlue, fontWeight: '800', fontSize: 12 },
});
