// The composer's views: the source picker, the preview with its buttons, the caption field and
// a tagged product's card.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import {
  Button,
  Card,
  HelperText,
  IconButton,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { AppColors, AppRadius, BrandColors, VibeColors, withOpacity } from '@/app/theme';
import { kes } from '@/core/format';
import type { SellerProduct } from '@/models/product';
import { ErrorBanner } from '@/shared/error_banner';
import { NetworkImageBox } from '@/shared/network_image';

import { hashtagRuns } from '../vibe_text';
import { MAX_CAPTION_LENGTH } from './composer_rules';
import type { CaptionSelection } from './hashtag_caret';
import type { VideoSource } from './pick_video';
import type { AcceptedVideo } from './use_video_pick';

/**
 * Width over height, 0.5625. It shapes the preview box until the player is ready, and afterwards
 * if the track reports no usable size.
 */
const PORTRAIT = 9 / 16;

/**
 * Both buttons are disabled while busy, so a second pick cannot be started from here before the
 * first has been read. A null error reaches the banner as an empty message.
 */
export function SourcePicker({
  error,
  busy,
  onPick,
}: {
  error: string | null;
  busy: boolean;
  /**
   * The buttons discard the returned promise with void, so the function passed in has to handle
   * its own failures; a rejection would otherwise go unhandled.
   */
  onPick: (source: VideoSource) => Promise<void>;
}) {
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.source}>
      <MaterialCommunityIcons name="movie-open-outline" size={72} color={theme.colors.primary} />
      <Text variant="headlineSmall" style={styles.sourceTitle}>
        Show it like you&apos;d post it
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        Up to 60s, portrait works best. You&apos;ll tag the items so buyers can shop the video.
      </Text>
      <ErrorBanner message={error ?? ''} />
      {busy ? <ActivityIndicator accessibilityLabel="Reading the video" /> : null}
      <Button
        mode="contained"
        icon="video-outline"
        disabled={busy}
        onPress={() => void onPick('camera')}
        style={styles.sourceButton}
      >
        Record now
      </Button>
      <Button
        mode="outlined"
        icon="image-multiple-outline"
        disabled={busy}
        onPress={() => void onPick('gallery')}
        style={styles.sourceButton}
      >
        Choose from gallery
      </Button>
    </ScrollView>
  );
}

/**
 * Gives width over height: a 1920 by 1080 track yields about 1.78 and a 1080 by 1920 one 0.5625. A
 * zero side is turned away because Preview divides by this number, and a ratio of zero or infinity
 * would give the box no usable size.
 */
function aspectOf(player: VideoPlayer): number {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : PORTRAIT;
}

/**
 * The picked video's preview. Its one view of the player is mounted from the pick on, hidden while
 * the pick is read (the web's player loads nothing without a view), and stays while the player
 * plays, waits or plays again: a view drawn anew on the web starts a fresh element, and the
 * element it replaces pauses the player as it goes.
 */
export function Preview({
  player,
  video,
  muted,
  posting,
  onToggleMute,
  onDiscard,
}: {
  player: VideoPlayer;
  /** The accepted video; none while the pick is still being read. */
  video: AcceptedVideo | null;
  /**
   * The mute state is owned by the parent; this view only displays it and asks for a change
   * through onToggleMute.
   */
  muted: boolean;
  posting: boolean;
  onToggleMute: () => void;
  onDiscard: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // Seeded from the player's current status because the listener below hears only later changes. A
  // player that was ready before mounting would otherwise stay behind the placeholder.
  const [ready, setReady] = useState(player.status === 'readyToPlay');
  // Subscribes again when the player changes and removes the old subscription, so a replaced
  // player can no longer alter this state.
  useEffect(() => {
    // Any status other than readyToPlay sets ready back to false, which brings back the
    // placeholder and the portrait shape.
    const subscription = player.addListener('statusChange', ({ status }) =>
      setReady(status === 'readyToPlay'),
    );
    return () => subscription.remove();
  }, [player]);

  // The track size is consulted only once the player is ready, so the box can change shape at that
  // moment, for instance from portrait to landscape.
  const aspect = ready ? aspectOf(player) : PORTRAIT;
  const maxHeight = height * 0.45;
  // Fits the box within the window width less 32, the editor's padding of 16 on both sides, and
  // within 45% of the height. In a 400 by 800 window the height limit is 360: a portrait clip gets
  // 202.5 by 360, while a 16:9 clip would need 640 across, so it is held to 368 by 207.
  const boxWidth = Math.min(width - 32, maxHeight * aspect);
  // The height is derived from the final width, so the ratio survives whichever of the two limits
  // applied.
  return (
    <View style={[styles.preview, { width: boxWidth, height: boxWidth / aspect }]}>
      <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.fill} />
      {!ready ? <View style={[StyleSheet.absoluteFill, styles.placeholder]} /> : null}
      {video !== null ? (
        <PreviewControls
          seconds={video.durationSeconds}
          muted={muted}
          posting={posting}
          onToggleMute={onToggleMute}
          onDiscard={onDiscard}
        />
      ) : null}
    </View>
  );
}

