// What a section of the order page shows of its own list (the bookings, the disputes): kept while
// it loads again, emptied by a failed load, whose sentence the section shows with "Retry".
import { useState } from 'react';

import type { Loaded } from '@/app/use_load';

export interface SectionList<T> {
  readonly items: readonly T[];
  /** A load of the list is on its way. */
  readonly loading: boolean;
  readonly error: string | null;
}

const NONE: readonly never[] = Object.freeze([]);

/** The section's view of `loaded`, whose reloads pass through the loading view. */
export function useSectionList<D, T>(
  loaded: Loaded<D>,
  itemsOf: (data: D) => readonly T[],
): SectionList<T> {
  const { state } = loaded;
  let settled: readonly T[] | null = null;
  if (state.status === 'shown') settled = itemsOf(state.data);
  else if (state.status === 'failed') settled = NONE;
  // While a load runs the section shows the list the last one left (none after a failure).
  const [kept, setKept] = useState<readonly T[]>(NONE);
  if (settled !== null && settled !== kept) setKept(settled);
  return {
    items: settled ?? kept,
    loading: loaded.fetching,
    error: state.status === 'failed' ? state.message : null,
  };
}
