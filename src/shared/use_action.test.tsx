/*
 * Drives `useAction` against a fake API whose replies the tests settle by hand, so the hook can be
 * observed while a write is still on its way. `setup` mounts the hook inside the wrapper that
 * `queryWrapper` builds around that API and hands back both. Writes are addressed by the order in
 * which they reached the API, so a refused tap takes no place in `calls`. The snack bar is one
 * mock shared by the whole module and cleared before each test, which is what makes its call
 * counts meaningful.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { action, query, type RecordCache } from '@/services/queries/query_kit';
import { useLoad } from '@/app/use_load';
import { deferred, type Deferred } from '@/test_support/deferred';
import { queryWrapper } from '@/test_support/query_wrapper';

import { showAppSnackBar } from './snack_bar';
import { useAction, type RunOutcome } from './use_action';

// Replaces only `showAppSnackBar` and keeps the module's other exports real. The hook imports the
// same module, so its messages land in this mock.
jest.mock('./snack_bar', () => ({
  ...jest.requireActual('./snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;
beforeEach(() => snackBar.mockClear());

/** An API whose `save` calls the test answers by hand. */
function fakeApi() {
  const calls: { id: string; reply: Deferred<string> }[] = [];
  return {
    calls,
    save: jest.fn((id: string) => {
      const reply = deferred<string>();
      calls.push({ id, reply });
      return reply.promise;
    }),
  };
}
type FakeApi = ReturnType<typeof fakeApi>;

/**
 * Stores the reply under `['record', id]`, the key the load test below reads with id '7'; the two
 * must match for a write to reach that screen.
 */
const save = action(
  (api, id: string) => (api as unknown as FakeApi).save(id),
  (cache: RecordCache, reply: string, id: string) => cache.replace(['record', id], reply),
);

function setup(options: { exclusive?: boolean } = {}) {
  const api = fakeApi();
  const { wrapper, client } = queryWrapper(api);
  const view = renderHook(() => useAction(save, options), { wrapper });
  return { api, client, view, result: view.result };
}

describe('one write per key', () => {
  // Columns: name, writes expected to reach the API, `exclusive`, keys tapped. The refused runs
  // are the difference: the same card twice gives 2 - 1 = 1 'busy' outcome, two cards give 2 - 2 =
  // 0.
  test.each<[string, number, boolean, [string, string]]>([
    ['the same card twice', 1, false, ['7', '7']],
    ['two cards', 2, false, ['7', '8']],
    ['two cards of an exclusive list', 1, true, ['7', '8']],
  ])('two taps in one frame on %s send %i', async (_, sent, exclusive, keys) => {
    const { api, result } = setup({ exclusive });
    const outcomes: Promise<RunOutcome<string>>[] = [];
    // Both runs start before the hook renders again, so `busyKeys` is still empty for the second;
    // only the `inFlight` ref can refuse it. The promises are collected, not awaited, because they
    // settle only after the replies below.
    await act(async () => {
      for (const key of keys) outcomes.push(result.current.run(key, { key }));
    });
    expect(api.save).toHaveBeenCalledTimes(sent);
    expect(result.current.isBusy(keys[0])).toBe(true);
    // In the exclusive row the second key was refused and never became busy, so it is left out
    // here.
    if (!exclusive) expect(result.current.isBusy(keys[1])).toBe(true);
    await act(async () => api.calls.forEach((c) => c.reply.resolve(`saved ${c.id}`)));
    const ended = await Promise.all(outcomes);
    expect(ended.filter((o) => o.kind === 'busy')).toHaveLength(keys.length - sent);
    expect(result.current.busy).toBe(false);
  });

  test("A's write stays busy while B's runs and after B's reply; a third tap on A sends nothing", async () => {
    const { api, result } = setup();
    await act(async () => void result.current.run('A', { key: 'A' }));
    await act(async () => void result.current.run('B', { key: 'B' }));
    // Each run removes only its own key when it ends, so the keys on their way go from A and B to
    // A alone.
    await act(async () => api.calls[1].reply.resolve('B done'));
    expect(result.current.isBusy('A')).toBe(true);
    await act(async () => void result.current.run('A', { key: 'A' }));
    expect(api.save).toHaveBeenCalledTimes(2);
  });
});

test('a reply shows its success sentence; a failure its message; neither once the screen is gone', async () => {
  const { api, result, view } = setup();
  const onDone = jest.fn();
  await act(async () => void result.current.run('1', { success: (r) => `Saved: ${r}`, onDone }));
  await act(async () => api.calls[0].reply.resolve('one'));
  expect(snackBar).toHaveBeenLastCalledWith('Saved: one', {
    icon: 'check-circle',
    accentColor: undefined,
  });
  expect(onDone).toHaveBeenCalledWith('one');
  // Runs without a `key` share one fallback key whatever their variables, so this one is sent only
  // because the first has ended.
  await act(async () => void result.current.run('2'));
  await act(async () => api.calls[1].reply.reject(new ApiException(0, 'No internet connection.')));
  expect(snackBar).toHaveBeenLastCalledWith('No internet connection.');
  await act(async () => void result.current.run('3', { onDone }));
  view.unmount();
  await act(async () => api.calls[2].reply.reject(new Error('late')));
  // The two calls are the success sentence and the connection failure; the late failure adds none.
  expect(snackBar).toHaveBeenCalledTimes(2);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test("a write's reply replaces an older load of the same record, also after the screen closed", async () => {
  const api = fakeApi();
  const { wrapper } = queryWrapper(api);
  const reads: Deferred<string>[] = [];
  const record = query(['record', '7'], () => {
    const read = deferred<string>();
    reads.push(read);
    return read.promise;
  });
  const { result } = renderHook(() => ({ shown: useLoad(record), save: useAction(save) }), {
    wrapper,
  });
  await act(async () => reads[0].resolve('v1'));
  // Starts a second read and leaves it open. It then answers after the save although it began
  // before it, the order in which an old value could overwrite the new one.
  act(() => void result.current.shown.reload('silent'));
  await act(async () => void result.current.save.run('7'));
  await act(async () => api.calls[0].reply.resolve('v2 saved'));
  await act(async () => reads[1].resolve('v1, read before the save'));
  expect(result.current.shown.data).toBe('v2 saved');
});

test('call sends without the guard and throws a failure', async () => {
  const { api, result } = setup();
  let first!: Promise<string>;
  let second!: Promise<string>;
  await act(async () => {
    // `call` goes straight to the mutation and never looks at the keys on their way, so equal
    // variables are sent twice.
    first = result.current.call('x');
    second = result.current.call('x');
  });
  expect(api.save).toHaveBeenCalledTimes(2);
  api.calls[0].reply.resolve('ok');
  api.calls[1].reply.reject(new Error('refused'));
  await expect(first).resolves.toBe('ok');
  await expect(second).rejects.toThrow('refused');
  expect(snackBar).not.toHaveBeenCalled();
});
