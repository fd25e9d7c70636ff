// The top of the dashboard: cover, store card, seller badge and the round message and
// notification buttons with their counts.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Defs, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';

import { statusColor } from '@/app/status_colors';
import { AppColors, AppRadius, BrandColors, withOpacity } from '@/app/theme';
import { displayStatus } from '@/core/format';
import type { SellerProfile } from '@/models/account';
import type { AppIconName } from '@/shared/app_icon';
import { FashionBackdrop } from '@/shared/fashion_backdrop';
import { NetworkImageFill } from '@/shared/network_image';

import { badgeText } from './counts';
import { GOLD, GREY, INK, WARM_BORDER } from './dashboard_colors';

/**
 * The panel keeps no state of its own: the record, both counts and the three actions come from the
 * parent, and a press does nothing here but call back.
 */
export interface HeroPanelProps {
  /** The seller record the summary brought, or the one saved since. */
  readonly profile: SellerProfile | null;
  /**
   * Goes through badgeText, so 0 or a negative count hides the badge, 7 shows as "7" and 100 or
   * more as "99+". The same holds for the notification count.
   */
  readonly chatUnreadCount: number;
  readonly unreadNotificationCount: number;
  readonly onMessages: () => void;
  readonly onNotifications: () => void;
  readonly onRefresh: () => void;
}

/**
 * Both heights leave out the top inset, which HeroPanel adds. The card starts 46 above the cover's
 * end, at 222 - 46 = 176, which leaves 334 - 176 = 158 down to the panel's bottom; changing either
 * height changes that room.
 */
const COVER_HEIGHT = 222;
const PANEL_HEIGHT = 334;
/**
 * The avatar's box and its clip both take this size, and half of it, 53, is the radius that makes
 * the clip a circle.
 */
const AVATAR_SIZE = 106;

/**
 * The cover, buttons, card and avatar are absolutely positioned, and later siblings draw over
 * earlier ones, so their order matters: the avatar comes last because it overlaps both the cover
 * and the card.
 */
export function HeroPanel({
  profile,
  chatUnreadCount,
  unreadNotificationCount,
  onMessages,
  onNotifications,
  onRefresh,
}: HeroPanelProps) {
  const top = useSafeAreaInsets().top;
  // Without a record the panel still draws in full: a stock title, no location row, the drawn
  // backdrop and the storefront icon stand in.
  const title = profile === null ? 'Your store' : profile.storeName;
  // Empty parts are dropped before joining, so '', 'Nairobi', '' gives "Nairobi" with no stray
  // commas. If all three are empty the result is '', which also hides the location row below.
  const location = profile
    ? [profile.locationName, profile.cityOrTown, profile.county].filter((p) => p !== '').join(', ')
    : '';
  // A missing record counts as approved, so the "Seller" badge and the check icon show until a
  // record arrives. Only null or undefined is replaced; an empty status string would pass through
  // as it is.
  const status = profile?.approvalStatus ?? 'approved';
  // The card and the avatar hang from this edge. With a top inset of 40 the cover ends at 262, the
  // card starts at 216 and the avatar at 174, reaching down to 280.
  const coverBottom = top + COVER_HEIGHT;
  // The height must be set outright: absolutely positioned children add nothing to their parent's
  // height, so without it the panel would collapse and the content after it would slide
  // underneath.
  return (
    <View style={{ height: top + PANEL_HEIGHT }}>
      <View style={[styles.cover, { height: coverBottom }]}>
        {profile?.coverUrl ? (
          <NetworkImageFill url={profile.coverUrl} icon="storefront-outline" fit="cover" />
        ) : (
          <FashionBackdrop />
        )}
        <CoverShade />
      </View>
      <View style={[styles.topButtons, { top: top + 10 }]}>
        <HeroTopButton
          label="Messages"
          icon="message-outline"
          count={chatUnreadCount}
          onPress={onMessages}
        />
        <HeroTopButton
          label="Notifications"
          icon="bell-outline"
          count={unreadNotificationCount}
          onPress={onNotifications}
        />
        <HeroTopButton label="Refresh" icon="refresh" count={0} onPress={onRefresh} />
      </View>
      <View style={[styles.storeCard, { top: coverBottom - 46 }]}>
        <View style={styles.storeTitleRow}>
          <Text
            variant="headlineSmall"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.storeTitle}
          >
            {title}
          </Text>
          <SellerBadge status={status} />
        </View>
        {location !== '' ? (
          <View style={styles.locationRow}>
            <MaterialCommunityIcons name="map-marker-outline" size={16} color={GREY} />
            <Text style={styles.locationText} numberOfLines={1}>
              {location}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.avatar, { top: coverBottom - 88 }]}>
        <View style={styles.avatarClip}>
          {profile?.avatarUrl ? (
            <NetworkImageFill url={profile.avatarUrl} icon="storefront" fit="cover" />
          ) : (
            <View style={styles.avatarEmpty}>
              <MaterialCommunityIcons name="storefront" size={34} color={BrandColors.white} />
            </View>
          )}
        </View>
        <View style={styles.approvalPill}>
          <HeroApprovalPill status={status} />
        </View>
      </View>
    </View>
  );
}

