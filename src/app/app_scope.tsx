import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AppController } from './app_controller';

const AppScopeContext = createContext<AppController | null>(null);

/** Provides the one `AppController` to every view below it. */
export function AppScope({
  controller,
  children,
}: {
  controller: AppController;
  children?: ReactNode;
}) {
  return <AppScopeContext.Provider value={controller}>{children}</AppScopeContext.Provider>;
}

const NO_CONTROLLER = () => () => undefined;

/** The controller of the nearest `AppScope`; the calling view re-renders on every change. */
export function useAppScope(): AppController {
  const controller = useContext(AppScopeContext);
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller === null ? NO_CONTROLLER() : controller.addListener(onChange),
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller?.version ?? 0);
  if (controller === null) throw new Error('useAppScope is used outside an AppScope');
  return controller;
}
