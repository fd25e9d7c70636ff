import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';

import { AppColors, BrandColors, VibeColors, withOpacity } from '@/app/theme';
import type { VibeClip } from '@/models/vibe';
import type { AppIconName } from '@/shared/app_icon';
import { NetworkImageFill } from '@/shared/network_image';

import { HashtagText } from '../hashtag_text';
import { cardTitle, durationText } from '../vibe_text';

const BADGES: Readonly<
  Record<string, { text: string; colors: { background: string; text: string } }>
> = {
  live: { text: 'Live', colors: VibeColors.badgeLive },
  pending_approval: { text: 'Review', colors: VibeColors.badgeReview },
  rejected: { text: 'Fix', colors: VibeColors.badgeFix },
  removed: { text: 'Off', colors: VibeColors.badgeOff },
};

/** The grid's status pill; an unknown status shows itself with spaces for underscores. */
export function ClipStatusBadge({ status }: { status: string }) {
  const known = Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : null;
  const colors = known?.colors ?? VibeColors.badgeOther;
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(colors.background, 0.94) }]}>
      <Text style={[styles.pillText, { color: colors.text }]}>
        {known?.text ?? status.replace(/_/g, ' ')}
      </Text>
    </View>
  );
}

function StatIcon({ icon, value }: { icon: AppIconName; value: number }) {
  return (
    <View style={styles.stat}>
      <MaterialCommunityIcons name={icon} size={13} color={BrandColors.white} />
      <Text style={styles.statText}>{String(value)}</Text>
    </View>
  );
}

export interface ClipCardProps {
  readonly clip: VibeClip;
  readonly width: number;
  readonly onPress: () => void;
}

/** One clip of the grid; a tap opens the player. Cells are 45 wide to 76 tall. */
export function ClipCard({ clip, width, onPress }: ClipCardProps) {
  const more = clip.products.length - 1;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { width, height: (width * 76) / 45 }]}
      accessibilityRole="button"
      accessibilityLabel={cardTitle(clip)}
    >
      <NetworkImageFill url={clip.thumbnailUrl} blurHash={clip.blurhash} icon="filmstrip" />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={`clip-shade-${clip.id}`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={AppColors.black} stopOpacity={0.26} />
            <Stop offset="0.48" stopColor={AppColors.black} stopOpacity={0} />
            <Stop offset="1" stopColor={AppColors.black} stopOpacity={0.87} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#clip-shade-${clip.id})`} />
      </Svg>
      <View style={styles.top}>
        <ClipStatusBadge status={clip.status} />
        <View style={styles.duration}>
          <Text style={styles.durationText}>{durationText(clip.durationSeconds)}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <HashtagText text={cardTitle(clip)} style={styles.title} numberOfLines={2} />
        {more > 0 ? <Text style={styles.more}>{`+${more} more tagged`}</Text> : null}
        <View style={styles.stats}>
          <StatIcon icon="eye-outline" value={clip.viewCount} />
          <StatIcon icon="heart" value={clip.likeCount} />
          <StatIcon icon="shopping-outline" value={clip.productTapCount} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: AppColors.ink },
  top: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '800' },
  duration: {
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 3,
    backgroundColor: withOpacity(AppColors.black, 0.55),
  },
  durationText: { color: BrandColors.white, fontSize: 11, fontWeight: '700' },
  bottom: { position: 'absolute', left: 10, right: 10, bottom: 10, gap: 4 },
  title: { color: BrandColors.white, fontWeight: '800', fontSize: 14 },
  more: { color: withOpacity(BrandColors.white, 0.82), fontSize: 11, fontWeight: '600' },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  statText: { color: BrandColors.white, fontSize: 11, fontWeight: '700' },
});
