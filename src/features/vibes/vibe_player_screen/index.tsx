// One of the seller's vibes full screen: the video loops with sound, the figures sit on a rail,
// and the details sheet, sharing (live clips only) and removal open from here.
import { StatusBar } from 'expo-status-bar';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  Share,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation, usePageResult } from '@/app/page_results';
import type { PageProps } from '@/app/routes';
import { AppColors, BrandColors, VibeColors, withOpacity } from '@/app/theme';
import { useLatest } from '@/app/use_latest';
import { useLoad } from '@/app/use_load';
import { userMessageForError } from '@/core/error_messages';
import { kes } from '@/core/format';
import { deleteVibeClip, vibeClipStats } from '@/services/queries/vibes';
import type { AppIconName } from '@/shared/app_icon';
import { showSheet } from '@/shared/bottom_sheet';
import { useConfirmDialog, type ConfirmQuestion } from '@/shared/confirm_dialog';
import { NetworkImageFill, NetworkImageBox } from '@/shared/network_image';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import { HashtagText } from '../hashtag_text';
import { captionUnderHeadline, headline, shareMessage } from '../vibe_text';
import { EngagementRail } from './engagement_rail';
import { VibeManagementSheet } from './management_sheet';
import { vibeVideoSource } from '../vibe_video_address';

import { PlayerStatusBadge } from './player_status_badge';

/**
 * Chosen before the player's status is looked at, so a clip with no video address yet gets this
 * text and not CANNOT_PLAY.
 */
const STILL_PROCESSING = 'This video is still processing.';
/**
 * Covers two cases: an address that vibeVideoSource turned down, and a player that reports an
 * error.
 */
const CANNOT_PLAY =
  "Couldn't play this video yet. If you just posted it, it may still be processing — try again in a minute.";
/** The removal dialog opens this long after the sheet began to close. */
const REMOVE_AFTER_SHEET_MS = 140;
/**
 * The sheet's draggable range; `initial` lies between `min` and `max`.
 */
const DETAILS_SHEET = { initial: 0.6, min: 0.36, max: 0.88 } as const;
/** An upward drag of the bottom preview faster than this (px/s) opens the sheet. */
const SWIPE_UP_SPEED = 220;

/**
 * Asked after the details sheet was closed with 'remove'; nothing is sent until the seller
 * confirms.
 */
const REMOVE_QUESTION: ConfirmQuestion = {
  title: 'Remove this video?',
  message: 'Buyers will no longer see it. The tagged products stay listed.',
  cancelLabel: 'Keep it',
  confirmLabel: 'Remove',
};

/**
 * A round button over the video. Without an action it is dimmed and reported as disabled to
 * accessibility tools, but it stays in place with its tooltip, which can then say why it does
 * nothing, as the share button's does.
 */
function OverlayIconButton({
  icon,
  tooltip = '',
  label,
  onPress,
}: {
  icon: AppIconName;
  tooltip?: string;
  label: string;
  /**
   * Null means the action is not available now. It is not optional, so a caller has to decide.
   */
  onPress: (() => void) | null;
}) {
  // Drives the look as well as the accessibility state: the icon drops from 0.94 to 0.45 opacity
  // and its circle from 0.34 to 0.18. The press handler becomes an empty function.
  const active = onPress !== null;
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon={icon}
        accessibilityLabel={label}
        iconColor={withOpacity(BrandColors.white, active ? 0.94 : 0.45)}
        containerColor={withOpacity(AppColors.black, active ? 0.34 : 0.18)}
        onPress={onPress ?? (() => undefined)}
        accessibilityState={{ disabled: !active }}
      />
    </Tooltip>
  );
}

/**
 * Plays one clip and leads to its details, sharing and removal. The player's events feed `ready`,
 * `isPlaying` and `error`, which choose between the video, the thumbnail with a spinner or
 * message, and the play badge. The top row's button, a tap on the bottom preview and an upward
 * swipe of it share `openDetails`. The sheet only answers 'remove'; the question and the request
 * run here, and the page closes with true when the clip is gone.
 */
