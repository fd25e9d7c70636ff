// The query scope a hook test renders in: a fresh query client and the API the test hands in.
import type { ReactNode } from 'react';

import { createAppQueryClient } from '@/services/queries/query_kit';
import { QueryScope } from '@/services/queries/query_scope';
import type { SellerApi } from '@/services/seller_api';

export function queryWrapper(api: object = {}) {
  const client = createAppQueryClient();
  const source = { api: api as SellerApi };
  function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <QueryScope client={client} source={source}>
        {children}
      </QueryScope>
    );
  }
  return { client, wrapper: Wrapper };
}
