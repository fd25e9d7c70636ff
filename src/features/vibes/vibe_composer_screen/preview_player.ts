// The preview's player for a local video file, and waiting until it can play.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

/** A player that has not become ready by then counts as unable to read the file. */
const READY_LIMIT_MS = 20_000;

export function makePreviewPlayer(uri: string): VideoPlayer {
  return createVideoPlayer({ uri });
}

/**
 * Resolves once the player is ready to play and rejects when it reports an error. On the web the
 * player loads nothing until a view of it is mounted, so the caller draws one meanwhile.
 */
export function whenReady(player: VideoPlayer): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = (error: Error | null) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(
      () => done(new Error('The video did not load in time')),
      READY_LIMIT_MS,
    );
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') done(null);
      else if (status === 'error') done(new Error('The video cannot be played'));
    });
  });
}
