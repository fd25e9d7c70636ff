// The pieces of the home dashboard: hero panel, shop figures, recent listings with their rotating
// figure, and quick actions. They hold no data of their own and report taps through callbacks.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Button, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Defs, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';

import { AppColors, AppRadius, BrandColors, withOpacity } from '@/app/theme';
import { statusColor } from '@/app/status_colors';
import { displayStatus, kes } from '@/core/format';
import type { SellerDashboard } from '@/models/dashboard';
import type { SellerProduct } from '@/models/product';
import type { AppIconName } from '@/shared/app_icon';
import { NetworkImageBox, NetworkImageFill } from '@/shared/network_image';
import { FashionBackdrop, SectionHeader } from '@/shared/status_views';

const INK = BrandColors.ink;
const GOLD = AppColors.goldDeep;
const GREY = AppColors.warmGrey;
const WARM_BORDER = AppColors.warmBorder;

/** Screens wider than this get four stat columns and all four quick actions. */
export const WIDE_LAYOUT_MIN_WIDTH = 720;

/** A count in short form: 999, 1.5K, 12K, 1.5M. */
export function compactCount(n: number): string {
  // Rounds to whole hundreds of thousands first, so 1,250,000 becomes 13 tenths and reads "1.3M".
  // The test is on the unrounded number: 999,999 does not get here and ends up as "1000K" on the
  // last line.
  if (n >= 1_000_000) return oneDecimal(Math.round(n / 100_000)) + 'M';
  // Negative counts leave here too, whatever their size, so -1500 stays "-1500". The branches
  // below can therefore count on at least 1000.
  if (n < 1000) return String(Math.round(n));
  // One decimal is kept below ten thousand. 9,999 rounds to 100 tenths and reads "10.0K", while
  // 10,000 falls through to the next line and reads "10K".
  if (n < 10_000) return oneDecimal(Math.round(n / 100)) + 'K';
  return String(Math.round(n / 1000)) + 'K';
}

