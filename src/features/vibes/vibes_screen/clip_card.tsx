/*
 * Draws one clip as a tappable grid cell: the thumbnail fills it, a dark shade lies above that,
 * and the status, duration, title and counts come last so they stay readable. `ClipCard` is the
 * memoised form of the component. Its props are compared shallowly, so the grid must pass the same
 * `onOpen` function on each render; a new arrow function every time would redraw all the cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandColors, VibeColors, withOpacity } from '@/app/theme';
import type { VibeClip } from '@/models/vibe';
import type { AppIconName } from '@/shared/app_icon';
import { NetworkImageFill } from '@/shared/network_image';
import { VerticalShade } from '@/shared/vertical_shade';

import { HashtagText } from '../hashtag_text';
import { cardTitle, durationText } from '../vibe_text';

/**
 * Shorter words than on the player's badge, to suit a narrow cell: "Review" here is "In review"
 * there.
 */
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
  // Only own keys match, so an inherited name such as "toString" counts as unknown. A status like
  // "on_hold" is then shown as "on hold".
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

/**
 * Prints the count in full, without the short form used in the details sheet: 1234 stays "1234".
 */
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
  /**
   * The height is derived from it: a width of 180 gives 180 * 76 / 45 = 304.
   */
  readonly width: number;
  /** Given the card's clip, so one function serves every card. */
  readonly onOpen: (clip: VibeClip) => void;
}

// Dark under the badges at the top and under the title and counts at the bottom.
const SHADE = [
  ['0', 0.26],
  ['0.48', 0],
  ['1', 0.87],
] as const;

/** One clip of the grid; a tap opens the player. Cells are 45 wide to 76 tall. */
function ClipCardView({ clip, width, onOpen }: ClipCardProps) {
  // The title already names the first product, so only the others are counted. Three products give
  // "+2 more tagged"; one gives 0 and none gives -1, and both leave the line out.
  const more = clip.products.length - 1;
  // Later children paint over earlier ones, so the shade must stay between the image and the
  // texts. Its id includes the clip's id to keep it distinct from the shades of other cards.
  return (
    <Pressable
      onPress={() => onOpen(clip)}
      style={[styles.card, { width, height: (width * 76) / 45 }]}
      accessibilityRole="button"
      accessibilityLabel={cardTitle(clip)}
      testID={`vibe-clip-${clip.id}`}
    >
      <NetworkImageFill url={clip.thumbnailUrl} blurHash={clip.blurhash} icon="filmstrip" />
      <VerticalShade id={`clip-shade-${clip.id}`} color={AppColors.black} stops={SHADE} />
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

/** Cells redraw only when their clip or width changes, not as each further page arrives. */
export const ClipCard = memo(ClipCardView);

/**
 * `overflow: 'hidden'` cuts the image and shade to the rounded corners. The `top` and `bottom`
 * rows are positioned absolutely, so their content does not change the cell's size.
 */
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
