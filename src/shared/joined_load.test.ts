/*
 * Table test of how several load states fold into one, comparing the whole joined state in each
 * row.
 */
import type { LoadState } from '@/app/use_load';

import { joinedState } from './joined_load';

const shown = (data: string, refreshing = false): LoadState<string> => ({
  status: 'shown',
  data,
  refreshing,
});
const failed = (message: string): LoadState<string> => ({ status: 'failed', error: null, message });
const loading: LoadState<string> = { status: 'loading' };

// The second row also holds a failed part, so it pins the order of the checks: shown, loading and
// failed together give loading, and the message 'x' stays unseen.
test.each<[string, LoadState<string>[], LoadState<string[]>]>([
  ['all shown', [shown('a'), shown('b')], { status: 'shown', data: ['a', 'b'], refreshing: false }],
  ['one still loading', [shown('a'), loading, failed('x')], { status: 'loading' }],
  [
    'the first failed part speaks',
    [shown('a'), failed('first'), failed('second')],
    { status: 'failed', error: null, message: 'first' },
  ],
  [
    'refreshing while any part refreshes',
    [shown('a'), shown('b', true)],
    { status: 'shown', data: ['a', 'b'], refreshing: true },
  ],
])('%s', (_, states, joined) => {
  expect(joinedState(states)).toEqual(joined);
});