/**
 * Darkens the cover from 8% black at the top to 58% at the bottom. It must follow the image or
 * backdrop among the cover's children to lie over it, and the Rect's fill has to name the
 * gradient's id.
 */
function CoverShade() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="hero-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={AppColors.black} stopOpacity={0.08} />
            <Stop offset="1" stopColor={AppColors.black} stopOpacity={0.58} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#hero-shade)" />
      </Svg>
    </View>
  );
}

interface HeroTopButtonProps {
  /**
   * Used three ways: as the tooltip, as the accessibility label and as the start of the badge's
   * testID, as in "Messages-badge". Tests find the buttons by it, so a new wording reaches them
   * too.
   */
  readonly label: string;
  readonly icon: AppIconName;
  readonly count: number;
  readonly onPress: () => void;
}

function HeroTopButton({ label, icon, count, onPress }: HeroTopButtonProps) {
  // Null means no badge view at all. The refresh button passes a count of 0 and so never gets one.
  const badge = badgeText(count);
  return (
    <Tooltip title={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.topButton}
      >
        <MaterialCommunityIcons name={icon} size={22} color={BrandColors.white} />
        {badge !== null ? (
          <View style={styles.topBadge} pointerEvents="none" testID={`${label}-badge`}>
            <Text style={styles.topBadgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
    </Tooltip>
  );
}

/**
 * Approved sellers get a fixed gold medal and the word "Seller". The other statuses share the
 * hourglass and differ by their colour, which also tints the background at 8%, and by their
 * display text.
 */
function SellerBadge({ status }: { status: string }) {
  if (status === 'approved') {
    return (
      <View style={[styles.sellerBadge, styles.sellerBadgeApproved]}>
        <MaterialCommunityIcons name="medal" size={15} color={GOLD} />
        <Text style={[styles.sellerBadgeText, { color: INK }]}>Seller</Text>
      </View>
    );
  }
  const color = statusColor(status);
  return (
    <View
      style={[
        styles.sellerBadge,
        { borderColor: color, backgroundColor: withOpacity(color, 0.08) },
      ]}
    >
      <MaterialCommunityIcons name="timer-sand" size={15} color={color} />
      <Text style={[styles.sellerBadgeText, { color }]}>{displayStatus(status)}</Text>
    </View>
  );
}

/**
 * Compares in lower case, so 'PENDING' and 'pending' both give the hourglass. A status not listed
 * here falls to the question mark instead of failing, so a new one needs its own case to get a
 * telling icon.
 */
function approvalIcon(status: string): AppIconName {
  switch (status.toLowerCase()) {
    case 'approved':
      return 'check-decagram';
    case 'pending':
    case 'pending_approval':
      return 'timer-sand';
    case 'rejected':
      return 'close-circle';
    case 'suspended':
      return 'cancel';
    default:
      return 'help-circle-outline';
  }
}

/**
 * Shows the status by icon and colour alone, on the avatar's lower right corner; the wording is in
 * SellerBadge, which gets the same status.
 */
function HeroApprovalPill({ status }: { status: string }) {
  return (
    <View style={styles.approvalCircle} testID="hero-approval-pill">
      <MaterialCommunityIcons name={approvalIcon(status)} size={20} color={statusColor(status)} />
    </View>
  );
}

/**
 * Offsets that depend on the top inset are set inline in HeroPanel, as the inset is known only
 * while rendering. The top badge has a minimum width equal to its height of 18, so a single digit
 * sits in a circle and "99+" stretches it to a pill.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: AppColors.ink,
    overflow: 'hidden',
  },
  topButtons: { position: 'absolute', right: 12, flexDirection: 'row', gap: 10 },
  topButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(0, 0, 0, 0.42)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBadge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBadgeText: { color: BrandColors.white, fontWeight: '700', fontSize: 11, lineHeight: 14 },
  storeCard: {
    position: 'absolute',
    left: 12,
    right: 12,
    backgroundColor: BrandColors.white,
    borderRadius: AppRadius,
    borderWidth: 1,
    borderColor: WARM_BORDER,
    // With a two-line title and a location line the card still ends inside the panel.
    paddingTop: 56,
    paddingHorizontal: 16,
    paddingBottom: 14,
    gap: 8,
    boxShadow: `0px 6px 16px ${withOpacity(INK, 0.08)}`,
  },
  storeTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // minWidth 0: a long unbroken name wraps and ends in its ellipsis rather than push the badge out.
  storeTitle: { flex: 1, minWidth: 0, fontWeight: '900', color: INK, lineHeight: 30 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  locationText: { flex: 1, color: GREY },
  sellerBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  sellerBadgeApproved: { backgroundColor: BrandColors.white, borderColor: GOLD },
  sellerBadgeText: { fontSize: 12, fontWeight: '800' },
  avatar: { position: 'absolute', left: 30, width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatarClip: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 5,
    borderColor: BrandColors.white,
    overflow: 'hidden',
    backgroundColor: INK,
    boxShadow: `0px 8px 18px ${withOpacity(INK, 0.22)}`,
  },
  avatarEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: INK },
  approvalPill: { position: 'absolute', right: 2, bottom: 4 },
  approvalCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
