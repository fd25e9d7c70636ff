// One stored product video, looping, with tap-to-pause, a seek bar and its time.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppController } from '@/app/app_scope';
import type { PageProps } from '@/app/routes';
import { AppColors, BrandColors, withOpacity } from '@/app/theme';
import { ScreenScaffold } from '@/shared/screen_scaffold';
import { PageState } from '@/shared/page_state';

import { resolveVideoAddress, videoTimeText } from './media/video_address';

/**
 * Shown when the stored video path gives no address; no player is created then.
 */
const NOT_READY = 'This video is not ready to play yet.';
/**
 * Shown when creating the player throws and when a created one reports an error.
 */
const CANNOT_PLAY = 'We could not play this video. Try again in a moment.';
const FADE_MS = 160;

/**
 * Loading has two steps: without a player only the spinner is drawn, with one the video view sits
 * under the spinner. The failed state carries no player, so entering it takes the view off the
 * screen before the player is released.
 */
type PreviewState =
  | { readonly kind: 'loading'; readonly player: VideoPlayer | null }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'playing'; readonly player: VideoPlayer };

/**
 * The effect owns the player: it creates one per address, turns its status events into the state
 * drawn below, and releases it on cleanup. The state only lends the player to the view, so nothing
 * under this component may release it.
 */
export function ProductVideoPreviewScreen({ title, videoUrl }: PageProps<'ProductVideoPreview'>) {
  const controller = useAppController();
  const address = useMemo(
    () => resolveVideoAddress(videoUrl, controller.store.baseUrl),
    [videoUrl, controller],
  );
  // Runs for the first render only. Without an address the page starts as failed, and the effect
  // returns before doing anything.
  const [state, setState] = useState<PreviewState>(() =>
    address === null ? { kind: 'failed', message: NOT_READY } : { kind: 'loading', player: null },
  );

  useEffect(() => {
    if (address === null) return;
    // Turned off by the cleanup, so a status event or queued microtask that arrives late cannot
    // set state for a player that is gone.
    let shown = true;
    // The player still to be released by the cleanup. Null means there is none, or that its
    // release has already been done or scheduled.
    let player: VideoPlayer | null = null;
    const subscriptions: { remove: () => void }[] = [];
    try {
      // No headers: the address alone must serve the video, as it does for buyers.
      player = createVideoPlayer({ uri: address });
      // A constant for the callbacks below: `player` may be null again by the time they run.
      const created = player;
      created.loop = true;
      // In seconds, so about four time updates a second move the seek bar and the time text during
      // playback.
      created.timeUpdateEventInterval = 0.25;
      subscriptions.push(
        created.addListener('statusChange', ({ status }) => {
          if (!shown) return;
          if (status === 'readyToPlay') {
            // The player can report ready again after it had to buffer. Only the loading state
            // moves on; otherwise the same object is returned and React has nothing to redraw.
            setState((now) =>
              now.kind === 'loading' ? { kind: 'playing', player: created } : now,
            );
            created.play();
          } else if (status === 'error') {
            // Unsubscribed first, so no later status of this player can replace the failed state.
            subscriptions.forEach((s) => s.remove());
            setState({ kind: 'failed', message: CANNOT_PLAY });
            // Released now rather than when the page closes, once its view is gone.
            player = null;
            // The timer lets React drop the video view before the release. `player` is already
            // null here, so a page closed before the timer fires does not release a second time.
            setTimeout(() => created.release(), 0);
          }
        }),
      );
      // The view is drawn while the video prepares: on the web its element is what loads it.
      queueMicrotask(() => shown && setState({ kind: 'loading', player: created }));
    } catch {
      // If creation itself threw there is nothing to release; if a later setup step threw, the new
      // player is released here and cleared so that the cleanup skips it.
      player?.release();
      player = null;
      queueMicrotask(() => shown && setState({ kind: 'failed', message: CANNOT_PLAY }));
    }
    return () => {
      // Set before the listeners and the player go, so anything they still fire finds the page
      // closed. This also runs when the address changes, ahead of the next player's setup.
      shown = false;
      subscriptions.forEach((s) => s.remove());
      player?.release();
    };
  }, [address]);

  return (
    <ScreenScaffold title={title} style={styles.page}>
      {state.kind === 'failed' ? (
        <View style={styles.failed}>
          <PageState icon="video-off-outline" title="Video unavailable" message={state.message} />
        </View>
      ) : state.player === null ? (
        <Preparing />
      ) : (
        <PlayerView player={state.player} ready={state.kind === 'playing'} />
      )}
    </ScreenScaffold>
  );
}

/**
 * The spinner, drawn alone until a player exists and then over the video until it is ready. It
 * takes no touches itself.
 */
function Preparing() {
  return (
    <View style={styles.centred} pointerEvents="none">
      <ActivityIndicator color={BrandColors.white} />
    </View>
  );
}

