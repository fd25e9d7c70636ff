// A stand-in for expo-video's player: records play, pause and volume, and lets a test emit the
// player's events.
type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  loop = false;
  volume = 1;
  muted = false;
  /** Seconds, as the player reports once the source has loaded. */
  duration = 0;
  playing = false;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.calls.push('play');
    this.setPlaying(true);
  }

  pause(): void {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  release(): void {
    this.calls.push('release');
  }

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload: object): void {
    for (const listener of this.listeners.get(name) ?? []) listener(payload as never);
  }

  /** The player reports a new status ("readyToPlay", "error"). */
  setStatus(status: FakeVideoPlayer['status']): void {
    this.status = status;
    this.emit('statusChange', { status });
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing });
  }
}

/** The players the mocked `useVideoPlayer` made, newest last. */
export const fakeVideoPlayers: FakeVideoPlayer[] = [];
