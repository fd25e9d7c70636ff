/*
 * Checks that a read started by `usePrefetch` is shared with the hooks of the page that opens
 * next. Both hooks are rendered with the same wrapper and so the same query client, where the page
 * finds the reads already on their way. Counting the loader calls shows whether anything was read
 * twice.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from '@/app/use_load';
import { Paginated } from '@/models/paginated';
import { pagedQuery, query } from '@/services/queries/query_kit';
import { deferred } from '@/test_support/deferred';
import { queryWrapper } from '@/test_support/query_wrapper';

import { usePagedList } from './use_paged_list';
import { usePrefetch } from './use_prefetch';

describe('usePrefetch', () => {
  test('a page that opens while its reads are on their way takes them: nothing is read twice', async () => {
    // Held open so that both reads are still unanswered when the page's hooks mount.
    const words = deferred<Paginated<string>>();
    const total = deferred<number>();
    const loadPage = jest.fn((_page: number) => words.promise);
    const load = jest.fn(() => total.promise);
    const list = pagedQuery(['words'], (page) => loadPage(page));
    const count = query(['count'], () => load());
    const { wrapper } = queryWrapper();

    const opener = renderHook(() => usePrefetch(), { wrapper });
    act(() => {
      opener.result.current(list, 500);
      opener.result.current(count, 500);
    });
    expect(loadPage).toHaveBeenCalledWith(1);
    expect(load).toHaveBeenCalledTimes(1);

    // Mounted before either reply lands. These hooks ask with the same definitions, and so the
    // same keys, as the opener did.
    const shown = renderHook(
      () => ({
        list: usePagedList(list, { keyOf: (w) => w, adoptWithin: 500 }),
        count: useLoad(count, { adoptWithin: 500 }),
      }),
      { wrapper },
    );
    await act(async () => {
      words.resolve(new Paginated(2, 'next', ['a', 'b']));
      total.resolve(2);
    });
    expect(shown.result.current.list.data?.items).toEqual(['a', 'b']);
    expect(shown.result.current.count.data).toBe(2);
    expect(loadPage).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    // The page goes on from the prefetched first page.
    await act(async () => shown.result.current.list.loadMore());
    // The prefetched reply has a `next` and was stored as page 1, so the following page is 1 + 1 =
    // 2.
    expect(loadPage).toHaveBeenLastCalledWith(2);
  });

  test('reads even while another screen holds a fresh copy', () => {
    const load = jest.fn(async () => 3);
    const count = query(['count'], () => load());
    const { client, wrapper } = queryWrapper();
    // Written a moment before the prefetch, so this copy is as fresh as one can be; the loader
    // must still run once.
    client.setQueryData(['count'], 2);
    const opener = renderHook(() => usePrefetch(), { wrapper });
    act(() => opener.result.current(count, 500));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
