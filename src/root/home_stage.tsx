// The stage the home page shows, shared by the entry pages (drawn without the navigation) and the
// pages of the navigator.
import { createContext, useContext, useDeferredValue, type ReactNode } from 'react';

import { useAppState } from '@/app/app_scope';
import type { AppStage } from '@/app/app_stage';

const HomeStageContext = createContext<AppStage>('loading');

/**
 * The shell is built at low priority, in slices: requests started as the session reaches it (the
 * dashboard's first load) leave before its first render, which takes tens of milliseconds, rather
 * than after. Every other change of stage shows at once.
 */
export function HomeStageScope({ children }: { children?: ReactNode }) {
  const current = useAppState((c) => c.stage);
  const deferred = useDeferredValue(current);
  const stage = current === 'ready' ? deferred : current;
  return <HomeStageContext.Provider value={stage}>{children}</HomeStageContext.Provider>;
}

export function useHomeStage(): AppStage {
  return useContext(HomeStageContext);
}

/** Whether the home page shows an entry page (onboarding, splash, sign-in) for this stage. */
export function showsEntryPage(stage: AppStage, onboarding: boolean): boolean {
  return onboarding || stage === 'loading' || stage === 'unauthenticated';
}
