// A list's pages: the first through the load hook (loading, failed, shown, refresh), further
// ones appended while the reply says there are more. A further page still on its way when a
// refresh or a filter change starts is dropped, so nothing shows twice or under the wrong filter.
import { useCallback, useRef, useState } from 'react';

import { useLatest } from '@/app/use_latest';
import { useLoad, type LoadContext, type Loaded, type UseLoadOptions } from '@/app/use_load';
import type { Paginated } from '@/models/paginated';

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

export interface PagedListOptions<T> extends UseLoadOptions {
  /** Identity of an item: a further page leaves out items already shown. */
  readonly keyOf: (item: T) => string;
}

/** `loadPage(1)` on first show and on every reload; `loadPage(n)` for further pages. */
export function usePagedList<T>(
  loadPage: (page: number, context: LoadContext) => Promise<Paginated<T>>,
  { keyOf, ...options }: PagedListOptions<T>,
): PagedList<T> {
  // Each first-page load starts a new generation; a further page of an older one is dropped.
  const generation = useRef(0);
  const loadPageRef = useLatest(loadPage);
  const [loadingMore, setLoadingMore] = useState(false);
  const moreInFlight = useRef<number | null>(null);

  const list = useLoad<ListPage<T>>(async (context) => {
    generation.current += 1;
    moreInFlight.current = null;
    setLoadingMore(false);
    const reply = await loadPageRef.current(1, context);
    return { items: reply.results, count: reply.count, nextPage: reply.next ? 2 : null };
  }, options);

  const { data, setData } = list;
  const keyRef = useLatest(keyOf);

  const loadMore = useCallback(() => {
    const page = data?.nextPage ?? null;
    if (page === null || moreInFlight.current !== null) return;
    const mine = generation.current;
    moreInFlight.current = mine;
    setLoadingMore(true);
    const isLatest = () => generation.current === mine;
    loadPageRef.current(page, { isLatest }).then(
      (reply) => {
        if (!isLatest()) return;
        moreInFlight.current = null;
        setLoadingMore(false);
        setData((shown) => {
          const seen = new Set(shown.items.map(keyRef.current));
          const fresh = reply.results.filter((item) => !seen.has(keyRef.current(item)));
          return {
            items: [...shown.items, ...fresh],
            count: reply.count,
            nextPage: reply.next ? page + 1 : null,
          };
        });
      },
      () => {
        // The end of the list stays where it was; scrolling there again asks once more.
        if (!isLatest()) return;
        moreInFlight.current = null;
        setLoadingMore(false);
      },
    );
  }, [data, setData, loadPageRef, keyRef]);

  return { ...list, loadingMore, loadMore };
}
