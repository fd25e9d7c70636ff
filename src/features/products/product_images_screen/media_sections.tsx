// The media page's cards above the list: guidance, the listing-loop step, the upload buttons
// and the vibes switch.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Switch, Text } from 'react-native-paper';

import { AppColors, AppTheme, withOpacity } from '@/app/theme';
import { SectionHeader } from '@/shared/section_header';
import { SubmitButton } from '@/shared/submit_button';

import { PHOTO_LIMIT, VIDEO_LIMIT } from '../media/media_rules';

/**
 * The main photo changes nothing but the icon: a check once there is one, an add-image picture
 * until then. The wording stays on screen in both cases, because it also carries the advice about
 * videos.
 */
export function MediaGuidance({ hasMainPhoto }: { readonly hasMainPhoto: boolean }) {
  return (
    <Card mode="contained" style={styles.card}>
      <View style={styles.guidance}>
        <MaterialCommunityIcons
          name={hasMainPhoto ? 'check-circle-outline' : 'image-plus'}
          size={24}
          color={AppTheme.light.colors.primary}
        />
        <Text style={styles.bold}>
          Primary media must be a photo. Videos should be one short 10-30 second try-on or detail
          clip.
        </Text>
      </View>
    </Card>
  );
}

/**
 * Nothing here is kept in local state. The page passes in where the listing stands and the three
 * callbacks decide what happens, so the card can be redrawn at any moment without losing anything.
 */
export interface ListingLoopActionsProps {
  /**
   * Gates sending alone: without a photo the send button is off and the hint asks for one, while
   * Finish and List similar can still be pressed.
   */
  readonly hasPhoto: boolean;
  /**
   * Reaches just the send button, as its busy state. The two buttons below it do not look at this
   * flag, so a press on them can arrive while a submit is running.
   */
  readonly submitting: boolean;
  readonly onSubmit: () => void;
  readonly onFinish: () => void;
  readonly onListSimilar: () => void;
}

/** Right after a new listing: send it for review, finish, or start a similar one. */
export function ListingLoopActions({
  hasPhoto,
  submitting,
  onSubmit,
  onFinish,
  onListSimilar,
}: ListingLoopActionsProps) {
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Content style={styles.loop}>
        <Text variant="titleMedium">Submit listing</Text>
        <Text style={styles.hint}>
          {hasPhoto
            ? 'Send this listing now, or keep adding media.'
            : 'Add one product photo first.'}
        </Text>
        <SubmitButton
          icon="send-outline"
          label="Send for review"
          busy={submitting}
          disabled={!hasPhoto}
          onPress={onSubmit}
        />
        <View style={styles.pair}>
          <Button mode="outlined" icon="check" style={styles.half} onPress={onFinish}>
            Finish
          </Button>
          <Button mode="contained" icon="content-copy" style={styles.half} onPress={onListSimilar}>
            List similar
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The counts decide both the headings and which buttons are off, so they must come from the same
 * media list the page shows. Each callback starts one way of adding media.
 */
export interface UploadButtonsProps {
  readonly photos: number;
  readonly videos: number;
  /**
   * One flag for both kinds of media: while a photo is being sent the video buttons are off as
   * well, and the other way round.
   */
  readonly uploading: boolean;
  readonly onGallery: () => void;
  readonly onCamera: () => void;
  readonly onRecordVideo: () => void;
  readonly onGalleryVideo: () => void;
}

/** The photo and video counts with their upload buttons, off while one uploads or at the limit. */
export function UploadButtons({
  photos,
  videos,
  uploading,
  onGallery,
  onCamera,
  onRecordVideo,
  onGalleryVideo,
}: UploadButtonsProps) {
  // Uses >= so that a count already past the limit also keeps the buttons off. With a limit of 10,
  // 9 photos leave them on and 10 turn them off. This guards the start of a pick and not its size:
  // at 9 the seller may still choose three, and the batch plan in useMediaUploads drops the
  // surplus.
  const photosFull = uploading || photos >= PHOTO_LIMIT;
  // Counted apart from the photos, so a product with all its photos can still take a video, and
  // the reverse.
  const videosFull = uploading || videos >= VIDEO_LIMIT;
  return (
    <>
      <SectionHeader title={`Photos (${photos}/${PHOTO_LIMIT})`} />
      <View style={styles.pair}>
        <Button
          mode="contained"
          icon="image-multiple-outline"
          style={styles.half}
          disabled={photosFull}
          onPress={onGallery}
        >
          Gallery photos
        </Button>
        <Button
          mode="outlined"
          icon="camera-outline"
          style={styles.half}
          disabled={photosFull}
          onPress={onCamera}
        >
          Camera
        </Button>
      </View>
      <SectionHeader title={`Videos (${videos}/${VIDEO_LIMIT})`} />
      <Text variant="bodySmall" style={styles.hint}>
        {videos > 0
          ? 'Short clips, 10–30s each.'
          : 'Listings with a short video sell faster. 10–30s, one item in focus.'}
      </Text>
      <View style={styles.pair}>
        <Button
          mode="contained-tonal"
          icon="video-outline"
          style={styles.half}
          disabled={videosFull}
          onPress={onRecordVideo}
        >
          Record video
        </Button>
        <Button
          mode="outlined"
          icon="filmstrip-box-multiple"
          style={styles.half}
          disabled={videosFull}
          onPress={onGalleryVideo}
        >
          From gallery
        </Button>
      </View>
    </>
  );
}

/**
 * A controlled switch: it draws `value` and reports a flip through `onChange`, so the caller must
 * store the new value for the switch to move. An upload reads the setting once, when sending
 * starts, so a flip during an upload affects the next video and not the one under way.
 */
export function VibesToggle({
  value,
  disabled,
  onChange,
}: {
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.vibes}>
      <MaterialCommunityIcons
        name="movie-filter-outline"
        size={24}
        color={AppTheme.light.colors.primary}
      />
      <View style={styles.flex}>
        <Text variant="titleSmall">Auto-post videos to Vibes</Text>
        <Text variant="bodySmall">
          New videos join the shoppable feed with this product tagged, as soon as the product is
          approved.
        </Text>
      </View>
      <Switch
        accessibilityLabel="Auto-post videos to Vibes"
        value={value}
        disabled={disabled}
        onValueChange={onChange}
      />
    </View>
  );
}

/**
 * `pair` and `half` work together: each half takes flex 1 inside the row, which gives two buttons
 * equal widths whatever their labels. The same two styles serve the listing-loop card and the
 * upload buttons, so a change shows in both.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.peach },
  guidance: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  bold: { flex: 1, fontWeight: '700' },
  loop: { gap: 10 },
  hint: { color: AppColors.mediaHint },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  vibes: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(AppTheme.light.colors.primary, 0.08),
  },
  flex: { flex: 1 },
});
