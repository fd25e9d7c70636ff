// One way for a screen to load what it shows: loading, failed (with its message) or shown. The
// reply is kept by the query client under the query's key; only the latest started load
// applies, a reload keeps what is shown, and an action's reply put in with `setData` beats a
// load that was still on its way.
import {
  hashKey,
  keepPreviousData,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { userMessageForError } from '@/core/error_messages';
import { cancelLoadsOfHeld, type QueryDef } from '@/services/queries/query_kit';
import { useApiSource } from '@/services/queries/query_scope';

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

/** What a plain load function may ask while it runs: false once a newer load started. */
export interface LoadContext {
  readonly isLatest: () => boolean;
}

/** How a reload ended: applied, failed, or overtaken by a newer one (or the screen closed). */
export type LoadOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'dropped' };

export interface UseLoadOptions<T = unknown> {
  /** Values whose change reloads, in `refreshMode`. */
  readonly refreshOn?: readonly unknown[];
  readonly refreshMode?: ReloadMode;
  /** How each reload that a `refreshOn` change ran has ended (a quiet one's failure, say). */
  readonly onRefreshed?: (outcome: LoadOutcome) => void;
  /** How a change of the query's key (a filter, a search) shows; the loading view by default. */
  readonly keyChangeMode?: ReloadMode;
  /** Data the screen was handed: shown at once and read again behind it. */
  readonly initialData?: T;
  /** A reply read (or still being read) this many ms ago is taken as the first load. */
  readonly adoptWithin?: number;
  /** False holds every load back (nothing to load yet). */
  readonly enabled?: boolean;
}

export interface Loaded<T> {
  readonly state: LoadState<T>;
  /**
   * The last data shown, or null before any. A reload never empties it, also one that passes
   * through the loading view, so an action started meanwhile reads what the seller saw.
   */
  readonly data: T | null;
  /** A load of any mode is on its way. */
  readonly fetching: boolean;
  readonly reload: (mode?: ReloadMode) => Promise<LoadOutcome>;
  /** Loads again through the loading view (the failed page's "Retry"). */
  readonly retry: () => void;
  /**
   * Changes the shown data (an action's reply). A load still on its way is cancelled first, so
   * its older reply cannot undo the change.
   */
  readonly setData: (update: (data: T) => T) => void;
}

interface Run {
  readonly key: string;
  readonly seq: number;
  readonly mode: ReloadMode;
  readonly settled: boolean;
  readonly error: unknown;
  readonly failed: boolean;
}

/** What a fetch of the observed query reported when it ended. */
export interface FetchResult {
  readonly isError: boolean;
  readonly error: unknown;
}

export interface LoadRunsArgs<T> {
  readonly queryKey: QueryKey;
  readonly options: UseLoadOptions<T>;
  /** Fetches through the screen's observer; `cancelRefetch` false joins one on its way. */
  readonly fetch: (cancelRefetch: boolean) => Promise<FetchResult>;
  /** The data of the current key (not a previous key's, kept while it loads). */
  readonly ownData: T | undefined;
  /** Every data shown, a previous key's included. */
  readonly shownData: T | undefined;
  /** A run of this screen ended and applied (a paged list's queued further page, say). */
  readonly onSettled?: () => void;
}