export function VibePlayerScreen({ clip }: PageProps<'VibePlayer'>) {
  const navigation = useAppNavigation();
  const { close } = usePageResult<boolean>();
  const insets = useSafeAreaInsets();
  // A failed load leaves the clip's own counts.
  const stats = useLoad(vibeClipStats(clip.id)).data;
  // Its `busy` also takes the remove action out of a sheet opened while a removal runs.
  const removal = useAction(deleteVibeClip);
  const [dialog, confirm] = useConfirmDialog();
  // Has to agree with the volume of 1 the player is set up with below, as the mute button's icon
  // follows this state and not the player.
  const [muted, setMuted] = useState(false);

  // Only a web address from the reply is played; anything else shows it cannot play.
  const source = vibeVideoSource(clip.videoUrl);
  // The callback sets up a newly made player, before it is used. The hook ties the player to this
  // component and releases it on unmount, so nothing here does that.
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.volume = 1;
  });
  // The event fires on changes only, so the player's present status is given as the starting
  // value; the same goes for `playingChange` below.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // The source is checked too, so a player made without one can never count as ready.
  const ready = source !== null && status === 'readyToPlay';
  // The order matters: a missing address is reported as processing first, then a refused address
  // or a player error as unplayable. Null means there is nothing to report, and until the player
  // is ready the page shows a spinner.
  const error =
    clip.videoUrl === ''
      ? STILL_PROCESSING
      : source === null || status === 'error'
        ? CANNOT_PLAY
        : null;

  // Playing starts once, when the video is first ready; later only the seller pauses it.
  const started = useRef(false);
  // The status may go from readyToPlay to loading and back while the video buffers, which runs
  // this effect again. Without the ref, a video the seller had paused would then start by itself.
  // A ref serves because nothing drawn depends on it.
  useEffect(() => {
    if (ready && !started.current) {
      started.current = true;
      player.play();
    }
  }, [ready, player]);

  const togglePlay = () => {
    // Until the video is ready, the thumbnail and spinner lie over it, and a tap there does
    // nothing.
    if (!ready) return;
    // `isPlaying` comes from the player's events, the same value that shows the play badge, so a
    // tap does the opposite of what the seller sees.
    if (isPlaying) player.pause();
    else player.play();
  };

  // Sets the state and the volume together; the state alone would change the icon and leave the
  // sound as it was.
  const toggleMute = () => {
    const next = !muted;
    setMuted(next);
    // The player is a native object driven by setting its properties.
    // eslint-disable-next-line react-hooks/immutability
    player.volume = next ? 0 : 1;
  };

  // Kept stable per clip because `openDetails` depends on it, and the swipe handlers in turn on
  // `openDetails`.
  const share = useCallback(async () => {
    try {
      await Share.share(shareMessage(clip));
    } catch {
      // The share sheet's outcome is not used; a platform without one just shows nothing.
    }
  }, [clip]);

  // A second removal while one runs sends nothing; the player closes with true once it lands.
  const remove = async () => {
    // Any answer but a yes ends here, before a request is sent.
    if (!(await confirm(REMOVE_QUESTION))) return;
    await removal.run(clip.id, {
      key: clip.id,
      // Hands true to the page that opened the player. A failure only shows a snack bar, so the
      // page stays open and the removal can be tried again.
      onDone: () => close(true),
      onFailed: (failure) =>
        showAppSnackBar(userMessageForError(failure), { icon: 'alert-circle-outline' }),
    });
  };
  // The sheet's swipe keeps its handlers across renders; it reaches the removal through this.
  const removeLatest = useLatest(remove);

  // Decides sharing in both places, the top row and the sheet: any other status passes null as the
  // share action.
  const live = clip.status === 'live';
  // The sheet is built from the values of the render that made this callback, so they are all
  // listed as dependencies. A statistics reply or a running removal therefore makes a new
  // callback, and the next opening shows the current state.
  const openDetails = useCallback(() => {
    void showSheet<'remove'>(
      (done) => (
        <VibeManagementSheet
          clip={clip}
          stats={stats}
          onShare={live ? () => void share() : null}
          onRemove={removal.busy ? null : () => done('remove')}
        />
      ),
      // Opens at 0.6 of the height; the seller drags it between 0.36 and 0.88.
      { draggable: DETAILS_SHEET, panelColor: VibeColors.sheetPanel },
    ).then((answer) => {
      // Closing the sheet in another way gives no 'remove', and nothing follows.
      if (answer === 'remove') {
        // Waits 140 ms so the dialog does not open while the sheet has only begun to close. The
        // ref is read when the timer fires, so the `remove` of the latest render runs and not the
        // one known when the sheet opened.
        setTimeout(() => void removeLatest.current(), REMOVE_AFTER_SHEET_MS);
      }
    });
  }, [clip, live, share, stats, removal.busy, removeLatest]);

  // Memoised so that a render in the middle of a drag does not replace the responder that is
  // following it; only a new `openDetails` makes another.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The drag is claimed after more than 6 px of vertical movement, so a plain tap still
        // reaches the Pressable inside the preview.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6,
        // The gesture's velocity is in px per ms.
        onPanResponderRelease: (_, g) => {
          // Upward movement is negative. A release at -0.3 px/ms gives -300, which is below -220
          // and opens the sheet; -0.2 gives -200 and does not. A downward drag is positive and
          // never opens it.
          if (g.vy * 1000 < -SWIPE_UP_SPEED) openDetails();
        },
      }),
    [openDetails],
  );

  // Null when there is nothing to add under the headline; the caption row is then left out.
  const caption = captionUnderHeadline(clip);
  return (
    <View style={styles.page} testID="vibe-player">
      <StatusBar style="light" />
      <Pressable style={StyleSheet.absoluteFill} onPress={togglePlay} accessibilityLabel="Video">
        {/* Drawn from the start: on the web the player loads nothing until its view is there. */}
        {source !== null && error === null ? (
          <VideoView
            player={player}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            nativeControls={false}
            testID="vibe-video"
          />
        ) : null}
        {ready ? null : (
          <View style={StyleSheet.absoluteFill}>
            <NetworkImageFill url={clip.thumbnailUrl} blurHash={clip.blurhash} icon="filmstrip" />
            <View style={styles.centre}>
              {error !== null ? (
                <Text style={styles.error}>{error}</Text>
              ) : (
                <ActivityIndicator color={BrandColors.white} />
              )}
            </View>
          </View>
        )}
        {ready && !isPlaying ? (
          <View style={styles.centre} pointerEvents="none">
            <View style={styles.pauseBadge}>
              <IconButton icon="play" size={48} iconColor={BrandColors.white} />
            </View>
          </View>
        ) : null}
      </Pressable>

      <View style={[styles.topRow, { top: insets.top + 4 }]}>
        <OverlayIconButton icon="arrow-left" label="Back" onPress={() => navigation.goBack()} />
        <PlayerStatusBadge status={clip.status} />
        <View style={styles.spacer} />
        {ready ? (
          <OverlayIconButton
            icon={muted ? 'volume-off' : 'volume-high'}
            label={muted ? 'Sound on' : 'Mute'}
            onPress={toggleMute}
          />
        ) : null}
        <OverlayIconButton
          icon="share-variant"
          label="Share"
          tooltip={live ? 'Share' : 'Only visible videos can be shared'}
          onPress={live ? () => void share() : null}
        />
        <OverlayIconButton
          icon="dots-vertical"
          label="Details"
          tooltip="Details"
          onPress={openDetails}
        />
      </View>

      <View style={[styles.rail, { bottom: insets.bottom + 166 }]}>
        <EngagementRail clip={clip} stats={stats} />
      </View>

      <View style={[styles.preview, { paddingBottom: insets.bottom + 16 }]} {...swipe.panHandlers}>
        <Pressable
          onPress={(event: GestureResponderEvent) => {
            // Keeps the press from going on to a parent. The call is optional because not every
            // event object has to carry the method.
            event.stopPropagation?.();
            openDetails();
          }}
          accessibilityLabel="Open details"
          style={styles.previewInner}
        >
          {clip.status === 'rejected' && clip.rejectionReason !== '' ? (
            <View style={styles.fixChip}>
              <IconButton
                icon="wrench-outline"
                size={14}
                iconColor={BrandColors.white}
                style={styles.fixIcon}
              />
              <Text style={styles.fixText} numberOfLines={1}>
                {clip.rejectionReason}
              </Text>
            </View>
          ) : null}
          <View style={styles.headRow}>
            <Text style={styles.headline} numberOfLines={2}>
              {headline(clip)}
            </Text>
            <View style={styles.nudge}>
              <Text style={styles.nudgeText}>Details</Text>
              <IconButton
                icon="chevron-up"
                size={14}
                iconColor={BrandColors.white}
                style={styles.fixIcon}
              />
            </View>
          </View>
          {caption !== null ? (
            <HashtagText text={caption} style={styles.caption} numberOfLines={1} />
          ) : null}
          {clip.products.length > 0 ? (
            <View style={styles.strip}>
              {clip.products.map((product, i) => (
                <View key={i} style={styles.productChip}>
                  <NetworkImageBox url={product.thumbnailUrl} size={36} icon="hanger" />
                  <View style={styles.productText}>
                    <Text style={styles.productName} numberOfLines={1}>
                      {product.name}
                    </Text>
                    <Text
                      style={{
                        color: product.isAvailable ? VibeColors.price : VibeColors.unavailable,
                      }}
                    >
                      {product.isAvailable ? kes(product.price) : 'Unavailable'}
                    </Text>
                  </View>
                </View>
              ))}
            </View>
          ) : null}
        </Pressable>
      </View>

      {dialog}
    </View>
  );
}

