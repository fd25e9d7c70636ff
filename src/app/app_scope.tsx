import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AppController } from './app_controller';

const AppScopeContext = createContext<AppController | null>(null);

/**
 * Provides the one `AppController` to every view below it. The query client the screens read
 * through comes from `AppScope` (session_scope.tsx), which the entry pages do without.
 */
export function ControllerScope({
  controller,
  children,
}: {
  controller: AppController;
  children?: ReactNode;
}) {
  return <AppScopeContext.Provider value={controller}>{children}</AppScopeContext.Provider>;
}

function useScopedController(): AppController | null {
  return useContext(AppScopeContext);
}

function required(controller: AppController | null): AppController {
  if (controller === null) throw new Error('used outside an AppScope');
  return controller;
}

/**
 * The controller of the nearest `AppScope`, for its actions and services; the calling view does
 * not redraw on its changes (read state with `useAppState`).
 */
export function useAppController(): AppController {
  return required(useScopedController());
}

/**
 * What `select` reads of the controller; the calling view redraws only when that value changes
 * (compared with `Object.is`, so select a field, not a fresh object).
 */
export function useAppState<T>(select: (controller: AppController) => T): T {
  const controller = required(useScopedController());
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => select(controller));
}
