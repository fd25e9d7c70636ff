/*
 * Draws a column of counts over the video, each with an icon, a shortened figure and a label. A
 * plain function works out the list from the clip and its statistics, and the component only maps
 * that list to views, so what appears and in which order is decided in one place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandColors, VibeColors } from '@/app/theme';
import type { VibeClip, VibeClipStats } from '@/models/vibe';
import type { AppIconName } from '@/shared/app_icon';

import { compactCount } from '../vibe_text';

interface RailItem {
  readonly label: string;
  readonly value: number;
  readonly icon: AppIconName;
  /**
   * Left out means white; only the orders item sets it.
   */
  readonly highlighted?: boolean;
}

/** The rail's figures: the clip's own counts until its statistics arrive. */
export function railItems(clip: VibeClip, stats: VibeClipStats | null): RailItem[] {
  // `??` falls back on null or undefined only, so a 0 in the statistics still replaces the clip's
  // own count.
  const items: RailItem[] = [
    { label: 'Views', value: stats?.viewCount ?? clip.viewCount, icon: 'eye-outline' },
    { label: 'Likes', value: stats?.likeCount ?? clip.likeCount, icon: 'heart' },
    {
      label: 'Taps',
      value: stats?.productTapCount ?? clip.productTapCount,
      icon: 'gesture-tap',
    },
  ];
  if (stats) {
    // Cart and orders are taken from the statistics alone, so they are missing until those arrive.
    // Orders also stay out at 0: without an order the rail has four items, with one it has five.
    items.push({ label: 'Cart', value: stats.addToCartCount, icon: 'cart-plus' });
    if (stats.attributedOrders > 0) {
      items.push({
        label: 'Orders',
        value: stats.attributedOrders,
        icon: 'cash-multiple',
        highlighted: true,
      });
    }
  }
  return items;
}

export function EngagementRail({ clip, stats }: { clip: VibeClip; stats: VibeClipStats | null }) {
  return (
    <View style={styles.rail}>
      {railItems(clip, stats).map((item) => {
        const color = item.highlighted ? VibeColors.highlight : BrandColors.white;
        return (
          <View
            key={item.label}
            style={styles.item}
            accessibilityLabel={`${item.label}: ${compactCount(item.value)}`}
          >
            <MaterialCommunityIcons
              name={item.icon}
              size={26}
              color={color}
              style={styles.shadow}
            />
            <Text style={[styles.value, { color }]} numberOfLines={1}>
              {compactCount(item.value)}
            </Text>
            <Text style={styles.label}>{item.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shared by the icon and both texts, as all of them stand over a moving picture.
 */
const textShadow = {
  textShadowColor: AppColors.black,
  textShadowRadius: 6,
  textShadowOffset: { width: 0, height: 1 },
};

const styles = StyleSheet.create({
  rail: { gap: 16, alignItems: 'center' },
  item: { alignItems: 'center' },
  shadow: textShadow,
  value: { fontWeight: '900', fontSize: 14, ...textShadow },
  label: { color: BrandColors.white, fontSize: 11, ...textShadow },
});
