// Several loads of one screen shown as one page: loading while any of them is, failed when any
// failed (with the first failed part's message), shown with every part's data once all are in.
import type { Loaded, LoadOutcome, LoadState, ReloadMode } from '@/app/use_load';

type States<T extends readonly unknown[]> = { readonly [K in keyof T]: LoadState<T[K]> };

export function joinedState<T extends readonly unknown[]>(states: States<T>): LoadState<T> {
  const all = states as readonly LoadState<unknown>[];
  if (all.some((s) => s.status === 'loading')) return { status: 'loading' };
  const failed = all.find((s) => s.status === 'failed');
  if (failed !== undefined) return failed;
  const shown = all as readonly Extract<LoadState<unknown>, { status: 'shown' }>[];
  return {
    status: 'shown',
    data: shown.map((s) => s.data) as unknown as T,
    refreshing: shown.some((s) => s.refreshing),
  };
}

/** Reloads every part at once; resolves with their outcomes when all have ended. */
export function reloadAll(
  parts: readonly Pick<Loaded<unknown>, 'reload'>[],
  mode?: ReloadMode,
): Promise<readonly LoadOutcome[]> {
  return Promise.all(parts.map((part) => part.reload(mode)));
}
