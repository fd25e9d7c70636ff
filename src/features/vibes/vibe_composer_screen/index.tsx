// A new vibe: one short video, a caption with hashtag help, one to five tagged products, posted
// straight to storage. The page cannot be left while a post runs.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { useAppController } from '@/app/app_scope';
import { usePageResult } from '@/app/page_results';
import { AppColors, AppRadius, BrandColors, VibeColors, withOpacity } from '@/app/theme';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import { kes } from '@/core/format';
import { localFileSize, type LocalFile } from '@/core/local_file';
import type { SellerProduct } from '@/models/product';
import type { VibeClip } from '@/models/vibe';
import { MediaMetadataService } from '@/services/media_metadata_service';
import { BottomSheet } from '@/shared/bottom_sheet';
import { ErrorBanner } from '@/shared/error_banner';
import { NetworkImageBox } from '@/shared/network_image';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { SectionHeader } from '@/shared/section_header';
import { showAppSnackBar } from '@/shared/snack_bar';

import { hashtagRuns } from '../vibe_text';
import {
  MAX_CAPTION_LENGTH,
  MAX_VIDEO_BYTES,
  MAX_VIDEO_SECONDS,
  UNREADABLE_VIDEO,
  contentTypeFor,
  taggedHint,
  tooLargeMessage,
  tooLongMessage,
} from './composer_rules';
import { applyHashtag, type CaptionSelection } from './hashtag_caret';
import { HashtagSuggestionStrip } from './hashtag_suggestion_strip';
import { pickVideo, type VideoSource } from './pick_video';
import { postVibe, type PostStatus } from './post_vibe';
import { makePreviewPlayer, whenReady } from './preview_player';
import { ProductPickerSheet } from './product_picker_sheet';
import { useHashtagSuggestions } from './use_hashtag_suggestions';

export type VibeComposerScreenProps = Record<string, never>;

/** The accepted video; set together by a good pick and cleared together by a discard. */
interface AcceptedVideo {
  readonly picked: LocalFile;
  readonly thumbnail: LocalFile | null;
  readonly durationSeconds: number;
  readonly fileSizeBytes: number;
  readonly player: VideoPlayer;
}

const PICKER_FAILED: Record<VideoSource, string> = {
  camera: "Couldn't open the camera. Check the app's camera permission.",
  gallery: "Couldn't open your gallery. Check the app's media permission.",
};

const PORTRAIT = 9 / 16;

