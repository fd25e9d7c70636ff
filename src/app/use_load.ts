// One way for a screen to load what it shows: loading, failed (with its message) or shown; only
// the latest started load applies, and nothing applies once the screen is gone.
import { useCallback, useEffect, useRef, useState } from 'react';

import { userMessageForError } from '@/core/error_messages';

import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown; readonly message: string }
  | {
      readonly status: 'shown';
      readonly data: T;
      /** A reload that keeps the content is running (pull-to-refresh). */
      readonly refreshing: boolean;
    };

/**
 * How a reload shows: `loading` passes through the loading view again; `refreshing` keeps the
 * content with the pull-to-refresh spinner; `silent` keeps it with no indicator. A reload that
 * keeps content and fails leaves that content shown.
 */
export type ReloadMode = 'loading' | 'refreshing' | 'silent';

/** What a load may ask while it runs: false once a newer load started or the screen is gone. */
export interface LoadContext {
  readonly isLatest: () => boolean;
}

/** How a reload ended: applied, failed, or overtaken by a newer one (or the screen closed). */
export type LoadOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'dropped' };

export interface UseLoadOptions {
  /** Values whose change reloads, in `refreshMode`. */
  readonly refreshOn?: readonly unknown[];
  readonly refreshMode?: ReloadMode;
}

export interface Loaded<T> {
  readonly state: LoadState<T>;
  /** The shown data, or null. */
  readonly data: T | null;
  readonly reload: (mode?: ReloadMode) => Promise<LoadOutcome>;
  /** Loads again through the loading view (the failed page's "Retry"). */
  readonly retry: () => void;
  /** Changes the shown data in place (after an action the screen applies itself). */
  readonly setData: (update: (data: T) => T) => void;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** Loads once when first shown, again on `reload` and whenever a `refreshOn` value changes. */
export function useLoad<T>(
  load: (context: LoadContext) => Promise<T>,
  { refreshOn = [], refreshMode = 'loading' }: UseLoadOptions = {},
): Loaded<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const isMounted = useMounted();
  const sequence = useRef(0);
  const loadRef = useLatest(load);
  const stateRef = useLatest(state);

  const reload = useCallback(
    (mode: ReloadMode = 'loading'): Promise<LoadOutcome> => {
      sequence.current += 1;
      const mine = sequence.current;
      const isLatest = () => isMounted() && sequence.current === mine;
      const keep = mode !== 'loading' && stateRef.current.status === 'shown';
      if (keep) {
        if (mode === 'refreshing') {
          setState((s) => (s.status === 'shown' ? { ...s, refreshing: true } : s));
        }
      } else {
        setState({ status: 'loading' });
      }
      return loadRef.current({ isLatest }).then(
        (data): LoadOutcome => {
          if (!isLatest()) return { kind: 'dropped' };
          setState({ status: 'shown', data, refreshing: false });
          return { kind: 'done' };
        },
        (error: unknown): LoadOutcome => {
          if (!isLatest()) return { kind: 'dropped' };
          setState((s) =>
            keep && s.status === 'shown'
              ? { ...s, refreshing: false }
              : { status: 'failed', error, message: userMessageForError(error) },
          );
          return { kind: 'failed', error };
        },
      );
    },
    [isMounted, loadRef, stateRef],
  );

  const seen = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const last = seen.current;
    seen.current = refreshOn;
    if (last === null) void reload('loading');
    else if (!sameValues(last, refreshOn)) void reload(refreshMode);
  });

  const retry = useCallback(() => void reload('loading'), [reload]);
  const setData = useCallback((update: (data: T) => T) => {
    setState((s) => (s.status === 'shown' ? { ...s, data: update(s.data) } : s));
  }, []);

  return { state, data: state.status === 'shown' ? state.data : null, reload, retry, setData };
}
