/*
 * Checks how useLoad orders, shows and drops loads by mounting it in a query client wrapper and
 * answering its requests by hand. An enabled mount sends the first request itself, so `pending[0]`
 * belongs to the mount and later indexes follow the order in which loads started. The length of
 * `pending` therefore tells how many loads were really sent, as opposed to joined, adopted or
 * queued. Replies are given inside an awaited `act`, so the promise chain and the renders it
 * causes have run before the next assertion.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RecordCache, query } from '@/services/queries/query_kit';
import { queryWrapper } from '@/test_support/query_wrapper';

import { useLoad, type Loaded, type ReloadMode, type UseLoadOptions } from './use_load';

/** A load whose replies the test hands out, in any order. */
function controlledLoads() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry exists as soon as the load is called
      // and can be counted before any reply.
      pending.push({ resolve, reject });
    });
  return { load, pending };
}

/**
 * Flattens the state into one string, so a single comparison covers status, data, spinner and
 * message. It reads `state` only; `loaded.data` can still hold a value while this says 'loading',
 * so tests check that separately.
 */
function shownText(loaded: Loaded<string>): string {
  const { state } = loaded;
  if (state.status === 'shown')
    return `shown ${state.data}${state.refreshing ? ' refreshing' : ''}`;
  return state.status === 'failed' ? `failed ${state.message}` : 'loading';
}

/**
 * Mounts useLoad under the key ['thing', id]. `refreshOn` and `id` are hook props, so a rerender
 * must pass both; the other options stay fixed for the whole test. The returned client is the one
 * the hook reads from.
 */
function renderLoad(
  load: () => Promise<string>,
  options: UseLoadOptions<string> & { refreshOn?: unknown[]; id?: string } = {},
) {
  const { wrapper, client } = queryWrapper();
  const view = renderHook(
    ({ refreshOn, id }: { refreshOn: unknown[]; id: string }) =>
      useLoad(
        query(['thing', id], () => load()),
        { ...options, refreshOn },
      ),
    { initialProps: { refreshOn: options.refreshOn ?? [], id: options.id ?? '1' }, wrapper },
  );
  return { ...view, client };
}

describe('overlapping loads', () => {
  test.each([
    ['the newer reply first', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('only the latest started load applies (%s)', async (_, order) => {
    const { load, pending } = controlledLoads();
    const { result } = renderLoad(load);
    // The first load has to land before the two reloads, so that they replace a load with data
    // already held.
    await act(async () => pending[0].resolve('first'));
    act(() => void result.current.reload('silent'));
    act(() => void result.current.reload('silent'));
    const replies = ['older', 'newer'];
    // The offset skips the mount's load: order [1, 0] answers `pending[2]` with 'newer', then
    // `pending[1]` with 'older'.
    for (const i of order) await act(async () => pending[i + 1].resolve(replies[i]));
    expect(shownText(result.current)).toBe('shown newer');
  });

  test('a reload while the first load is on its way overtakes it', async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderLoad(load);
    act(() => void result.current.reload());
    // Two requests prove that the reload sent its own. With no data held yet, a refetch alone
    // would join the first load, which is why `start` cancels that one beforehand.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve('second'));
    await act(async () => pending[0].resolve('first'));
    expect(shownText(result.current)).toBe('shown second');
  });

  test.each<[ReloadMode, string, string]>([
    ['loading', 'loading', 'failed Something went wrong. Please try again.'],
    ['refreshing', 'shown a refreshing', 'shown a'],
    ['silent', 'shown a', 'shown a'],
  ])(
    'a %s reload shows %p meanwhile and %p when it fails; data is kept',
    async (mode, during, after) => {
      const { load, pending } = controlledLoads();
      const { result } = renderLoad(load);
      await act(async () => pending[0].resolve('a'));
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        // The promise is stored, not returned, so `act` stays synchronous and the state before the
        // reply can be checked. Awaiting it here would hang, since it settles only after
        // `pending[1]` does.
        outcome = result.current.reload(mode);
      });
      expect(shownText(result.current)).toBe(during);
      expect(result.current.data).toBe('a');
      expect(result.current.fetching).toBe(true);
      await act(async () => pending[1].reject(new Error('boom')));
      expect(shownText(result.current)).toBe(after);
      expect(result.current.data).toBe('a');
      // A failed load resolves with an outcome and does not reject, so callers need no catch.
      await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
    },
  );

  test("an action's reply beats an older load still on its way", async () => {
    const { load, pending } = controlledLoads();
    const { result } = renderLoad(load);
    await act(async () => pending[0].resolve('old'));
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.reload('silent');
    });
    // `setData` raises the run counter, so the silent reload is no longer the latest and ends as
    // 'dropped'.
    act(() => result.current.setData(() => 'written'));
    expect(shownText(result.current)).toBe('shown written');
    await act(async () => pending[1].resolve('read before the write'));
    expect(shownText(result.current)).toBe('shown written');
    await expect(outcome).resolves.toEqual({ kind: 'dropped' });
  });

  test('a key change loads the new key and keeps the old data until it lands', async () => {
    const { load, pending } = controlledLoads();
    const view = renderLoad(load, { id: '1' });
    await act(async () => pending[0].resolve('one'));
    view.rerender({ refreshOn: [], id: '2' });
    // The old key's data is only a placeholder for the new key, so `state` falls back to loading
    // while `data` keeps 'one'.
    expect(shownText(view.result.current)).toBe('loading');
    expect(view.result.current.data).toBe('one');
    await act(async () => pending[1].resolve('two'));
    expect(shownText(view.result.current)).toBe('shown two');
  });
});

