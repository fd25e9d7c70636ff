import { act, renderHook } from '@testing-library/react-native';

import { Paginated } from '@/models/paginated';

import { usePagedList } from './use_paged_list';

type Reply = {
  page: number;
  resolve: (p: Paginated<string>) => void;
  reject: (e: unknown) => void;
};

function setup() {
  const replies: Reply[] = [];
  const loadPage = (page: number) =>
    new Promise<Paginated<string>>((resolve, reject) => replies.push({ page, resolve, reject }));
  const view = renderHook(
    ({ filter }: { filter: string }) =>
      usePagedList((page) => loadPage(page), { keyOf: (item) => item, refreshOn: [filter] }),
    { initialProps: { filter: 'all' } },
  );
  const outRef = view.result;
  const items = () => (outRef.current.state.status === 'shown' ? outRef.current.data!.items : null);
  return { replies, outRef, view, items };
}

const page = (items: string[], more: boolean) => new Paginated(99, more ? 'next' : null, items);

test('further pages append without repeating items, and stop when there is no next', async () => {
  const { replies, outRef, items } = setup();
  await act(async () => replies[0].resolve(page(['a', 'b'], true)));
  act(() => outRef.current.loadMore());
  act(() => outRef.current.loadMore()); // one page at a time
  expect(replies.map((r) => r.page)).toEqual([1, 2]);
  await act(async () => replies[1].resolve(page(['b', 'c'], false)));
  expect(items()).toEqual(['a', 'b', 'c']);
  act(() => outRef.current.loadMore());
  expect(replies).toHaveLength(2);
});

test.each([
  ['a refresh', (s: ReturnType<typeof setup>) => void s.outRef.current.reload('refreshing')],
  ['a filter change', (s: ReturnType<typeof setup>) => s.view.rerender({ filter: 'live' })],
])('a further page still on its way when %s starts is dropped', async (_, restart) => {
  const s = setup();
  await act(async () => s.replies[0].resolve(page(['a'], true)));
  act(() => s.outRef.current.loadMore());
  act(() => restart(s));
  await act(async () => s.replies[2].resolve(page(['x'], true)));
  await act(async () => s.replies[1].resolve(page(['stale'], false)));
  expect(s.items()).toEqual(['x']);
  expect(s.outRef.current.loadingMore).toBe(false);
  act(() => s.outRef.current.loadMore());
  expect(s.replies.at(-1)!.page).toBe(2);
});

test('a failed further page keeps the list and may be asked again', async () => {
  const { replies, outRef, items } = setup();
  await act(async () => replies[0].resolve(page(['a'], true)));
  act(() => outRef.current.loadMore());
  await act(async () => replies[1].reject(new Error('offline')));
  expect(items()).toEqual(['a']);
  act(() => outRef.current.loadMore());
  expect(replies).toHaveLength(3);
});