/**
 * `centre` fills its parent and serves the spinner, the message and the play badge. The rail and
 * the preview are both placed from the bottom edge, and `previewInner` keeps 72 free on its right,
 * the side where the rail stands. `fixIcon` takes away the icon button's own margin so that it
 * fits the small chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  error: { color: BrandColors.white, fontWeight: '800', textAlign: 'center' },
  pauseBadge: { borderRadius: 999, backgroundColor: withOpacity(AppColors.black, 0.4) },
  topRow: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  spacer: { flex: 1 },
  rail: { position: 'absolute', right: 12 },
  preview: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(AppColors.black, 0.45),
  },
  previewInner: { paddingHorizontal: 16, paddingTop: 16, marginRight: 72, gap: 6 },
  fixChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingRight: 10,
    backgroundColor: withOpacity(VibeColors.rose, 0.88),
  },
  fixIcon: { margin: 0 },
  fixText: { color: BrandColors.white, fontWeight: '700', flexShrink: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headline: { flex: 1, color: BrandColors.white, fontSize: 22, fontWeight: '900' },
  nudge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingLeft: 10,
    backgroundColor: withOpacity(BrandColors.white, 0.18),
  },
  nudgeText: { color: BrandColors.white, fontWeight: '700', fontSize: 12 },
  caption: { color: withOpacity(BrandColors.white, 0.75) },
  strip: { flexDirection: 'row', flexWrap: 'nowrap', gap: 8 },
  productChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 6,
    borderRadius: 10,
    maxWidth: 200,
    backgroundColor: withOpacity(AppColors.black, 0.4),
  },
  productText: { flexShrink: 1 },
  productName: { color: BrandColors.white, fontWeight: '700' },
});
