// The rotating figure of one listing: views, saves, stock, rating and state, one at a time.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { statusColor } from '@/app/status_colors';
import { AppColors, withOpacity } from '@/app/theme';
import type { SellerProduct } from '@/models/product';
import type { AppIconName } from '@/shared/app_icon';

import { compactCount } from './counts';
import { GOLD, INK } from './dashboard_colors';

/**
 * One pill's content. The one colour tints the icon and the text in full and, at 9% opacity, the
 * pill behind them.
 */
export interface ProductGlance {
  readonly icon: AppIconName;
  readonly text: string;
  readonly color: string;
}

/** The rotating figures of one listing, in the order they are shown. */
export function buildProductGlances(product: SellerProduct): readonly ProductGlance[] {
  // The three entries here and the state entry at the end are added for any listing, so the result
  // has four figures, or five with a rating. It is never empty, which the ticker's modulo and its
  // fallback to the first entry depend on.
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
  // A listing without ratings skips this figure rather than showing a rating of zero.
  if (product.ratingCount > 0) {
    glances.push({ icon: 'star-outline', text: `${product.rating} rating`, color: GOLD });
  }
  // The pill shows the state as it is worded, while the colour lookup takes a code form: lower
  // case with underscores for spaces, so "Live" is looked up as "live".
  const state = product.displayState;
  glances.push({
    icon: 'circle',
    text: state,
    color: statusColor(state.toLowerCase().replace(/ /g, '_')),
  });
  return glances;
}

export const TICKER_PERIOD_MS = 2600;
/**
 * A tenth of the period, so a fade has ended well before the next figure is due.
 */
const TICKER_ANIMATION_MS = 260;
const PILL_HEIGHT = 24;

// The figures a rotation restarts for; other changes leave the shown figure alone.
function tickerSignature(product: SellerProduct): string {
  // A string compares by value, so a new product object carrying the same figures gives an equal
  // signature and doesn't disturb the timer.
  return JSON.stringify([
    product.id,
    product.viewsCount,
    product.wishlistCount,
    product.stockQuantity,
    product.displayState,
  ]);
}

/**
 * Kept as one state value so that the index and the list it points into change together.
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
  // Setting state while rendering makes React render again before the children do, so a stale
  // figure isn't drawn. The new signature then matches and stops the loop. The modulo keeps the
  // position where it can: index 1 stays 1, but index 4 of five figures becomes 0 when the new
  // list has four.
  if (shown.signature !== signature) {
    const glances = buildProductGlances(product);
    setShown({ signature, glances, index: shown.index % glances.length });
  }

  // A changed listing restarts the rotation, so its next change comes a full period later.
  useEffect(() => {
    // The updater form reads the current state, so the timer needn't restart on every step. With
    // four figures the index runs 0, 1, 2, 3 and back to 0.
    const timer = setInterval(
      () => setShown((s) => ({ ...s, index: (s.index + 1) % s.glances.length })),
      TICKER_PERIOD_MS,
    );
    return () => clearInterval(timer);
  }, [signature]);

  const glance = shown.glances[shown.index] ?? shown.glances[0];
  // The key is made of the id and the text, so a figure that changes while it is on show, say from
  // "5 views" to "6 views", fades over as well.
  return <GlanceSwitcher animationKey={`${product.id}-${glance.text}`} glance={glance} />;
}

/** Fades the new pill in from below and the old one out whenever the key changes. */
function GlanceSwitcher({ animationKey, glance }: { animationKey: string; glance: ProductGlance }) {
  // Starts at 1, the finished position, so the first pill appears at once without a fade.
  const [progress] = useState(() => new Animated.Value(1));
  const [previous, setPrevious] = useState<ProductGlance | null>(null);
  const shownKey = useRef(animationKey);
  // The pill drawn by the last render: the one that fades out when the key changes.
  const lastGlance = useRef(glance);

  useEffect(() => {
    // On mount the ref already holds this key, so nothing animates.
    if (shownKey.current === animationKey) return;
    shownKey.current = animationKey;
    // Still the pill of the previous render, because the effect that updates this ref is declared
    // below and effects run in order.
    setPrevious(lastGlance.current);
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TICKER_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // A fade cut short reports finished as false and leaves the old pill to the run that replaces
    // it.
    animation.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => animation.stop();
  }, [animationKey, progress]);

  // Runs after every render and must stay below the animation effect; placed above it, the
  // outgoing pill would already be the new one.
  useEffect(() => {
    lastGlance.current = glance;
  });

  // The timing itself is linear and each interpolation bends it in its own way. Halfway through,
  // both pills are at 0.875 opacity: the new one has nearly arrived and the old one has barely
  // begun to fade.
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
  // The new pill starts 8.4 points low (24 × 0.35) and settles at 0.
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

/**
 * Both layers fill the same fixed-height box, so the pills overlap while they swap and the card
 * doesn't move. The row direction lets a pill be as wide as its content instead of stretching
 * across the layer.
 */
const styles = StyleSheet.create({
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
});
