import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PagedQueryDef, QueryDef } from '@/services/queries/query_kit';
import { useApiSource } from '@/services/queries/query_scope';

/**
 * Starts reading what a page about to open shows, while it opens: the reply is kept `keepFor` ms
 * for the page's first load to take (`adoptWithin`). It reads even when another screen holds a
 * fresh copy (the page opens on a new read either way); a paged list reads its first page.
 */
export function usePrefetch(): (
  def: QueryDef<unknown> | PagedQueryDef<unknown>,
  keepFor: number,
) => void {
  const client = useQueryClient();
  const source = useApiSource();
  return useCallback(
    (def, keepFor) => {
      const kept = { gcTime: keepFor, staleTime: 0 };
      if ('loadPage' in def) {
        void client.prefetchInfiniteQuery({
          queryKey: def.key,
          queryFn: ({ pageParam, signal }) =>
            def.loadPage(pageParam as number, { api: source.api, signal }),
          initialPageParam: 1,
          pages: 1,
          // As the list reads further pages (use_paged_list): the next number while there is one.
          getNextPageParam: (last: { next: string | null }, _all, lastParam: number) =>
            last.next ? lastParam + 1 : undefined,
          ...kept,
        });
      } else {
        void client.prefetchQuery({
          queryKey: def.key,
          queryFn: ({ signal }) => def.load({ api: source.api, signal }),
          ...kept,
        });
      }
    },
    [client, source],
  );
}
