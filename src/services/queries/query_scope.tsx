// Where the scaffolds find the query client and the API: the session's own, read at each call
// so a test (or a new session) that swaps the API is seen at once.
import { QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { SellerApi } from '@/services/seller_api';

import { RecordCache } from './query_kit';

/** Whatever holds the session's API (the app controller). */
export interface ApiSource {
  readonly api: SellerApi;
}

const ApiSourceContext = createContext<ApiSource | null>(null);

export function QueryScope({
  client,
  source,
  children,
}: {
  client: QueryClient;
  source: ApiSource;
  children?: ReactNode;
}) {
  return (
    <QueryClientProvider client={client}>
      <ApiSourceContext.Provider value={source}>{children}</ApiSourceContext.Provider>
    </QueryClientProvider>
  );
}

/** For the scaffolds only; screens reach the backend through the resource definitions. */
export function useApiSource(): ApiSource {
  const source = useContext(ApiSourceContext);
  if (source === null) throw new Error('used outside a QueryScope');
  return source;
}

export function useRecordCache(): RecordCache {
  const client = useQueryClient();
  return useMemo(() => new RecordCache(client), [client]);
}