// Tenths as "x.y"; counting in whole tenths rounds halves up exactly (1,150 gives 1.2K).
function oneDecimal(tenths: number): string {
  // Needs a whole number that is not negative: -15 would come out as "-2.-5". compactCount meets
  // this by rounding first and by sending negative counts elsewhere, so its smallest argument is
  // 10, giving "1.0".
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** What a badge shows for a count; none at 0. */
export function badgeText(count: number): string | null {
  // Null tells HeroTopButton to leave the badge out altogether, and negative counts are treated
  // like 0.
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

// ---- Hero panel ----

export interface HeroPanelProps {
  /**
   * The panel takes only the profile from the dashboard. Both unread counts come in separately and
   * reach the buttons as raw numbers, where badgeText shortens or hides them.
   */
  readonly dashboard: SellerDashboard;
  readonly chatUnreadCount: number;
  readonly unreadNotificationCount: number;
  readonly onMessages: () => void;
  readonly onNotifications: () => void;
  readonly onRefresh: () => void;
}

/**
 * Both heights leave out the top safe area inset, which HeroPanel adds to each. The difference,
 * 112, is the room below the cover for the lower part of the store card.
 */
const COVER_HEIGHT = 222;
const PANEL_HEIGHT = 334;
const AVATAR_SIZE = 106;

/**
 * Cover, buttons, store card and avatar are absolutely positioned, so they add no height of their
 * own and the outer View must set it. Later siblings are drawn over earlier ones: the avatar has
 * to stay after the card, and the card after the cover, for the overlaps to look right.
 */
export function HeroPanel({
  dashboard,
  chatUnreadCount,
  unreadNotificationCount,
  onMessages,
  onNotifications,
  onRefresh,
}: HeroPanelProps) {
  const top = useSafeAreaInsets().top;
  const profile = dashboard.profile;
  // A missing profile is a normal case here: the title falls back to "Your store", the location
  // row disappears, and the status below becomes "approved".
  const title = profile === null ? 'Your store' : profile.storeName;
  // Empty parts are dropped before joining so that no stray commas appear: '', 'Town' and 'County'
  // give "Town, County". If all three are empty the result is '', which hides the location row.
  const location = profile
    ? [profile.locationName, profile.cityOrTown, profile.county].filter((p) => p !== '').join(', ')
    : '';
  const status = profile?.approvalStatus ?? 'approved';
  // Anchor for the overlapping pieces. With an inset of 40 the cover ends at 262, the card starts
  // 46 higher at 216 and the avatar 88 higher at 174. Changing COVER_HEIGHT moves all of them
  // together, but PANEL_HEIGHT has to be adjusted by hand.
  const coverBottom = top + COVER_HEIGHT;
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
 * Darkens the cover from 8% black at the top to 58% at the bottom, whether a photo or the backdrop
 * lies beneath. It fills its parent and lets touches through. The gradient id and the url in the
 * Rect's fill must stay the same, or the shade is not painted.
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
  readonly label: string;
  readonly icon: AppIconName;
  readonly count: number;
  readonly onPress: () => void;
}

/**
 * Serves all three round buttons. Refresh passes a count of 0, for which badgeText gives null, so
 * it has no badge. The label is also the tooltip, the accessibility label and the first part of
 * the badge's testID, so renaming a button changes "Messages-badge" as well.
 */
function HeroTopButton({ label, icon, count, onPress }: HeroTopButtonProps) {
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
 * An approved seller gets a fixed gold and white badge reading "Seller". For other statuses the
 * badge shows the status itself, with one colour used for border, icon and text, and at 8% opacity
 * for the fill.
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
 * Matches without regard to case, and gives both pending spellings the same icon. An unlisted
 * status gets the question mark instead of failing, so a new status still draws something until it
 * has its own case here.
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
 * Shows the status by icon and colour alone on the corner of the avatar; the wording is left to
 * SellerBadge, which HeroPanel gives the same status.
 */
function HeroApprovalPill({ status }: { status: string }) {
  return (
    <View style={styles.approvalCircle} testID="hero-approval-pill">
      <MaterialCommunityIcons name={approvalIcon(status)} size={20} color={statusColor(status)} />
    </View>
  );
}

// ---- Shop stats ----

export interface ShopStatsGridProps {
  /**
   * The figures come from three sources: the dashboard's counts, the sum of views over
   * recentProducts, and the chat count passed in by the caller.
   */
  readonly dashboard: SellerDashboard;
  readonly recentProducts: readonly SellerProduct[];
  readonly chatUnreadCount: number;
  /** Width of the screen, which picks the columns, and of the grid itself. */
  readonly screenWidth: number;
  /**
   * Needed apart from screenWidth because tile sizes are worked out in numbers, and the grid may
   * be narrower than the screen.
   */
  readonly gridWidth: number;
  readonly onListedProducts: () => void;
  readonly onProductViews: () => void;
  readonly onPendingInquiries: () => void;
  readonly onBuyerMessages: () => void;
}

interface ShopStatData {
  readonly icon: AppIconName;
  readonly title: string;
  readonly value: string;
  readonly subtitle: string;
  readonly accent: string;
  readonly onPress: () => void;
}

/**
 * Used both in the tile width sum and as the gap in styles.statGrid. If the two differed, a row
 * could become too wide and wrap early.
 */
const STAT_GAP = 10;

export function ShopStatsGrid(props: ShopStatsGridProps) {
  const { dashboard, recentProducts } = props;
  // Adds up views for the products passed in, not for the whole shop, which is why the tile's
  // subtitle says "Recent listings". An empty list gives 0.
  const views = recentProducts.reduce((sum, product) => sum + product.viewsCount, 0);
  // Tiles fill the grid row by row in this order. Each title doubles as the React key, so titles
  // must stay unique. Only the views go through compactCount; the other three figures are written
  // out in full.
  const tiles: ShopStatData[] = [
    {
      icon: 'hanger',
      title: 'Listed products',
      value: String(dashboard.productCounts.get('published')),
      subtitle: 'Active listings',
      accent: AppColors.violet,
      onPress: props.onListedProducts,
    },
    {
      icon: 'eye-outline',
      title: 'Product views',
      value: compactCount(views),
      subtitle: 'Recent listings',
      accent: AppColors.emerald,
      onPress: props.onProductViews,
    },
    {
      icon: 'chat-outline',
      title: 'Pending inquiries',
      value: String(dashboard.pendingOffersCount + dashboard.activeHoldsCount),
      subtitle: 'Offers and holds',
      accent: AppColors.amber,
      onPress: props.onPendingInquiries,
    },
    {
      icon: 'bell-outline',
      title: 'Buyer messages',
      value: String(props.chatUnreadCount),
      subtitle: 'Need response',
      accent: AppColors.roseRed,
      onPress: props.onBuyerMessages,
    },
  ];
  // The comparison is strict: a screen exactly 720 wide still gets two columns, and 721 gets four.
  // QuickActionsRow uses the same test, so both sections switch at the same width.
  const columns = props.screenWidth > WIDE_LAYOUT_MIN_WIDTH ? 4 : 2;
  // Takes the gaps off before dividing. A grid 360 wide with two columns gives (360 - 10) / 2 =
  // 175, and a height of about 131. A grid width of 0 would give -5, which the lower bound turns
  // into 0 so that no negative size reaches the layout.
  const tileWidth = Math.max(0, (props.gridWidth - STAT_GAP * (columns - 1)) / columns);
  const tileStyle: ViewStyle = { width: tileWidth, height: tileWidth / 1.34 };
  return (
    <View style={styles.statGrid} testID={`stat-grid-${columns}`}>
      {tiles.map((tile) => (
        <ShopStatCard key={tile.title} data={tile} style={tileStyle} />
      ))}
    </View>
  );
}

/**
 * Spreads the icon row and the text block to the top and bottom of a fixed-size tile. Each text is
 * held to one line, since the height follows from the width and does not grow with the content.
 * The accessibility label joins title and value, as in "Buyer messages: 4".
 */
function ShopStatCard({ data, style }: { data: ShopStatData; style: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${data.title}: ${data.value}`}
      onPress={data.onPress}
      style={[styles.statCard, style]}
    >
      <View style={styles.statTop}>
        <MaterialCommunityIcons name={data.icon} size={26} color={data.accent} />
        <View style={styles.chevronCircle}>
          <MaterialCommunityIcons name="chevron-right" size={16} color={GREY} />
        </View>
      </View>
      <View>
        <Text numberOfLines={1} style={styles.statTitle}>
          {data.title}
        </Text>
        <Text numberOfLines={1} style={styles.statValue}>
          {data.value}
        </Text>
        <Text numberOfLines={1} style={styles.statSubtitle}>
          {data.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

// ---- Recent products ----

export interface RecentProductsStripProps {
  readonly products: readonly SellerProduct[];
  readonly onViewAll: () => void;
}

/**
 * The header with its "View all" button stays in both cases; only the body changes, from a prompt
 * card when there are no products to a horizontal list. Product ids serve as list keys, so they
 * must be unique within the list.
 */
export function RecentProductsStrip({ products, onViewAll }: RecentProductsStripProps) {
  return (
    <View>
      <SectionHeader
        title="Recent products"
        action={
          <Button mode="text" icon="arrow-right" compact onPress={onViewAll}>
            View all
          </Button>
        }
      />
      {products.length === 0 ? (
        <EmptyRecentProducts onPress={onViewAll} />
      ) : (
        <FlatList
          horizontal
          data={products}
          keyExtractor={(product) => product.id}
          renderItem={({ item }) => <RecentProductCard product={item} />}
          ItemSeparatorComponent={StripGap}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
        />
      )}
    </View>
  );
}

/**
 * Space between cards goes through the list's separator, which is drawn only between items, so the
 * strip has no extra gap at either end.
 */
function StripGap() {
  return <View style={styles.stripGap} />;
}

function EmptyRecentProducts({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.emptyCard}>
      <MaterialCommunityIcons name="image-plus-outline" size={28} color={GOLD} />
      <Text style={styles.emptyText}>Add your first product to build your shop front.</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={GREY} />
    </Pressable>
  );
}

/**
 * Image, name box and ticker have fixed heights, so prices and pills line up across the strip. The
 * name box is 34 high to hold two lines of 16, and a one-line name is centred in it.
 */
function RecentProductCard({ product }: { product: SellerProduct }) {
  return (
    <View style={styles.productCard} testID={`recent-product-${product.id}`}>
      <NetworkImageBox url={product.primaryImage} size={140} icon="hanger" />
      <View style={styles.productNameBox}>
        <Text numberOfLines={2} style={styles.productName}>
          {product.name}
        </Text>
      </View>
      <Text style={styles.productPrice}>{kes(product.price)}</Text>
      <ProductStatTicker product={product} />
    </View>
  );
}

/**
 * One ready-to-draw figure: text is already formatted and color already resolved, so the ticker
 * and GlancePill need no knowledge of products.
 */
export interface ProductGlance {
  readonly icon: AppIconName;
  readonly text: string;
  readonly color: string;
}

/** The rotating figures of one listing, in the order they are shown. */
export function buildProductGlances(product: SellerProduct): readonly ProductGlance[] {
  // Views, saves and stock are present for every listing, and the state is added last, so the list
  // has at least four entries. ProductStatTicker relies on it not being empty, because it divides
  // by its length. The third entry reads "Sold" if either a sold time or the sold-out flag is set,
  // even when stock is left.
  const glances: ProductGlance[] = [
    {
      icon: 'eye-outline',
      text: `${compactCount(product.viewsCount)} views`,
      color: AppColors.emeraldDeep,
    },
    {
      icon: 'heart-outline',
      text: `${compactCount(product.wishlistCount)} saves`,
      color: AppColors.roseRed,
    },
    product.soldAt === null && !product.isSoldOut
      ? {
          icon: 'archive-outline',
          text: `${compactCount(product.totalVariantStock)} in stock`,
          color: AppColors.amber,
        }
      : { icon: 'shopping-outline', text: 'Sold', color: INK },
  ];
  // Without ratings the entry is left out, so a listing has four or five figures. The rating is
  // printed as the model holds it: "4.50" stays "4.50 rating".
  if (product.ratingCount > 0) {
    glances.push({ icon: 'star-outline', text: `${product.rating} rating`, color: GOLD });
  }
  // The pill shows the state as worded, but its colour is looked up by code form: "Live" becomes
  // "live", and spaces in longer states become underscores. Passing the display text itself would
  // give "Live" a different colour.
  const state = product.displayState;
  glances.push({
    icon: 'circle',
    text: state,
    color: statusColor(state.toLowerCase().replace(/ /g, '_')),
  });
  return glances;
}

/**
 * Each figure stays for 2600 ms, of which the cross-fade takes the first 260. The animation must
 * remain the shorter of the two, or the next change would cut it off.
 */
export const TICKER_PERIOD_MS = 2600;
const TICKER_ANIMATION_MS = 260;
/**
 * Sets the height of the pill and of the ticker box, and through GlanceSwitcher the distance a new
 * pill rises, so the three scale together.
 */
const PILL_HEIGHT = 24;

// The figures a rotation restarts for; other changes leave the shown figure alone.
function tickerSignature(product: SellerProduct): string {
  // Yields a string so that figures are compared by value. A reloaded product is a new object, but
  // with the same five values it gives the same signature and the rotation carries on undisturbed.
  return JSON.stringify([
    product.id,
    product.viewsCount,
    product.wishlistCount,
    product.stockQuantity,
    product.displayState,
  ]);
}

/**
 * Kept as one state value so that the index cannot be paired with a list it was not meant for. The
 * signature records which figures the list was built from.
 */
interface TickerShown {
  readonly signature: string;
  readonly glances: readonly ProductGlance[];
  readonly index: number;
}

/** Shows one figure of the listing at a time, moving on every 2600 ms. */
export function ProductStatTicker({ product }: { product: SellerProduct }) {
  const signature = tickerSignature(product);
  const [shown, setShown] = useState<TickerShown>(() => ({
    signature,
    glances: buildProductGlances(product),
    index: 0,
  }));
  // Setting state during render makes React render this component again at once, before the
  // outdated pill reaches the screen. The signature check ends the loop, as the second pass finds
  // them equal. The index keeps its place if it can: position 4 of five figures becomes 4 % 4 = 0
  // when only four remain.
  if (shown.signature !== signature) {
    const glances = buildProductGlances(product);
    setShown({ signature, glances, index: shown.index % glances.length });
  }

  // A changed listing restarts the rotation, so its next change comes a full period later.
  useEffect(() => {
    // The update works from the current state rather than the value captured when the timer was
    // made, so the timer need not be recreated on each step. The remainder wraps the last figure
    // back to the first.
    const timer = setInterval(
      () => setShown((s) => ({ ...s, index: (s.index + 1) % s.glances.length })),
      TICKER_PERIOD_MS,
    );
    // Runs before a timer for a new signature starts and on unmount; without it old timers would
    // pile up and the figures would change too fast.
    return () => clearInterval(timer);
  }, [signature]);

  // The animation key is made from the id and the text, so a fade starts when the wording changes.
  // A re-render with the same wording swaps the pill in place without a fade.
  const glance = shown.glances[shown.index] ?? shown.glances[0];
  return <GlanceSwitcher animationKey={`${product.id}-${glance.text}`} glance={glance} />;
}

/** Fades the new pill in from below and the old one out whenever the key changes. */
function GlanceSwitcher({ animationKey, glance }: { animationKey: string; glance: ProductGlance }) {
  // The lazy initialiser keeps one Animated.Value for the life of the component. It starts at 1,
  // the finished state, so the first pill appears without a fade.
  const [progress] = useState(() => new Animated.Value(1));
  // Holds the outgoing pill during a fade and is null at rest, when only the current pill is
  // mounted.
  const [previous, setPrevious] = useState<ProductGlance | null>(null);
  const shownKey = useRef(animationKey);
  // The pill drawn by the last render: the one that fades out when the key changes.
  const lastGlance = useRef(glance);

  useEffect(() => {
    // On mount the ref already holds the current key, so nothing is animated until the key really
    // changes.
    if (shownKey.current === animationKey) return;
    shownKey.current = animationKey;
    // Still the old pill at this point: effects run in the order they are declared, and the one
    // that stores the new glance comes after this one. Swapping the two would make the new pill
    // fade out against itself.
    setPrevious(lastGlance.current);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TICKER_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // If the key changes mid-fade, the cleanup stops the animation and this callback gets finished
    // as false. The old run then leaves previous alone, which by that time belongs to the next
    // fade.
    animation.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => animation.stop();
  }, [animationKey, progress]);

  // Has no dependency list on purpose: it must run after every render so that the ref also follows
  // a pill whose colour or icon changed under the same key.
  useEffect(() => {
    lastGlance.current = glance;
  });

  // The timing itself is linear, and each of the three interpolations applies its own curve to it.
  // Halfway through, the new pill is at 0.875 opacity and so is the old one, since the old one
  // starts slowly and drops late. The two overlap without an empty moment between them.
  const incoming = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.cubic),
  });
  const outgoing = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0],
    easing: Easing.in(Easing.cubic),
  });
  // Starts 24 * 0.35 = 8.4 below the resting place and ends at 0. At half time about 1.05 is left.
  const rise = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [PILL_HEIGHT * 0.35, 0],
    easing: Easing.out(Easing.cubic),
  });
  return (
    <View style={styles.ticker}>
      {previous !== null ? (
        <Animated.View style={[styles.tickerLayer, { opacity: outgoing }]}>
          <GlancePill glance={previous} />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.tickerLayer, { opacity: incoming, transform: [{ translateY: rise }] }]}
      >
        <GlancePill glance={glance} />
      </Animated.View>
    </View>
  );
}

/**
 * Tints everything from the one colour: full strength for icon and text, 9% for the background. A
 * long text is cut to one line, as the pill may not grow wider than the card.
 */
function GlancePill({ glance }: { glance: ProductGlance }) {
  return (
    <View style={[styles.glance, { backgroundColor: withOpacity(glance.color, 0.09) }]}>
      <MaterialCommunityIcons name={glance.icon} size={13} color={glance.color} />
      <Text numberOfLines={1} style={[styles.glanceText, { color: glance.color }]}>
        {glance.text}
      </Text>
    </View>
  );
}

// ---- Quick actions ----

export interface QuickActionsRowProps {
  /**
   * Compared with WIDE_LAYOUT_MIN_WIDTH. At or below it the last two callbacks have no button here
   * and are not called.
   */
  readonly screenWidth: number;
  readonly onAddProduct: () => void;
  readonly onRecordVideo: () => void;
  readonly onManageListings: () => void;
  readonly onOrders: () => void;
}

export function QuickActionsRow(props: QuickActionsRowProps) {
  const wide = props.screenWidth > WIDE_LAYOUT_MIN_WIDTH;
  // Built once and placed in whichever layout applies, so the two buttons common to both are
  // described in a single place.
  const add = (
    <LargeActionButton
      icon="plus"
      title="Add product"
      subtitle="List new fashion items"
      onPress={props.onAddProduct}
      primary
    />
  );
  const video = (
    <LargeActionButton
      icon="video-plus-outline"
      title="Record video"
      subtitle="Sell with clips"
      onPress={props.onRecordVideo}
    />
  );
  return (
    <View style={styles.quickActions}>
      <SectionHeader title="Quick actions" />
      {wide ? (
        <View style={styles.actionRow}>
          {add}
          {video}
          <LargeActionButton
            icon="archive-outline"
            title="Manage listings"
            subtitle="Edit products"
            onPress={props.onManageListings}
          />
          <LargeActionButton
            icon="receipt-text-outline"
            title="Orders"
            subtitle="Pack and dispatch"
            onPress={props.onOrders}
          />
        </View>
      ) : (
        <View style={styles.actionColumn}>
          {add}
          {video}
        </View>
      )}
    </View>
  );
}

/**
 * Only the colours depend on primary; size and layout are the same for both kinds. It defaults to
 * false, giving the white bordered look.
 */
interface LargeActionButtonProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
  readonly primary?: boolean;
}

function LargeActionButton({
  icon,
  title,
  subtitle,
  onPress,
  primary = false,
}: LargeActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.action, primary ? styles.actionPrimary : styles.actionPlain]}
    >
      <View style={[styles.actionChip, primary ? styles.chipPrimary : styles.chipPlain]}>
        <MaterialCommunityIcons name={icon} size={22} color={primary ? BrandColors.white : GOLD} />
      </View>
      <View style={styles.actionTexts}>
        <Text
          numberOfLines={1}
          style={[styles.actionTitle, { color: primary ? BrandColors.white : INK }]}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.actionSubtitle, { color: primary ? BrandColors.white : GREY }]}
        >
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Round shapes use a radius of half their size, such as 42 and 21, so both numbers must change
 * together. The entries tickerLayer and ticker belong together: layers fill the fixed-height box
 * and lie on top of each other, which lets the old and new pill cross-fade in one spot.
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
  storeTitle: { flex: 1, fontWeight: '900', color: INK, lineHeight: 30 },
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
  statGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: STAT_GAP },
  statCard: {
    backgroundColor: BrandColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: WARM_BORDER,
    padding: 12,
    justifyContent: 'space-between',
  },
  statTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  chevronCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statTitle: { fontSize: 13, fontWeight: '700', color: INK },
  statValue: { fontSize: 24, fontWeight: '900', color: INK },
  statSubtitle: { fontSize: 12, color: GREY },
  strip: { height: 236, marginTop: 8 },
  stripGap: { width: 10 },
  emptyCard: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: AppRadius,
    backgroundColor: AppColors.peach,
    borderWidth: 1,
    borderColor: WARM_BORDER,
  },
  emptyText: { flex: 1, color: INK, fontWeight: '600' },
  productCard: { width: 140, gap: 4 },
  productNameBox: { height: 34, justifyContent: 'center' },
  productName: { fontSize: 13, fontWeight: '800', color: INK, lineHeight: 16 },
  productPrice: { fontSize: 13, color: INK },
  ticker: { height: PILL_HEIGHT },
  tickerLayer: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  glance: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
  },
  glanceText: { fontSize: 11, fontWeight: '800', flexShrink: 1 },
  quickActions: { gap: 10 },
  actionRow: { flexDirection: 'row', gap: 10 },
  actionColumn: { gap: 10 },
  action: {
    flex: 1,
    minHeight: 74,
    borderRadius: 12,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  actionPrimary: { backgroundColor: INK },
  actionPlain: { backgroundColor: BrandColors.white, borderWidth: 1, borderColor: WARM_BORDER },
  actionChip: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPrimary: { backgroundColor: GOLD },
  chipPlain: { backgroundColor: withOpacity(GOLD, 0.14) },
  actionTexts: { flex: 1 },
  actionTitle: { fontWeight: '900', fontSize: 15 },
  actionSubtitle: { fontSize: 12, opacity: 0.85 },
});
