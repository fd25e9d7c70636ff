// The preview's players for local video files, and waiting until one can play.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

/** A player that has not become ready by then counts as unable to read the file. */
const READY_LIMIT_MS = 20_000;

/**
 * The players the page made, each released once: a discarded or replaced preview at once, the
 * rest with the page. A pick that ends after the page went finds its player no longer owned.
 */
export class PreviewPlayers {
  private readonly owned = new Set<VideoPlayer>();
  private open = true;

  make(uri: string): VideoPlayer {
    if (!this.open) throw new Error('The page has closed');
    const player = createVideoPlayer({ uri });
    quietElementPlays(player);
    this.owned.add(player);
    return player;
  }

  owns(player: VideoPlayer): boolean {
    return this.owned.has(player);
  }

  release(player: VideoPlayer | null | undefined): void {
    if (player && this.owned.delete(player)) player.release();
  }

  /** Every player but `kept` goes (the previous preview once a new one is accepted). */
  keepOnly(kept: VideoPlayer): void {
    for (const player of [...this.owned]) if (player !== kept) this.release(player);
  }

  reopen(): void {
    this.open = true;
  }

  releaseAll(): void {
    this.open = false;
    for (const player of [...this.owned]) this.release(player);
  }
}

/** What the web player hands its views' <video> elements to; a native player has none. */
interface WebVideoPlayer {
  mountVideoView?: (video: { play: () => Promise<void> }) => void;
}

/**
 * On the web the player starts its views' <video> elements and drops the promise their play()
 * returns, so a start cut short (the preview's view drawn anew while it loads) is an AbortError
 * nobody handles. Each element the player is given handles its own: such a start ends quietly,
 * and the player's status still reports a video that cannot play.
 */
function quietElementPlays(player: VideoPlayer): void {
  const web = player as unknown as WebVideoPlayer;
  const mount = web.mountVideoView;
  if (typeof mount !== 'function') return;
  web.mountVideoView = (video) => {
    const play = video.play.bind(video);
    video.play = () => {
      const started = play();
      started.catch(() => undefined);
      return started;
    };
    mount.call(player, video);
  };
}

/** The page's players; they go with the page. */
export function usePreviewPlayers(): PreviewPlayers {
  const [players] = useState(() => new PreviewPlayers());
  useEffect(() => {
    players.reopen();
    return () => players.releaseAll();
  }, [players]);
  return players;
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