test('data the screen was handed shows at once and is read again behind it', async () => {
  const { load, pending } = controlledLoads();
  const { result } = renderLoad(load, { initialData: 'given' });
  expect(shownText(result.current)).toBe('shown given');
  // Initial data does not replace the first load; it only makes that load silent, so its failure
  // below leaves the content shown.
  expect(pending).toHaveLength(1);
  await act(async () => pending[0].reject(new Error('offline')));
  expect(shownText(result.current)).toBe('shown given');
});

test('a change of a refreshOn value reloads in the given mode; a re-render alone does not', async () => {
  const { load, pending } = controlledLoads();
  const view = renderLoad(load, { refreshOn: ['all'], refreshMode: 'silent' });
  await act(async () => pending[0].resolve('a'));
  // The array is new but its value is equal. Values are compared one by one with Object.is, so
  // nothing reloads.
  view.rerender({ refreshOn: ['all'], id: '1' });
  expect(pending).toHaveLength(1);
  view.rerender({ refreshOn: ['live'], id: '1' });
  expect(pending).toHaveLength(2);
  expect(shownText(view.result.current)).toBe('shown a');
});

test.each([
  [1000, 'shown early', 0],
  [6000, 'shown early', 1],
])('a prefetched reply %i ms old shows %p; loads sent: %i', async (age, shown, sent) => {
  const { load, pending } = controlledLoads();
  const { wrapper, client } = queryWrapper();
  // The prefetch has its own queryFn, so `pending` counts only what the hook sends.
  await client.prefetchQuery({ queryKey: ['thing', '1'], queryFn: () => 'early', gcTime: 10_000 });
  const now = Date.now();
  // The hook compares the reply's age with `adoptWithin` in its mount effect, so the clock must be
  // moved before rendering. With a limit of 5000, an age of 1000 is adopted and 6000 is read
  // again.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now + age);
  const { result } = renderHook(
    () =>
      useLoad(
        query(['thing', '1'], () => load()),
        { adoptWithin: 5000 },
      ),
    { wrapper },
  );
  clock.mockRestore();
  expect(pending).toHaveLength(sent);
  // An old one is read again through the loading view.
  expect(shownText(result.current)).toBe(sent === 0 ? shown : 'loading');
});

test('a reply after the screen is gone changes nothing', async () => {
  const { load, pending } = controlledLoads();
  const view = renderLoad(load);
  view.unmount();
  // The run is dropped because the screen is unmounted, and `result.current` stays at its last
  // render.
  await act(async () => pending[0].resolve('late'));
  expect(view.result.current.state.status).toBe('loading');
});