/**
 * Jumps the player to a time in seconds. The bar is not moved here: it follows once the player
 * reports its new position.
 */
function seekTo(player: VideoPlayer, seconds: number) {
  player.currentTime = seconds;
}

/**
 * Copies the player's playing flag and times into React state, since the player changes in place
 * and that alone redraws nothing.
 */
function usePlayerTimes(player: VideoPlayer) {
  const [times, setTimes] = useState(() => ({
    playing: player.playing,
    position: player.currentTime,
    duration: player.duration,
    buffered: player.bufferedPosition,
  }));
  useEffect(() => {
    // Reads all four values afresh whichever event came, so they always belong to the same moment.
    const update = () =>
      setTimes({
        playing: player.playing,
        position: player.currentTime,
        duration: player.duration,
        buffered: player.bufferedPosition,
      });
    const subscriptions = [
      player.addListener('playingChange', update),
      player.addListener('timeUpdate', update),
      player.addListener('sourceLoad', update),
    ];
    // Catches whatever changed between the first render and the subscriptions above.
    update();
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);
  return times;
}

/**
 * Draws the video with its own controls instead of the native ones. Until `ready`, the spinner
 * takes the place of the play icon; tapping the video and pressing the button below it do the same
 * thing.
 */
function PlayerView({ player, ready }: { player: VideoPlayer; ready: boolean }) {
  const { playing, position, duration, buffered } = usePlayerTimes(player);
  // Opacity of the play icon's layer: 0 while playing, 1 while paused. It starts at the value that
  // fits the player, so nothing fades on mount, and the state keeps one animated value across
  // redraws.
  const [veil] = useState(() => new Animated.Value(playing ? 0 : 1));

  useEffect(() => {
    Animated.timing(veil, {
      toValue: playing ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [playing, veil]);

  // Asks the player itself, not the `playing` copy, which trails it until the next event.
  const toggle = () => (player.playing ? player.pause() : player.play());

  return (
    <View style={styles.player}>
      <Pressable
        style={styles.video}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause video' : 'Play video'}
        onPress={toggle}
      >
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={styles.fill}
        />
        {ready ? (
          <Animated.View pointerEvents="none" style={[styles.veil, { opacity: veil }]}>
            <MaterialCommunityIcons name="play" size={76} color={BrandColors.white} />
          </Animated.View>
        ) : (
          <View style={styles.overlay}>
            <Preparing />
          </View>
        )}
      </Pressable>
      <View style={styles.controls}>
        <SeekBar
          position={position}
          duration={duration}
          buffered={buffered}
          onSeek={(seconds) => seekTo(player, seconds)}
        />
        <View style={styles.row}>
          <IconButton
            mode="contained"
            icon={playing ? 'pause' : 'play'}
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            onPress={toggle}
          />
          <Text style={styles.time}>
            {videoTimeText(position)} / {videoTimeText(duration)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows played and buffered shares of the duration and turns a touch or drag into a time in
 * seconds. It keeps no position of its own: the fill moves only when new props come in.
 */
function SeekBar({
  position,
  duration,
  buffered,
  onSeek,
}: {
  position: number;
  duration: number;
  buffered: number;
  onSeek: (seconds: number) => void;
}) {
  // Zero until the first layout; seeking needs the real width.
  const [width, setWidth] = useState(0);
  // A time as a share from 0 to 1: 30 s of 120 s gives 0.25, drawn as 25%. A duration that is not
  // known yet gives 0 rather than a division by zero.
  const share = (value: number) => (duration > 0 ? Math.min(1, Math.max(0, value / duration)) : 0);
  // With a bar 300 wide and a 120 s video, a touch at 90 seeks to 36 s. A drag past either end is
  // held at the start or the end. The track inside takes no touches, so the touch position is
  // measured from this outer view.
  const seek = (event: GestureResponderEvent) => {
    // Without a width or a duration a touch has no time to stand for, so it is ignored.
    if (width <= 0 || duration <= 0) return;
    onSeek(Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) * duration);
  };
  return (
    <View
      style={styles.seek}
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.buffered, { width: `${share(buffered) * 100}%` }]} />
        <View style={[styles.played, { width: `${share(position) * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The touch area of the seek bar is 24 high around a track of 4, so it is easier to hit than it
 * looks.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: BrandColors.ink },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.ink,
  },
  failed: { flex: 1, backgroundColor: BrandColors.cream },
  player: { flex: 1, backgroundColor: BrandColors.ink },
  overlay: { ...StyleSheet.absoluteFill },
  fill: { width: '100%', height: '100%' },
  video: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.black, 0.34),
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 18 },
  seek: { height: 24, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: AppColors.videoTrack, overflow: 'hidden' },
  buffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: AppColors.videoBuffered,
  },
  played: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: AppColors.videoPlayed,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  time: { color: BrandColors.white, fontWeight: '700' },
});
