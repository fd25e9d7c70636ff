// A list's pages, kept by the query client: the first through the load rules (loading, failed,
// shown, refresh), further ones appended while the reply says there are more. A refresh reads
// the first page again and, once it lands, shows it alone; a further page asked for while a
// refresh runs (or cut short by one) is asked for again after it, so no page is skipped.
import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useId, useMemo, useRef, useState } from 'react';

import { useLatest } from '@/app/use_latest';
import {
  useLoadRuns,
  usePlainLoadContext,
  type LoadContext,
  type Loaded,
  type UseLoadOptions,
} from '@/app/use_load';
import { useMounted } from '@/app/use_mounted';
import { Paginated } from '@/models/paginated';
import { nextPageParam, type PagedData, type PagedQueryDef } from '@/services/queries/query_kit';
import { useApiSource } from '@/services/queries/query_scope';

export interface ListPage<T> {
  readonly items: readonly T[];
  /** The reply's total count. */
  readonly count: number;
  /** The next page's number, or null when the reply says there are no more. */
  readonly nextPage: number | null;
}

export interface PagedList<T> extends Loaded<ListPage<T>> {
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  /** Asks for the next page, unless there is none or one is already on its way. */
  readonly loadMore: () => void;
}

export interface PagedListOptions<T> extends UseLoadOptions<never> {
  /** Identity of an item: a further page leaves out items already shown. */
  readonly keyOf: (item: T) => string;
}

export type PageLoadFunction<T> = (page: number, context: LoadContext) => Promise<Paginated<T>>;

function listPageOf<T>(data: PagedData<T>, keyOf: (item: T) => string): ListPage<T> {
  const seen = new Set<string>();
  const items: T[] = [];
  for (const page of data.pages) {
    for (const item of page.results) {
      const key = keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      items.push(item);
    }
  }
  const last = data.pages[data.pages.length - 1];
  const lastParam = data.pageParams[data.pageParams.length - 1] ?? 1;
  return {
    items,
    count: last?.count ?? items.length,
    nextPage: last?.next ? lastParam + 1 : null,
  };
}

/** `loadPage(1)` on first show and on every reload; `loadPage(n)` for further pages. */
export function usePagedList<T>(
  source: PagedQueryDef<T> | PageLoadFunction<T>,
  { keyOf, ...options }: PagedListOptions<T>,
): PagedList<T> {
  const apiSource = useApiSource();
  const client = useQueryClient();
  const ownKey = useId();
  const isMounted = useMounted();
  const plainContext = usePlainLoadContext();
  const sourceRef = useLatest(source);
  const queryKey = typeof source === 'function' ? ['screen-list', ownKey] : source.key;
  const queryFn = useCallback(
    ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) => {
      const current = sourceRef.current;
      return typeof current === 'function'
        ? current(pageParam, plainContext())
        : current.loadPage(pageParam, { api: apiSource.api, signal });
    },
    [sourceRef, apiSource, plainContext],
  );

  const query = useInfiniteQuery<
    Paginated<T>,
    Error,
    InfiniteData<Paginated<T>, number>,
    readonly unknown[],
    number
  >({
    queryKey,
    queryFn,
    initialPageParam: 1,
    getNextPageParam: nextPageParam,
    enabled: false,
    placeholderData: (previous) => previous,
    // A refresh reads the first page only; the pages after it are dropped when it lands.
    ...({ pages: 1 } as object),
  });

  // An item's identity never changes for a list, so its first `keyOf` serves throughout.
  const [identity] = useState(() => keyOf);
  const data = query.data;
  const ownPages = query.isPlaceholderData ? undefined : data;
  const ownData = useMemo(
    () => (ownPages === undefined ? undefined : listPageOf(ownPages, identity)),
    [ownPages, identity],
  );
  const shownData = useMemo(
    () => (data === undefined ? undefined : listPageOf(data, identity)),
    [data, identity],
  );

  // A further page asked for while a refresh ran (the key it was asked for): asked for once the
  // refresh lands. A further page on its way, and the key it is of.
  const moreAfterRefresh = useRef<string | null>(null);
  const moreInFlight = useRef<{ readonly key: string } | null>(null);
  const keyHash = hashKey(queryKey);
  const keyHashRef = useLatest(keyHash);
  const queryRef = useLatest(query);

  const queryKeyRef = useLatest(queryKey);
  const loadMore = useCallback(() => {
    // Read from the cache, not the last render: a tap can come before the render that follows.
    const pages = client.getQueryData<PagedData<T>>(queryKeyRef.current);
    const last = pages?.pages[pages.pages.length - 1];
    if (queryRef.current.isPlaceholderData || !last?.next) return;
    if (moreInFlight.current !== null) return;
    if (client.getQueryState(queryKeyRef.current)?.fetchStatus === 'fetching') {
      moreAfterRefresh.current = keyHashRef.current;
      return;
    }
    const mine = { key: keyHashRef.current };
    moreInFlight.current = mine;
    void queryRef.current.fetchNextPage({ cancelRefetch: false }).finally(() => {
      if (moreInFlight.current === mine) moreInFlight.current = null;
    });
  }, [client, queryKeyRef, queryRef, keyHashRef]);

  const refetch = query.refetch;
  const fetch = useCallback(
    (cancelRefetch: boolean) => {
      // A further page on its way is cut short by the refresh: it is asked for again after it.
      const more = moreInFlight.current;
      if (cancelRefetch && more !== null) {
        moreInFlight.current = null;
        // A refresh of the same list: that page is asked for again after it.
        if (more.key === keyHashRef.current) moreAfterRefresh.current = more.key;
      }
      return refetch({ cancelRefetch });
    },
    [refetch, keyHashRef],
  );
  const onSettled = useCallback(() => {
    const asked = moreAfterRefresh.current;
    moreAfterRefresh.current = null;
    if (asked !== keyHashRef.current) return;
    // After the render that shows the refreshed first page.
    setTimeout(() => {
      if (isMounted()) loadMore();
    }, 0);
  }, [isMounted, loadMore, keyHashRef]);

  const runs = useLoadRuns<ListPage<T>>({
    queryKey,
    options,
    fetch,
    ownData,
    shownData,
    onSettled,
  });

  // Changing the shown list keeps it as one page that continues where the last one did.
  const { setData: setRunData, ...rest } = runs;
  const setData = useCallback(
    (update: (page: ListPage<T>) => ListPage<T>) => {
      // Drops this list's loads still on their way; the pages themselves are changed below.
      setRunData((shown) => shown);
      client.setQueryData<PagedData<T>>(queryKeyRef.current, (pages) => {
        if (pages === undefined) return pages;
        const changed = update(listPageOf(pages, identity));
        const lastParam = pages.pageParams[pages.pageParams.length - 1] ?? 1;
        return {
          pages: [
            new Paginated(changed.count, changed.nextPage === null ? null : 'next', changed.items),
          ],
          pageParams: [changed.nextPage === null ? lastParam : changed.nextPage - 1],
        };
      });
    },
    [setRunData, client, identity, queryKeyRef],
  );

  return {
    ...rest,
    setData,
    loadingMore: query.isFetchingNextPage,
    loadMore,
  };
}