export function VibeComposerScreen(_props: VibeComposerScreenProps) {
  const api = useAppController().api;
  const navigation = useNavigation();
  const { close } = usePageResult<VibeClip>();
  const mounted = useMounted();
  const [metadata] = useState(() => new MediaMetadataService());

  const [caption, setCaption] = useState('');
  // The latest text, also between a change and its redraw (the caret's event can come first).
  const captionText = useRef('');
  const selection = useRef<CaptionSelection | null>({ start: 0, end: 0 });
  const [forcedSelection, setForcedSelection] = useState<CaptionSelection | undefined>();
  const hashtags = useHashtagSuggestions(api);

  const [video, setVideo] = useState<AcceptedVideo | null>(null);
  const videoRef = useRef<AcceptedVideo | null>(null);
  const [preparing, setPreparing] = useState<VideoPlayer | null>(null);
  const [muted, setMuted] = useState(true);
  const [tagged, setTagged] = useState<readonly SellerProduct[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [posting, setPosting] = useState(false);
  const postingRef = useRef(false);
  const [status, setStatus] = useState<PostStatus>('Uploading video…');
  const [error, setError] = useState<string | null>(null);

  // While a post runs neither the back button, the system back nor the browser's Back leaves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (postingRef.current) event.preventDefault();
      }),
    [navigation],
  );

  // The preview player goes with the page.
  useEffect(() => () => videoRef.current?.player.release(), []);

  const pick = async (source: VideoSource) => {
    setError(null);
    let picked: LocalFile | null;
    try {
      picked = await pickVideo(source);
    } catch {
      if (mounted()) showAppSnackBar(PICKER_FAILED[source], { icon: 'alert-circle-outline' });
      return;
    }
    if (picked === null || !mounted()) return;
    // Any other failure of a pick (reading the length, an unexpected metadata failure) ends it
    // quietly on the source picker.
    try {
      const size = await localFileSize(picked);
      if (!mounted()) return;
      if (size > MAX_VIDEO_BYTES) {
        setError(tooLargeMessage(size));
        return;
      }
      const info = await metadata.videoMetadata(picked);
      if (!mounted()) return;
      let duration = info.durationSeconds ?? 0;

      let player: VideoPlayer | null = null;
      try {
        player = makePreviewPlayer(picked.uri);
        setPreparing(player);
        await whenReady(player);
      } catch {
        player?.release();
        if (mounted()) {
          setPreparing(null);
          setError(UNREADABLE_VIDEO);
        }
        return;
      }
      if (!mounted()) {
        player.release();
        return;
      }
      setPreparing(null);
      if (duration <= 0) {
        if (!Number.isFinite(player.duration)) {
          player.release();
          setError(UNREADABLE_VIDEO);
          return;
        }
        duration = Math.floor(player.duration);
      }
      if (duration > MAX_VIDEO_SECONDS) {
        player.release();
        setError(tooLongMessage(duration));
        return;
      }
      videoRef.current?.player.release();
      startPreview(player);
      const accepted: AcceptedVideo = {
        picked,
        thumbnail: info.thumbnailFile,
        durationSeconds: Math.max(1, duration),
        fileSizeBytes: size,
        player,
      };
      videoRef.current = accepted;
      setVideo(accepted);
      setMuted(true);
      setError(null);
    } catch {
      if (mounted()) setPreparing(null);
    }
  };

  const discard = () => {
    video?.player.release();
    videoRef.current = null;
    setVideo(null);
    setError(null);
  };

  const toggleMute = () => {
    if (video === null) return;
    const next = !muted;
    setMuted(next);
    setVolume(video.player, next ? 0 : 1);
  };

  const canPost = video !== null && tagged.length > 0 && !posting;

  const post = async () => {
    if (video === null || tagged.length === 0 || postingRef.current) return;
    postingRef.current = true;
    setPosting(true);
    setStatus('Uploading video…');
    setError(null);
    video.player.pause();
    try {
      const clip = await postVibe(
        api,
        {
          video: video.picked,
          contentType: contentTypeFor(video.picked),
          caption: caption.trim(),
          durationSeconds: video.durationSeconds,
          fileSizeBytes: video.fileSizeBytes,
          productIds: tagged.map((p) => p.id),
          thumbnail: video.thumbnail,
        },
        (next) => mounted() && setStatus(next),
      );
      if (!mounted()) return;
      // The post stays marked until the page is gone; only the block on leaving is lifted.
      postingRef.current = false;
      close(clip);
    } catch (failure) {
      postingRef.current = false;
      if (!mounted()) return;
      setPosting(false);
      setError(userMessageForError(failure));
      video.player.play();
    }
  };

  const onCaptionChange = (text: string) => {
    // The caret's own event may come later (or, on the web, not at all while typing): until it
    // does, the caret moves with the text typed or deleted before it.
    const before = selection.current;
    if (before !== null && before.start === before.end) {
      const moved = before.start + text.length - captionText.current.length;
      const caret = Math.max(0, Math.min(text.length, moved));
      selection.current = { start: caret, end: caret };
    }
    captionText.current = text;
    setCaption(text);
    hashtags.onCaptionChanged(text, selection.current);
  };
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = event.nativeEvent.selection;
    setForcedSelection(undefined);
    hashtags.onCaptionChanged(captionText.current, selection.current);
  };
  const chooseHashtag = useCallback(
    (tag: string) => {
      const applied = applyHashtag(captionText.current, selection.current, tag);
      if (applied === null) return;
      const caret = { start: applied.caret, end: applied.caret };
      selection.current = caret;
      captionText.current = applied.text;
      setCaption(applied.text);
      setForcedSelection(caret);
      hashtags.onCaptionChanged(applied.text, caret);
      hashtags.clear();
    },
    [hashtags],
  );

  const closePicker = useCallback(() => setPickerOpen(false), []);

  return (
    <ScreenScaffold
      title="New video"
      onBack={() => {
        if (!postingRef.current) navigation.goBack();
      }}
      bottomBar={
        video !== null ? (
          <Button
            mode="contained"
            icon={posting ? undefined : 'lightning-bolt'}
            disabled={!canPost}
            onPress={() => void post()}
            style={styles.postButton}
            contentStyle={styles.postContent}
            accessibilityLabel={posting ? status : 'Post to Vibes'}
          >
            {posting ? <PostingLabel status={status} /> : 'Post to Vibes'}
          </Button>
        ) : undefined
      }
      testID="vibe-composer"
    >
      {video === null ? (
        <SourcePicker error={error} busy={preparing !== null} onPick={pick} />
      ) : (
        <ScrollView contentContainerStyle={styles.editor} keyboardShouldPersistTaps="handled">
          <ErrorBanner message={error ?? ''} />
          <Preview
            video={video}
            muted={muted}
            posting={posting}
            onToggleMute={toggleMute}
            onDiscard={discard}
          />
          <CaptionField
            caption={caption}
            disabled={posting}
            selection={forcedSelection}
            onChangeText={onCaptionChange}
            onSelectionChange={onSelectionChange}
          />
          {hashtags.suggestions.length > 0 ? (
            <HashtagSuggestionStrip suggestions={hashtags.suggestions} onSelected={chooseHashtag} />
          ) : null}
          <View style={styles.section}>
            <SectionHeader title="Tagged products" />
            <Text variant="bodySmall" style={styles.hint}>
              {taggedHint(tagged.length)}
            </Text>
          </View>
          {tagged.map((product) => (
            <TaggedProductCard
              key={product.id}
              product={product}
              disabled={posting}
              onRemove={() => setTagged(tagged.filter((p) => p.id !== product.id))}
            />
          ))}
          <Button
            mode="outlined"
            icon="shopping-outline"
            disabled={posting}
            onPress={() => setPickerOpen(true)}
            style={styles.tagButton}
          >
            {tagged.length === 0 ? 'Tag products' : 'Change tags'}
          </Button>
        </ScrollView>
      )}
      {preparing !== null ? (
        // On the web the player loads only while a view of it is mounted.
        <View style={styles.hiddenPlayer} pointerEvents="none">
          <VideoView player={preparing} nativeControls={false} style={styles.fill} />
        </View>
      ) : null}
      <BottomSheet visible={pickerOpen} onDismiss={closePicker} scroll={false}>
        {pickerOpen ? (
          <ProductPickerSheet
            initialSelection={[...tagged]}
            onConfirm={(chosen) => {
              setPickerOpen(false);
              if (mounted()) setTagged([...chosen]);
            }}
          />
        ) : null}
      </BottomSheet>
    </ScreenScaffold>
  );
}

