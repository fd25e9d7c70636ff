// A burst of requests for the same work (mark a chat read after each live message, say) runs it
// at most twice: once at once, and once more after it for every request made while it ran. With
// `quietMs`, a run waits until no request came for that long, so a burst runs it once at its end.

export interface Coalesced {
  /** Asks for a run: one starts (or, with `quietMs`, is timed), or one more is queued. */
  readonly request: () => void;
  /** Drops a timed or queued run and every later request; the one running ends as it will. */
  readonly cancel: () => void;
}

export interface CoalescedOptions {
  /** How long requests must pause before a run starts. */
  readonly quietMs?: number;
}

export function coalesced(
  work: () => Promise<unknown>,
  { quietMs }: CoalescedOptions = {},
): Coalesced {
  let running = false;
  let queued = false;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const loop = async () => {
    running = true;
    try {
      do {
        queued = false;
        try {
          await work();
        } catch {
          // The work reports its own failures; the next request runs it again.
        }
      } while (queued && !cancelled);
    } finally {
      running = false;
    }
  };
  const start = () => {
    if (cancelled) return;
    if (running) queued = true;
    else void loop();
  };
  return {
    request: () => {
      if (cancelled) return;
      if (quietMs === undefined) {
        start();
        return;
      }
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        start();
      }, quietMs);
    },
    cancel: () => {
      cancelled = true;
      queued = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
