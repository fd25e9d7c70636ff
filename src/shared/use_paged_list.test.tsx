/*
 * Drives `usePagedList` with page loads that stay pending until a test answers them, so each test
 * decides the order in which replies land. `setup` records requests in `replies` by order of
 * asking, not by page number: after pages 1 and 2 and then a refresh, the refresh is `replies[2]`.
 * The tests compare the items shown with the pages asked for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Paginated } from '@/models/paginated';
import { pagedQuery } from '@/services/queries/query_kit';
import { queryWrapper } from '@/test_support/query_wrapper';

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
  const { wrapper } = queryWrapper();
  const view = renderHook(
    ({ filter }: { filter: string }) =>
      usePagedList(
        pagedQuery(['words', filter], (page) => loadPage(page)),
        { keyOf: (item) => item },
      ),
    { initialProps: { filter: 'all' }, wrapper },
  );
  const outRef = view.result;
  // Null unless the list is in its `shown` state, so a match with an array also proves that no
  // loading or failed state took over.
  const items = () => (outRef.current.state.status === 'shown' ? outRef.current.data!.items : null);
  const asked = () => replies.map((r) => r.page);
  return { replies, outRef, view, items, asked };
}

/**
 * The hook only tests whether `next` is set, so `'next'` is enough to promise a further page. The
 * total of 99 plays no part in these tests.
 */
const page = (items: string[], more: boolean) => new Paginated(99, more ? 'next' : null, items);
/** Lets a queued further page leave (it waits for the render that shows the refresh). */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('further pages append without repeating items, and stop when there is no next', async () => {
  const { replies, outRef, items, asked } = setup();
  await act(async () => replies[0].resolve(page(['a', 'b'], true)));
  act(() => outRef.current.loadMore());
  act(() => outRef.current.loadMore()); // one page at a time
  expect(asked()).toEqual([1, 2]);
  // `b` comes in both replies, but its key was already seen on page 1, so [a, b] and [b, c] show
  // as [a, b, c].
  await act(async () => replies[1].resolve(page(['b', 'c'], false)));
  expect(items()).toEqual(['a', 'b', 'c']);
  act(() => outRef.current.loadMore());
  expect(replies).toHaveLength(2);
});

describe('a refresh and further pages', () => {
  test('a refresh keeps the pages shown until its first page lands, then shows that page', async () => {
    const s = setup();
    await act(async () => s.replies[0].resolve(page(['a'], true)));
    act(() => s.outRef.current.loadMore());
    await act(async () => s.replies[1].resolve(page(['b'], true)));
    act(() => void s.outRef.current.reload('refreshing'));
    expect(s.items()).toEqual(['a', 'b']);
    // The refresh reads page 1 alone although two pages are held.
    expect(s.asked()).toEqual([1, 2, 1]);
    await act(async () => s.replies[2].resolve(page(['x'], true)));
    expect(s.items()).toEqual(['x']);
  });

  test.each([
    ['asked for while a refresh runs', 'during'],
    ['on its way when a refresh starts', 'before'],
  ])('a further page %s is asked for again after it, so none is skipped', async (_, when) => {
    const s = setup();
    await act(async () => s.replies[0].resolve(page(['a'], true)));
    if (when === 'before') act(() => s.outRef.current.loadMore());
    act(() => void s.outRef.current.reload('refreshing'));
    if (when === 'during') act(() => s.outRef.current.loadMore());
    // The refresh is `replies[2]` when page 2 was asked for before it and `replies[1]` otherwise,
    // so it is found by its page number.
    const refresh = s.replies.findLast((r) => r.page === 1)!;
    await act(async () => refresh.resolve(page(['x'], true)));
    // The repeated request leaves from a zero-delay timer set once the refresh settles, so a timer
    // turn must pass before it is recorded.
    await nextTurn();
    expect(s.asked().slice(-1)).toEqual([2]);
    await act(async () => s.replies.at(-1)!.resolve(page(['y'], false)));
    expect(s.items()).toEqual(['x', 'y']);
    // A reply to the page cut short changes nothing.
    if (when === 'before') await act(async () => s.replies[1].resolve(page(['stale'], false)));
    expect(s.items()).toEqual(['x', 'y']);
  });

  test('a filter change drops a further page of the old filter', async () => {
    const s = setup();
    await act(async () => s.replies[0].resolve(page(['a'], true)));
    act(() => s.outRef.current.loadMore());
    s.view.rerender({ filter: 'live' });
    // The new filter has no pages yet, so the old filter's items stand in as placeholder data.
    expect(s.outRef.current.data?.items).toEqual(['a']);
    // The requests so far are pages 1 and 2 of `all`, then page 1 of `live`, which is
    // `replies[2]`.
    await act(async () => s.replies[2].resolve(page(['x'], true)));
    await act(async () => s.replies[1].resolve(page(['stale'], false)));
    expect(s.items()).toEqual(['x']);
    expect(s.outRef.current.loadingMore).toBe(false);
    // The old filter's page must not keep the one in-flight place, or this call would be ignored
    // and the last request would still be page 1.
    act(() => s.outRef.current.loadMore());
    expect(s.replies.at(-1)!.page).toBe(2);
  });

  test("an action's change beats a refresh still on its way", async () => {
    const s = setup();
    await act(async () => s.replies[0].resolve(page(['a', 'b'], false)));
    act(() => void s.outRef.current.reload('silent'));
    act(() =>
      s.outRef.current.setData((shown) => ({
        ...shown,
        items: shown.items.filter((i) => i !== 'b'),
      })),
    );
    // This reply was asked for before the change and still holds `b`; letting it land would bring
    // the removed item back.
    await act(async () => s.replies[1].resolve(page(['a', 'b'], false)));
    expect(s.items()).toEqual(['a']);
  });
});

test('a failed further page keeps the list and may be asked again', async () => {
  const { replies, outRef, items } = setup();
  await act(async () => replies[0].resolve(page(['a'], true)));
  act(() => outRef.current.loadMore());
  // A failure frees the in-flight place just as a success does, so the requests end up as pages 1,
  // 2 and 2.
  await act(async () => replies[1].reject(new Error('offline')));
  expect(items()).toEqual(['a']);
  expect(outRef.current.state.status).toBe('shown');
  act(() => outRef.current.loadMore());
  expect(replies).toHaveLength(3);
});
