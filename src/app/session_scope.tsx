import type { QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { createAppQueryClient } from '@/services/queries/query_kit';
import { QueryScope } from '@/services/queries/query_scope';

import type { AppController } from './app_controller';
import { ControllerScope } from './app_scope';

/**
 * Provides the one `AppController` to every view below it, with the query client that keeps what
 * the screens read (one of its own when none is given).
 */
export function AppScope({
  controller,
  queryClient,
  children,
}: {
  controller: AppController;
  queryClient?: QueryClient;
  children?: ReactNode;
}) {
  const [client] = useState(() => queryClient ?? createAppQueryClient());
  return (
    <ControllerScope controller={controller}>
      <QueryScope client={client} source={controller}>
        {children}
      </QueryScope>
    </ControllerScope>
  );
}
