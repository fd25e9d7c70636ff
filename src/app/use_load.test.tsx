import { act, renderHook } from '@testing-library/react-native';

import { useLoad, type Loaded, type ReloadMode } from './use_load';

/** A load whose replies the test hands outRef, in any order. */
function controlledLoads() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { load, pending };
}

function shownText(loaded: Loaded<string>): string {
  const { state } = loaded;
  if (state.status === 'shown')
    return `shown ${state.data}${state.refreshing ? ' refreshing' : ''}`;
  return state.status === 'failed' ? `failed ${state.message}` : 'loading';
}

function renderLoad(
  load: () => Promise<string>,
  options: { refreshOn?: unknown[]; refreshMode?: ReloadMode } = {},
) {
  return renderHook(
    ({ refreshOn }: { refreshOn: unknown[] }) =>
      useLoad(load, { refreshOn, refreshMode: options.refreshMode }),
    { initialProps: { refreshOn: options.refreshOn ?? [] } },
  );
}

test('only the latest started load applies; an older reply arriving last is dropped', async () => {
  const { load, pending } = controlledLoads();
  const { result: outRef } = renderLoad(load);
  act(() => void outRef.current.reload());
  await act(async () => pending[1].resolve('second'));
  await act(async () => pending[0].resolve('first'));
  expect(shownText(outRef.current)).toBe('shown second');
});

test.each<[ReloadMode, string, string]>([
  ['loading', 'loading', 'failed Something went wrong. Please try again.'],
  ['refreshing', 'shown a refreshing', 'shown a'],
  ['silent', 'shown a', 'shown a'],
])('a %s reload shows %p meanwhile and %p when it fails', async (mode, during, after) => {
  const { load, pending } = controlledLoads();
  const { result: outRef } = renderLoad(load);
  await act(async () => pending[0].resolve('a'));
  let outcome: Promise<unknown> = Promise.resolve();
  act(() => {
    outcome = outRef.current.reload(mode);
  });
  expect(shownText(outRef.current)).toBe(during);
  await act(async () => pending[1].reject(new Error('boom')));
  expect(shownText(outRef.current)).toBe(after);
  await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
});

test('a change of a refreshOn value reloads in the given mode; a re-render alone does not', async () => {
  const { load, pending } = controlledLoads();
  const view = renderLoad(load, { refreshOn: ['all'], refreshMode: 'silent' });
  await act(async () => pending[0].resolve('a'));
  view.rerender({ refreshOn: ['all'] });
  expect(pending).toHaveLength(1);
  view.rerender({ refreshOn: ['live'] });
  expect(pending).toHaveLength(2);
  expect(shownText(view.result.current)).toBe('shown a');
});

test('a reply after the screen is gone changes nothing', async () => {
  const { load, pending } = controlledLoads();
  const view = renderLoad(load);
  view.unmount();
  await act(async () => pending[0].resolve('late'));
  expect(view.result.current.state.status).toBe('loading');
});
