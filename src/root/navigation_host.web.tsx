// On the web the navigation is a chunk of its own, asked for once the entry page has painted: the
// splash stands in while it loads, and a failed load offers "Try again".
import { useEffect, useState, useSyncExternalStore } from 'react';

import { lazyScreen } from '@/shared/lazy_screen';
import { SplashScreen } from '@/shared/splash_screen';

import type { AppNavigationProps, SessionQueries } from './app_navigation';

type NavigationModule = typeof import('./app_navigation');

let loaded: NavigationModule | null = null;
const listeners = new Set<() => void>();

function loadNavigation(): Promise<NavigationModule> {
  return import('./app_navigation').then((module) => {
    loaded = module;
    for (const listener of [...listeners]) listener();
    return module;
  });
}

const LazyNavigation = lazyScreen<AppNavigationProps>(
  () => loadNavigation().then((m) => m.AppNavigation),
  'AppNavigation',
  SplashScreen,
);

/** True from the frame after the first paint on. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame paints; the task after it runs once it has.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

export function NavigationHost(props: AppNavigationProps) {
  const painted = useAfterFirstPaint();
  return painted ? <LazyNavigation {...props} /> : <SplashScreen />;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The overlays, once the navigation's chunk (which holds them) is there. */
export function OverlayHost({ queries }: { queries: SessionQueries }) {
  const module = useSyncExternalStore(subscribe, () => loaded);
  return module === null ? null : <module.AppOverlays queries={queries} />;
}
