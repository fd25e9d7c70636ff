// The dashboard's first load starts the moment the session reaches the shell, not once the shell
// has drawn: the shell's first render takes tens of milliseconds that the first request of the
// load would otherwise wait behind. The dashboard adopts that load as its own first one.
import type { AppController } from '@/app/app_controller';

import { loadHomeData, type HomeData } from './home_data';

// A dashboard that shows later than this (the shell under a page opened from a link, say) loads
// anew rather than show what was read back then.
const ADOPT_WITHIN_MS = 5000;

interface EarlyLoad {
  readonly controller: AppController;
  readonly startedAt: number;
  readonly promise: Promise<HomeData>;
  /** The notification badge the load read; applied only by the load that adopts it. */
  readonly badge: () => number | null;
}

let early: EarlyLoad | null = null;

function homeLoad(
  controller: AppController,
  setBadge: (count: number) => void,
  isLatest: () => boolean,
): Promise<HomeData> {
  return loadHomeData({
    api: controller.api,
    refreshChatSummary: () => controller.refreshChatSummary(),
    setUnreadNotificationCount: setBadge,
    isLatest,
  });
}

export function homeLoadOf(controller: AppController, isLatest: () => boolean): Promise<HomeData> {
  return homeLoad(controller, (count) => controller.setUnreadNotificationCount(count), isLatest);
}

/** Starts the dashboard's first load ahead of the shell. */
export function startHomeLoad(controller: AppController): void {
  let badge: number | null = null;
  const promise = homeLoad(
    controller,
    (count) => (badge = count),
    () => true,
  );
  // Its failure is read by the dashboard that adopts it; a dropped one fails unseen.
  promise.catch(() => undefined);
  early = { controller, startedAt: Date.now(), promise, badge: () => badge };
}

/** The session left the shell: a load started for it is not adopted later. */
export function dropHomeLoad(): void {
  early = null;
}

/** The load started ahead for this controller, once and while fresh; otherwise a new one. */
export async function takeHomeLoad(
  controller: AppController,
  isLatest: () => boolean,
): Promise<HomeData> {
  const taken = early;
  early = null;
  if (taken?.controller !== controller || Date.now() - taken.startedAt > ADOPT_WITHIN_MS) {
    return homeLoadOf(controller, isLatest);
  }
  const data = await taken.promise;
  const badge = taken.badge();
  if (badge !== null && isLatest()) controller.setUnreadNotificationCount(badge);
  return data;
}
