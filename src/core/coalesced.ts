// A burst of requests for the same work (mark a chat read after each live message, say) runs it
// at most twice: once at once, and once more after it for every request made while it ran.

export interface Coalesced {
  /** Asks for a run: one starts now, or one more is queued behind the one running. */
  readonly request: () => void;
  /** Drops a queued run; the one running ends as it will. */
  readonly cancel: () => void;
}

export function coalesced(work: () => Promise<unknown>): Coalesced {
  let running = false;
  let queued = false;
  let cancelled = false;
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
  return {
    request: () => {
      if (cancelled) return;
      if (running) queued = true;
      else void loop();
    },
    cancel: () => {
      cancelled = true;
      queued = false;
    },
  };
}