/** Changes what `key` holds; a load of it still on its way is cancelled, so it cannot undo it. */
function changeCached<T>(client: QueryClient, key: QueryKey, update: (data: T) => T): void {
  // The cancel puts the query back at once; the change below is what stays.
  cancelLoadsOfHeld(client, { queryKey: key, exact: true });
  client.setQueryData<T>(key, (data) => (data === undefined ? data : update(data)));
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * The bookkeeping that both the load hook and the paged list share: which load of this screen
 * started last and in which mode, how it ended, and what the screen shows meanwhile.
 */
export function useLoadRuns<T>({
  queryKey,
  options,
  fetch,
  ownData,
  shownData,
  onSettled,
}: LoadRunsArgs<T>) {
  const {
    refreshOn = [],
    refreshMode = 'loading',
    keyChangeMode = 'loading',
    initialData,
    adoptWithin,
    enabled = true,
  } = options;
  const client = useQueryClient();
  const isMounted = useMounted();
  const keyHash = hashKey(queryKey);
  const initialMode: ReloadMode = initialData !== undefined ? 'silent' : 'loading';
  const seq = useRef(0);
  const [run, setRun] = useState<Run>(() => ({
    key: keyHash,
    seq: 0,
    mode: initialMode,
    settled: false,
    error: null,
    failed: false,
  }));
  const latestRef = useLatest({ queryKey, keyHash, fetch, onSettled, adoptWithin });

  const start = useCallback(
    async (mode: ReloadMode, adopt = false): Promise<LoadOutcome> => {
      // A reload asked for after the screen closed (at the end of a write) reads nothing.
      if (!isMounted()) return { kind: 'dropped' };
      seq.current += 1;
      const mine = seq.current;
      const { queryKey: key, keyHash: hash } = latestRef.current;
      setRun({ key: hash, seq: mine, mode, settled: false, error: null, failed: false });
      const isLatest = () => isMounted() && seq.current === mine;
      let result: FetchResult;
      const state = client.getQueryState(key);
      const within = latestRef.current.adoptWithin;
      if (adopt && within !== undefined && state?.fetchStatus === 'fetching') {
        result = await latestRef.current.fetch(false);
      } else if (
        adopt &&
        within !== undefined &&
        state?.status === 'success' &&
        Date.now() - state.dataUpdatedAt <= within
      ) {
        result = { isError: false, error: null };
      } else {
        // A first load on its way would be joined rather than overtaken: end it first.
        if (state?.fetchStatus === 'fetching' && state.data === undefined) {
          void client.cancelQueries({ queryKey: key, exact: true });
          // Its reply was already in and is being applied (too late to cancel): let it land,
          // then read again.
          if (client.getQueryState(key)?.fetchStatus === 'fetching') {
            await latestRef.current.fetch(false);
            if (!isLatest()) return { kind: 'dropped' };
          }
        }
        result = await latestRef.current.fetch(true);
        // Another screen's load of the same record overtook this one: its reply is the one shown.
        for (
          let i = 0;
          i < 3 && isLatest() && client.isFetching({ queryKey: key, exact: true });
          i++
        ) {
          result = await latestRef.current.fetch(false);
        }
      }
      if (!isLatest()) return { kind: 'dropped' };
      setRun((r) =>
        r.seq === mine ? { ...r, settled: true, error: result.error, failed: result.isError } : r,
      );
      latestRef.current.onSettled?.();
      return result.isError ? { kind: 'failed', error: result.error } : { kind: 'done' };
    },
    [client, isMounted, latestRef],
  );

  // The first load, and one for every change of the key.
  const startedKey = useRef<string | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const first = startedKey.current === null;
    if (startedKey.current === keyHash) return;
    startedKey.current = keyHash;
    void start(first ? initialMode : keyChangeMode, first);
    // The first mode is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyHash, enabled, start]);

  // A burst of changes (a flood of live notifications) runs one reload and queues one more.
  const seen = useRef<readonly unknown[] | null>(null);
  const refreshRunning = useRef(false);
  const refreshQueued = useRef(false);
  const startRefreshRef = useLatest(async () => {
    const outcome = await start(refreshMode);
    if (isMounted()) options.onRefreshed?.(outcome);
  });
  useEffect(() => {
    const last = seen.current;
    seen.current = refreshOn;
    if (last === null || sameValues(last, refreshOn) || !enabled) return;
    if (refreshRunning.current) {
      refreshQueued.current = true;
      return;
    }
    refreshRunning.current = true;
    void (async () => {
      try {
        do {
          refreshQueued.current = false;
          await startRefreshRef.current();
        } while (refreshQueued.current && isMounted());
      } finally {
        refreshRunning.current = false;
      }
    })();
  });

  const reload = useCallback((mode: ReloadMode = 'loading') => start(mode), [start]);
  const retry = useCallback(() => void start('loading'), [start]);

  const setData = useCallback(
    (update: (data: T) => T) => {
      // Loads of this screen still on their way are dropped: the change is newer.
      seq.current += 1;
      const mine = seq.current;
      setRun((r) => ({ ...r, seq: mine, settled: true, error: null, failed: false }));
      changeCached(client, latestRef.current.queryKey, update);
    },
    [client, latestRef],
  );

  // What was shown last stays, also once a new key's first load failed.
  const [kept, setKept] = useState(shownData);
  if (shownData !== undefined && shownData !== kept) setKept(shownData);

  // Held back, nothing is on its way; after a key change, its load is about to start.
  let current: Run = run;
  if (!enabled) current = { ...run, settled: true };
  else if (run.key !== keyHash) {
    current = {
      ...run,
      key: keyHash,
      mode: keyChangeMode,
      settled: false,
      error: null,
      failed: false,
    };
  }
  let state: LoadState<T>;
  if (!current.settled && (current.mode === 'loading' || ownData === undefined)) {
    state = { status: 'loading' };
  } else if (
    current.settled &&
    current.failed &&
    (current.mode === 'loading' || ownData === undefined)
  ) {
    state = {
      status: 'failed',
      error: current.error,
      message: userMessageForError(current.error),
    };
  } else if (ownData === undefined) {
    state = { status: 'loading' };
  } else {
    state = {
      status: 'shown',
      data: ownData,
      refreshing: !current.settled && current.mode === 'refreshing',
    };
  }

  return {
    state,
    data: shownData ?? kept ?? null,
    fetching: !current.settled,
    reload,
    retry,
    setData,
  };
}

/**
 * The context of each call of a plain load function: its `isLatest` is false once a newer call
 * started or the screen is gone.
 */
export function usePlainLoadContext(): () => LoadContext {
  const seq = useRef(0);
  const isMounted = useMounted();
  return useCallback(() => {
    seq.current += 1;
    const mine = seq.current;
    return { isLatest: () => isMounted() && seq.current === mine };
  }, [isMounted]);
}

/** A load that is no backend resource (or a screen's own), kept under a key of its own. */
export type LoadFunction<T> = (context: LoadContext) => Promise<T>;

/**
 * Loads when first shown, again on `reload`, whenever a `refreshOn` value changes and whenever
 * the query's key changes. Takes a query of a resource module, or a plain load function.
 */
export function useLoad<T>(
  source: QueryDef<T> | LoadFunction<T>,
  options: UseLoadOptions<T> = {},
): Loaded<T> {
  const apiSource = useApiSource();
  const ownKey = useId();
  const plainContext = usePlainLoadContext();
  const sourceRef = useLatest(source);
  const queryKey = typeof source === 'function' ? ['screen', ownKey] : source.key;
  const queryFn = useCallback(
    ({ signal }: { signal: AbortSignal }): Promise<T> => {
      const current = sourceRef.current;
      return typeof current === 'function'
        ? current(plainContext())
        : current.load({ api: apiSource.api, signal });
    },
    [sourceRef, apiSource, plainContext],
  );
  const hasInitial = options.initialData !== undefined;
  const query = useQuery<T>({
    queryKey,
    queryFn,
    // Loads start here, in the modes the screen asked for.
    enabled: false,
    placeholderData: keepPreviousData,
    ...(hasInitial ? { initialData: options.initialData, initialDataUpdatedAt: 0 } : null),
  });
  const refetch = query.refetch;
  const fetch = useCallback((cancelRefetch: boolean) => refetch({ cancelRefetch }), [refetch]);
  return useLoadRuns<T>({
    queryKey,
    options,
    fetch,
    ownData: query.isPlaceholderData ? undefined : query.data,
    shownData: query.data,
  });
}