function setVolume(player: VideoPlayer, volume: number): void {
  player.volume = volume;
}

/** A new preview loops without sound. */
function startPreview(player: VideoPlayer): void {
  player.loop = true;
  player.volume = 0;
  player.play();
}

function PostingLabel({ status }: { status: PostStatus }) {
  return (
    <View style={styles.postingLabel}>
      <ActivityIndicator size="small" color={BrandColors.white} />
      <Text style={styles.postingText}>{status}</Text>
    </View>
  );
}

function SourcePicker({
  error,
  busy,
  onPick,
}: {
  error: string | null;
  busy: boolean;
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

function aspectOf(player: VideoPlayer): number {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : PORTRAIT;
}

function Preview({
  video,
  muted,
  posting,
  onToggleMute,
  onDiscard,
}: {
  video: AcceptedVideo;
  muted: boolean;
  posting: boolean;
  onToggleMute: () => void;
  onDiscard: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const { player } = video;
  const [ready, setReady] = useState(player.status === 'readyToPlay');
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) =>
      setReady(status === 'readyToPlay'),
    );
    // A view mounted after the player started (the web's) plays from here.
    player.play();
    return () => subscription.remove();
  }, [player]);

  const aspect = ready ? aspectOf(player) : PORTRAIT;
  const maxHeight = height * 0.45;
  const boxWidth = Math.min(width - 32, maxHeight * aspect);
  return (
    <View style={[styles.preview, { width: boxWidth, height: boxWidth / aspect }]}>
      {ready ? (
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={styles.fill}
        />
      ) : (
        <View style={[styles.fill, styles.placeholder]} />
      )}
      <View style={styles.durationChip}>
        <Text style={styles.durationText}>{`${video.durationSeconds}s`}</Text>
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
    </View>
  );
}

function CaptionField({
  caption,
  disabled,
  selection,
  onChangeText,
  onSelectionChange,
}: {
  caption: string;
  disabled: boolean;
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

function TaggedProductCard({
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

const styles = StyleSheet.create({
  source: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  sourceTitle: { fontWeight: '800', textAlign: 'center' },
  centred: { textAlign: 'center' },
  sourceButton: { alignSelf: 'stretch' },
  editor: { padding: 16, gap: 12 },
  preview: {
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: AppColors.black,
  },
  fill: { width: '100%', height: '100%' },
  placeholder: { backgroundColor: VibeColors.previewPlaceholder },
  hiddenPlayer: { position: 'absolute', width: 2, height: 2, opacity: 0, left: 0, top: 0 },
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
  section: { gap: 4 },
  hint: { opacity: 0.8 },
  card: { backgroundColor: BrandColors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  cardText: { flex: 1 },
  cardName: { fontWeight: '700' },
  tagButton: { alignSelf: 'stretch' },
  postButton: { margin: 16 },
  postContent: { paddingVertical: 6 },
  postingLabel: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  postingText: { color: BrandColors.white, fontWeight: '700' },
});