/**
 * Returns a fragment so that the absolutely positioned chip and buttons are placed against the
 * preview box itself; a wrapping View would become their reference instead. Both buttons are
 * locked while posting, which keeps the video from being discarded in the middle of an upload.
 */
function PreviewControls({
  seconds,
  muted,
  posting,
  onToggleMute,
  onDiscard,
}: {
  /**
   * Printed as given, with no rounding here.
   */
  seconds: number;
  muted: boolean;
  posting: boolean;
  onToggleMute: () => void;
  onDiscard: () => void;
}) {
  return (
    <>
      <View style={styles.durationChip}>
        <Text style={styles.durationText}>{`${seconds}s`}</Text>
      </View>
      <IconButton
        mode="contained-tonal"
        icon={muted ? 'volume-off' : 'volume-high'}
        accessibilityLabel={muted ? 'Sound on' : 'Sound off'}
        disabled={posting}
        onPress={onToggleMute}
        style={styles.muteButton}
      />
      <IconButton
        mode="contained-tonal"
        icon="close"
        accessibilityLabel="Choose a different video"
        disabled={posting}
        onPress={onDiscard}
        style={styles.discardButton}
      />
    </>
  );
}

/**
 * The parent holds the text and the caret. Off the web, value is taken out of the props and drawn
 * as children instead, since only nested Text runs can carry the hashtag style. The counter uses
 * caption.length, which counts UTF-16 units, so one emoji can use up two or more of the allowed
 * characters.
 */
export function CaptionField({
  caption,
  disabled,
  selection,
  onChangeText,
  onSelectionChange,
}: {
  caption: string;
  disabled: boolean;
  /**
   * Undefined leaves the caret to the field itself; a value places it, as is needed after a
   * suggestion has rewritten the text.
   */
  selection: CaptionSelection | undefined;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label="Caption"
        placeholder="Say something about this fit…"
        value={caption}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        selection={selection}
        multiline
        numberOfLines={2}
        maxLength={MAX_CAPTION_LENGTH}
        autoCapitalize="sentences"
        disabled={disabled}
        testID="vibe-caption"
        render={
          // Android draws the hashtags styled inside the field; the web's input cannot.
          Platform.OS === 'web'
            ? undefined
            : ({ value, ...props }) => (
                <NativeTextInput {...props}>
                  {hashtagRuns(value ?? '').map((run, i) =>
                    run.tag ? (
                      <Text key={i} style={styles.tag}>
                        {run.text}
                      </Text>
                    ) : (
                      run.text
                    ),
                  )}
                </NativeTextInput>
              )
        }
      />
      <HelperText type="info" style={styles.counter}>
        {`${caption.length}/${MAX_CAPTION_LENGTH}`}
      </HelperText>
    </View>
  );
}

/**
 * Shows the product's first image, or passes a null url when it has none. onRemove takes no
 * argument, so the parent binds it to the product.
 */
export function TaggedProductCard({
  product,
  disabled,
  onRemove,
}: {
  product: SellerProduct;
  disabled: boolean;
  onRemove: () => void;
}) {
  return (
    <Card mode="outlined" style={styles.card}>
      <View style={styles.cardRow}>
        <NetworkImageBox url={product.images[0] ?? null} size={44} icon="image-outline" />
        <View style={styles.cardText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cardName}>
            {product.name}
          </Text>
          <Text>{kes(product.price)}</Text>
        </View>
        <IconButton
          icon="close"
          accessibilityLabel={`Remove ${product.name}`}
          disabled={disabled}
          onPress={onRemove}
        />
      </View>
    </Card>
  );
}

/**
 * The overlays sit in separate corners of the preview: duration at bottom left, mute at bottom
 * right, discard at top right. The preview's hidden overflow clips the video to the rounded
 * corners, and cardText's flex lets a long name shorten instead of pushing out the remove button.
 */
const styles = StyleSheet.create({
  source: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  sourceTitle: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
  sourceButton: { alignSelf: 'stretch' },
  preview: {
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: AppColors.black,
  },
  fill: { width: '100%', height: '100%' },
  placeholder: { backgroundColor: VibeColors.previewPlaceholder },
  durationChip: {
    position: 'absolute',
    left: 10,
    bottom: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: AppRadius,
    backgroundColor: withOpacity(AppColors.black, 0.55),
  },
  durationText: { color: BrandColors.white, fontWeight: '700' },
  muteButton: { position: 'absolute', right: 4, bottom: 4 },
  discardButton: { position: 'absolute', right: 4, top: 4 },
  tag: { color: VibeColors.hashtag, fontWeight: '900' },
  counter: { textAlign: 'right' },
  card: { backgroundColor: BrandColors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  cardText: { flex: 1 },
  cardName: { fontWeight: '700' },
});
