// One stored photo or video of a listing: picture, title, kind and size chips, its actions.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text } from 'react-native-paper';

import { AppColors, BrandColors, withOpacity } from '@/app/theme';
import type { ProductImageInfo } from '@/models/product';
import { NetworkImageBox } from '@/shared/network_image';

import { mediaKindLabel, mediaSizeLabel } from './media_rules';

/**
 * The card keeps no state of its own: every press hands the same item back through one of the
 * callbacks, and the owner of the page does the work.
 */
export interface MediaCardProps {
  readonly item: ProductImageInfo;
  readonly productName: string;
  /**
   * Read only for videos: it decides whether the Post to Vibes button is drawn. A photo's card
   * looks the same with either value.
   */
  readonly productApproved: boolean;
  /** Its main-photo change or deletion is on its way. */
  readonly busy?: boolean;
  /**
   * Called only for a video whose playbackUrl is not empty, so the receiver gets an item with an
   * address.
   */
  readonly onOpenVideo: (item: ProductImageInfo) => void;
  readonly onMakePrimary: (item: ProductImageInfo) => void;
  readonly onDelete: (item: ProductImageInfo) => void;
  readonly onPostToVibes: (item: ProductImageInfo) => void;
}

/**
 * While busy, the star and delete buttons are disabled, so a second change cannot be started from
 * this card. A video never gets the star button, and the main photo gets it disabled.
 */
export function MediaCard({
  item,
  productName,
  productApproved,
  busy = false,
  onOpenVideo,
  onMakePrimary,
  onDelete,
  onPostToVibes,
}: MediaCardProps) {
  const video = item.mediaType === 'video';
  // The video test comes first, as in mediaKindLabel, so icon and label agree: a video with
  // isPrimary set still shows the video icon beside "Video 3", not a star.
  const kindIcon = video ? 'video-outline' : item.isPrimary ? 'star' : 'image-outline';
  // Used both as the visible title and as the picture's accessibility label. With an empty altText
  // on a product named "Kikoy shirt", a video is announced as "Play Kikoy shirt".
  const title = item.altText !== '' ? item.altText : productName;
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole={video ? 'button' : 'image'}
          accessibilityLabel={video ? `Play ${title}` : title}
          onPress={() => {
            // The picture is pressable for photos too, but pressing one does nothing.
            if (video && item.playbackUrl !== '') onOpenVideo(item);
          }}
        >
          <NetworkImageBox
            url={item.displayUrl}
            blurHash={item.blurhash}
            size={84}
            icon={video ? 'play-circle-outline' : 'image-outline'}
          />
          {video ? (
            <View style={styles.playBadge} pointerEvents="none">
              <MaterialCommunityIcons name="play" size={24} color={BrandColors.white} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.body}>
          <Text variant="titleSmall" numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.chips}>
            <Chip compact icon={kindIcon}>
              {mediaKindLabel(item)}
            </Chip>
            {video && item.durationSeconds !== null ? (
              <Chip compact icon="timer-outline">{`${item.durationSeconds}s`}</Chip>
            ) : null}
            {item.fileSizeBytes !== null ? (
              <Chip compact icon="sd">
                {mediaSizeLabel(item.fileSizeBytes)}
              </Chip>
            ) : null}
          </View>
        </View>
        <View style={styles.actions}>
          {video ? null : (
            <IconButton
              mode="outlined"
              icon="star-outline"
              accessibilityLabel="Make primary"
              disabled={item.isPrimary || busy}
              onPress={() => onMakePrimary(item)}
            />
          )}
          {video && productApproved ? (
            <IconButton
              mode="contained-tonal"
              icon="movie-filter-outline"
              accessibilityLabel="Post to Vibes"
              onPress={() => onPostToVibes(item)}
            />
          ) : null}
          <IconButton
            mode="outlined"
            icon="delete-outline"
            accessibilityLabel="Delete"
            disabled={busy}
            onPress={() => onDelete(item)}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The play badge is centred by hand: in the 84-wide picture a 40-wide circle leaves (84 - 40) / 2
 * = 22 on each side. A new picture size needs new left and top values.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: BrandColors.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  playBadge: {
    position: 'absolute',
    left: 22,
    top: 22,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(AppColors.black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { alignItems: 'center' },
});
