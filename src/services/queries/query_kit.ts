// What the screens read and write of the backend, as data: a query names where a reply is kept
// and how it is read, an action how a write is sent and where its reply goes. The load, list and
// action scaffolds turn these into hooks; the resource modules beside this file define them.
import {
  QueryClient,
  notifyManager,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';

import { Paginated } from '@/models/paginated';
import type { SellerApi } from '@/services/seller_api';

export type { QueryKey } from '@tanstack/react-query';

/** The first argument of an API method: what an action sends. */
export type ApiArgs<K extends keyof SellerApi> = SellerApi[K] extends (
  arg: infer A,
  ...rest: never[]
) => unknown
  ? A
  : never;

/** What a read is given: the API and the signal that ends it once nobody waits for it. */
export interface LoadArgs {
  readonly api: SellerApi;
  readonly signal: AbortSignal;
}

/** One record or reply a screen shows, kept under `key`. */
export interface QueryDef<T> {
  readonly key: QueryKey;
  readonly load: (args: LoadArgs) => Promise<T>;
}

/** A list read page by page (page numbers from 1), kept under `key`. */
export interface PagedQueryDef<T> {
  readonly key: QueryKey;
  readonly loadPage: (page: number, args: LoadArgs) => Promise<Paginated<T>>;
}

/** A write: how it is sent, and what its reply changes in what the screens show. */
export interface ActionDef<V, R> {
  readonly send: (api: SellerApi, variables: V) => Promise<R>;
  /**
   * Puts the reply where screens read it. It runs even when the screen that asked has closed,
   * and a load of the same record still on its way is cancelled first (`RecordCache`), so an
   * older reply cannot undo a newer write.
   */
  readonly applied?: (cache: RecordCache, reply: R, variables: V) => void | Promise<void>;
}

export function query<T>(key: QueryKey, load: (args: LoadArgs) => Promise<T>): QueryDef<T> {
  return { key, load };
}

export function pagedQuery<T>(
  key: QueryKey,
  loadPage: (page: number, args: LoadArgs) => Promise<Paginated<T>>,
): PagedQueryDef<T> {
  return { key, loadPage };
}

export function action<V, R>(
  send: (api: SellerApi, variables: V) => Promise<R>,
  applied?: (cache: RecordCache, reply: R, variables: V) => void | Promise<void>,
): ActionDef<V, R> {
  return { send, applied };
}

/** The pages of a paged list as the cache keeps them. */
export type PagedData<T> = InfiniteData<Paginated<T>, number>;

function isPagedData(value: unknown): value is PagedData<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as PagedData<unknown>).pages) &&
    Array.isArray((value as PagedData<unknown>).pageParams)
  );
}

/**
 * Cancels the loads on their way of the queries that match and hold data: their replies would
 * undo a change made now. A query still on its first load is left to finish (cancelling it would
 * leave its screen with nothing); the change does not apply to it anyway.
 */
export function cancelLoadsOfHeld(
  client: QueryClient,
  filters: { readonly queryKey: QueryKey; readonly exact?: boolean },
): void {
  for (const held of client.getQueryCache().findAll(filters)) {
    if (held.state.data !== undefined && held.state.fetchStatus !== 'idle') {
      void held.cancel({ revert: true });
    }
  }
}

/**
 * The cached replies, as actions change them. Every change first cancels the loads of what it
 * changes that are still on their way: their replies were asked for before the write landed.
 * A cancel puts the query back as it was at once (not a turn later), so the change that follows
 * it in the same call is the one that stays.
 */
export class RecordCache {
  constructor(readonly client: QueryClient) {}

  /** What `key` holds now, if anything. */
  get<T>(key: QueryKey): T | undefined {
    return this.client.getQueryData<T>(key);
  }

  /** `key` holds `value` from now on. */
  replace<T>(key: QueryKey, value: T): void {
    void this.client.cancelQueries({ queryKey: key, exact: true });
    this.client.setQueryData<T>(key, value);
  }

  /** Changes what `key` holds, when it holds anything. */
  update<T>(key: QueryKey, change: (value: T) => T): void {
    cancelLoadsOfHeld(this.client, { queryKey: key, exact: true });
    this.client.setQueryData<T>(key, (value) => (value === undefined ? value : change(value)));
  }

  /**
   * Changes the items of every list kept under `prefix` (paged lists and plain item arrays);
   * `change` gets one page's items and returns them changed.
   */
  updateItems<T>(prefix: QueryKey, change: (items: readonly T[]) => readonly T[]): void {
    cancelLoadsOfHeld(this.client, { queryKey: prefix });
    this.client.setQueriesData<unknown>({ queryKey: prefix }, (value: unknown) => {
      if (value instanceof Paginated) {
        const items = change(value.results as readonly T[]);
        return new Paginated(value.count, value.next, items);
      }
      if (isPagedData(value)) {
        return {
          ...value,
          pages: value.pages.map(
            (page) => new Paginated(page.count, page.next, change(page.results as readonly T[])),
          ),
        };
      }
      if (Array.isArray(value)) return change(value as readonly T[]);
      return value;
    });
  }

  /** What is kept under `prefix` is read again; screens keep showing it meanwhile. */
  invalidate(prefix: QueryKey): Promise<void> {
    return this.client.invalidateQueries({ queryKey: prefix });
  }

  /** Forgets what is kept under `prefix` without reading it again. */
  remove(prefix: QueryKey): void {
    this.client.removeQueries({ queryKey: prefix });
  }
}

/**
 * The app's one query client. Nothing is kept once no screen shows it (screens load what they
 * show when they open), failures are not retried behind the seller's back (they show with their
 * Retry), and requests go out whatever the platform thinks of the network.
 */
export function createAppQueryClient(): QueryClient {
  // Screens hear of a change as it happens rather than a timer later, so an action's reply and
  // the view that shows it land together. Nothing changes the cache while React renders.
  notifyManager.setScheduler((notify) => notify());
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: 0,
        staleTime: 0,
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

/** The page after the last one read, while its reply names one: how every paged list goes on. */
export function nextPageParam(
  last: { readonly next: string | null },
  _all: unknown,
  lastParam: number,
): number | undefined {
  return last.next ? lastParam + 1 : undefined;
}

/**
 * Starts reading `def` ahead of the screen that shows it (a paged list: its first page); the
 * reply is kept `keepFor` ms so that screen can take it as its first load. It reads even when a
 * fresh copy is held: the screen opens on a new read either way.
 */
export function prefetch<T>(
  client: QueryClient,
  api: SellerApi,
  def: QueryDef<T> | PagedQueryDef<T>,
  keepFor: number,
): Promise<void> {
  const kept = { gcTime: keepFor, staleTime: 0 };
  if ('loadPage' in def) {
    return client.prefetchInfiniteQuery({
      queryKey: def.key,
      queryFn: ({ pageParam, signal }) => def.loadPage(pageParam as number, { api, signal }),
      initialPageParam: 1,
      pages: 1,
      getNextPageParam: nextPageParam,
      ...kept,
    });
  }
  return client.prefetchQuery({
    queryKey: def.key,
    queryFn: ({ signal }) => def.load({ api, signal }),
    ...kept,
  });
}
