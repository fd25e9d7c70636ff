import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { prefetch, type PagedQueryDef, type QueryDef } from '@/services/queries/query_kit';
import { useApiSource } from '@/services/queries/query_scope';

/** Starts reading what a page about to open shows, while it opens (see `prefetch`). */
export function usePrefetch(): (
  def: QueryDef<unknown> | PagedQueryDef<unknown>,
  keepFor: number,
) => void {
  const client = useQueryClient();
  const source = useApiSource();
  return useCallback(
    (def, keepFor) => void prefetch(client, source.api, def, keepFor),
    [client, source],
  );
}
