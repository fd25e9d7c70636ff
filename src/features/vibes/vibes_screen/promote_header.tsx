/*
 * Draws the dark card with the seller's totals, a refresh button and a record button. The card
 * keeps no state: it adds up the clips it is handed on each render, so a clip removed or a page
 * added by the owner shows in the numbers at once. Large sums are shortened to text before they
 * reach the small metric boxes. Both buttons only call back, and loading and navigation stay with
 * the owner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { AppColors, AppRadius, BrandColors, withOpacity } from '@/app/theme';
import type { VibeClip } from '@/models/vibe';
import type { AppIconName } from '@/shared/app_icon';

import { compactCount } from '../vibe_text';

/**
 * Takes the value as finished text. Label and value are joined into one accessibility label, such
 * as "Views: 1.2K", which the screen's tests also search for, so a change of that format breaks
 * them.
 */
function HeaderMetric({ icon, value, label }: { icon: AppIconName; value: string; label: string }) {
  return (
    <View style={styles.metric} accessibilityLabel={`${label}: ${value}`}>
      <MaterialCommunityIcons name={icon} size={18} color={BrandColors.gold} />
      <Text style={styles.metricValue} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * Both callbacks return nothing, so the card cannot tell when a refresh or recording has ended and
 * shows no progress for either.
 */
export interface PromoteHeaderProps {
  /** The clips loaded now: the totals cover these, never a backend total. */
  readonly clips: readonly VibeClip[];
  readonly onRefresh: () => void;
  readonly onRecord: () => void;
}

/** The dark card of totals above the chips. */
export function PromoteHeader({ clips, onRefresh, onRecord }: PromoteHeaderProps) {
  // Adds one number per clip, starting from 0, so an empty list gives 0 instead of throwing. Clips
  // with 1000 and 234 views give 1234, shown as 1.2K.
  const sum = (read: (clip: VibeClip) => number) => clips.reduce((n, c) => n + read(c), 0);
  // Views, taps and likes are summed over every clip passed in, whatever its status, while Live
  // counts just those with status 'live'. A clip in review can therefore add views without adding
  // to Live.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.title}>Videos that sell</Text>
        <Tooltip title="Refresh">
          <IconButton
            icon="refresh"
            mode="contained-tonal"
            accessibilityLabel="Refresh"
            onPress={onRefresh}
          />
        </Tooltip>
        <Button
          mode="contained"
          icon="video-plus"
          buttonColor={BrandColors.gold}
          textColor={BrandColors.ink}
          onPress={onRecord}
        >
          Record
        </Button>
      </View>
      <Text style={styles.hint}>
        Record a product clip. Buyers can tap the tagged item and shop it from the video.
      </Text>
      <View style={styles.metrics}>
        <HeaderMetric
          icon="play-box-outline"
          label="Live"
          value={String(clips.filter((c) => c.status === 'live').length)}
        />
        <HeaderMetric
          icon="eye-outline"
          label="Views"
          value={compactCount(sum((c) => c.viewCount))}
        />
        <HeaderMetric
          icon="shopping-outline"
          label="Taps"
          value={compactCount(sum((c) => c.productTapCount))}
        />
        <HeaderMetric
          icon="heart-outline"
          label="Likes"
          value={compactCount(sum((c) => c.likeCount))}
        />
      </View>
    </View>
  );
}

/**
 * The title's flex pushes the two buttons to the right edge, and flex on each metric shares the
 * row equally, which is why long values are cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    marginBottom: 4,
    padding: 16,
    borderRadius: AppRadius * 2,
    backgroundColor: AppColors.ink,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: BrandColors.white, fontSize: 18, fontWeight: '900' },
  hint: { color: withOpacity(BrandColors.white, 0.72) },
  metrics: { flexDirection: 'row', gap: 8 },
  metric: {
    flex: 1,
    padding: 8,
    borderRadius: AppRadius,
    backgroundColor: withOpacity(BrandColors.white, 0.08),
    gap: 2,
  },
  metricValue: { color: BrandColors.white, fontSize: 16, fontWeight: '900' },
  metricLabel: { color: withOpacity(BrandColors.white, 0.7), fontSize: 12 },
});
