// Picking the video: from the camera or the gallery, refused above 24 MB or 60 s or when it
// cannot be played, else accepted with its preview looping without sound.
import type { VideoPlayer } from 'expo-video';
import { useState } from 'react';

import { localFileSize, type LocalFile } from '@/core/local_file';
import { MediaMetadataService } from '@/services/media_metadata_service';
import { showAppSnackBar } from '@/shared/snack_bar';

import {
  MAX_VIDEO_BYTES,
  MAX_VIDEO_SECONDS,
  UNREADABLE_VIDEO,
  tooLargeMessage,
  tooLongMessage,
} from './composer_rules';
import { pickVideo, type VideoSource } from './pick_video';
import { usePreviewPlayers, whenReady } from './preview_player';

/** The accepted video; set together by a good pick and cleared together by a discard. */
export interface AcceptedVideo {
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

export interface VideoPick {
  readonly video: AcceptedVideo | null;
  /** The player of a pick still being read, drawn hidden (the web loads only a shown player). */
  readonly preparing: VideoPlayer | null;
  readonly muted: boolean;
  readonly pick: (source: VideoSource) => Promise<void>;
  readonly discard: () => void;
  readonly toggleMute: () => void;
}

/** `setError` is the page's banner: a pick clears it and a refused video fills it. */
export function useVideoPick(setError: (message: string | null) => void): VideoPick {
  const players = usePreviewPlayers();
  const [metadata] = useState(() => new MediaMetadataService());
  const [video, setVideo] = useState<AcceptedVideo | null>(null);
  const [preparing, setPreparing] = useState<VideoPlayer | null>(null);
  const [muted, setMuted] = useState(true);

  const pick = async (source: VideoSource) => {
    setError(null);
    let picked: LocalFile | null;
    try {
      picked = await pickVideo(source);
    } catch {
      showAppSnackBar(PICKER_FAILED[source], { icon: 'alert-circle-outline' });
      return;
    }
    if (picked === null) return;
    // Any other failure of a pick (reading the length, an unexpected metadata failure, the page
    // closing meanwhile) ends it quietly on the source picker.
    try {
      const size = await localFileSize(picked);
      if (size > MAX_VIDEO_BYTES) {
        setError(tooLargeMessage(size));
        return;
      }
      const info = await metadata.videoMetadata(picked);
      let duration = info.durationSeconds ?? 0;

      let player: VideoPlayer | null = null;
      try {
        player = players.make(picked.uri);
        setPreparing(player);
        await whenReady(player);
      } catch {
        players.release(player);
        setPreparing(null);
        setError(UNREADABLE_VIDEO);
        return;
      }
      setPreparing(null);
      // Released meanwhile: the page has gone.
      if (!players.owns(player)) return;
      if (duration <= 0) {
        if (!Number.isFinite(player.duration)) {
          players.release(player);
          setError(UNREADABLE_VIDEO);
          return;
        }
        duration = Math.floor(player.duration);
      }
      if (duration > MAX_VIDEO_SECONDS) {
        players.release(player);
        setError(tooLongMessage(duration));
        return;
      }
      players.keepOnly(player);
      startPreview(player);
      setVideo({
        picked,
        thumbnail: info.thumbnailFile,
        durationSeconds: Math.max(1, duration),
        fileSizeBytes: size,
        player,
      });
      setMuted(true);
      setError(null);
    } catch {
      setPreparing(null);
    }
  };

  const discard = () => {
    players.release(video?.player);
    setVideo(null);
    setError(null);
  };

  const toggleMute = () => {
    if (video === null) return;
    const next = !muted;
    setMuted(next);
    setVolume(video.player, next ? 0 : 1);
  };

  return { video, preparing, muted, pick, discard, toggleMute };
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