test('a plain load function still loads, and reads the latest values it closes over', async () => {
  const { wrapper } = queryWrapper();
  const seen: string[] = [];
  const view = renderHook(
    ({ filter }: { filter: string }) =>
      useLoad(
        async () => {
          seen.push(filter);
          return filter;
        },
        { refreshOn: [filter] },
      ),
    { initialProps: { filter: 'a' }, wrapper },
  );
  await act(async () => undefined);
  // The latest function is stored in a layout effect, which runs before the effect that starts the
  // reload, so the reload already sees 'b'.
  view.rerender({ filter: 'b' });
  await act(async () => undefined);
  expect(seen).toEqual(['a', 'b']);
  expect(view.result.current.data).toBe('b');
});

test("a change to a list made while a screen's first load of it is on its way leaves that load to land", async () => {
  const { load, pending } = controlledLoads();
  const { result, client } = renderLoad(load);
  const cache = new RecordCache(client);
  // Nothing is cached under the key yet, so neither change has data to work on, and the first load
  // must survive both.
  act(() => cache.updateItems<string>(['thing'], (items) => items));
  act(() => cache.update<string>(['thing', '1'], (v) => v));
  await act(async () => pending[0].resolve('first'));
  expect(shownText(result.current)).toBe('shown first');
});

test('a load held back sends nothing and says nothing is on its way', () => {
  const { load, pending } = controlledLoads();
  const { result } = renderLoad(load, { enabled: false });
  expect(pending).toHaveLength(0);
  // A held-back load counts as settled, although its state still reads as loading because there is
  // no data.
  expect(result.current.fetching).toBe(false);
});

test('a burst of refreshOn changes runs one reload and queues one more', async () => {
  const { load, pending } = controlledLoads();
  const view = renderLoad(load, { refreshOn: [0], refreshMode: 'silent' });
  await act(async () => pending[0].resolve('first'));
  // Tick 1 starts a reload; ticks 2 to 30 find it running and only set the queued flag, so 29
  // changes become one further load.
  for (let tick = 1; tick <= 30; tick++) view.rerender({ refreshOn: [tick], id: '1' });
  expect(pending).toHaveLength(2);
  await act(async () => pending[1].resolve('during the burst'));
  expect(pending).toHaveLength(3);
  await act(async () => pending[2].resolve('after the burst'));
  // The flag is cleared before the queued run starts, so the loop ends here with three loads:
  // mount, burst and follow-up.
  expect(pending).toHaveLength(3);
  expect(shownText(view.result.current)).toBe('shown after the burst');
});

test('each reload a refreshOn change ran tells how it ended; a quiet failure keeps the data', async () => {
  const { load, pending } = controlledLoads();
  const outcomes: string[] = [];
  const view = renderLoad(load, {
    refreshOn: [0],
    refreshMode: 'silent',
    onRefreshed: (outcome) => outcomes.push(outcome.kind),
  });
  await act(async () => pending[0].resolve('first'));
  view.rerender({ refreshOn: [1], id: '1' });
  await act(async () => pending[1].reject(new Error('offline')));
  view.rerender({ refreshOn: [2], id: '1' });
  await act(async () => pending[2].resolve('second'));
  // The mount's load is not reported; only the two that `refreshOn` started are.
  expect(outcomes).toEqual(['failed', 'done']);
  expect(shownText(view.result.current)).toBe('shown second');
});

test('a key change whose load fails keeps the last data shown', async () => {
  const { load, pending } = controlledLoads();
  const view = renderLoad(load, { id: '1' });
  await act(async () => pending[0].resolve('one'));
  view.rerender({ refreshOn: [], id: '2' });
  await act(async () => pending[1].reject(new Error('offline')));
  expect(view.result.current.state.status).toBe('failed');
  // The failed key has no data of its own, so 'one' comes from the last shown value that the hook
  // keeps.
  expect(view.result.current.data).toBe('one');
});
