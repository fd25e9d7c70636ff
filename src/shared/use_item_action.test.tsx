/*
 * Checks that `useItemAction` runs one action at a time for a whole list, shows why an action
 * failed, and stays silent once the screen is gone. Work is passed to `run` as a function, so a
 * refused action can be recognised by its function never being called. Deferred promises hold an
 * action open while `busyId` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { deferred } from '@/test_support/deferred';
import { queryWrapper } from '@/test_support/query_wrapper';

import { showAppSnackBar } from './snack_bar';
import { useItemAction } from './use_item_action';

jest.mock('./snack_bar', () => ({
  ...jest.requireActual('./snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;
beforeEach(() => snackBar.mockClear());

test('one action at a time: a second one while the first runs is refused, then allowed', async () => {
  const { result } = renderHook(() => useItemAction(), queryWrapper());
  const first = deferred<void>();
  const second = jest.fn(() => Promise.resolve());
  let running!: Promise<void>;
  await act(async () => {
    // The promise is stored, not returned to `act`, which would otherwise wait for an action that
    // ends only further down.
    running = result.current.run('7', () => first.promise);
  });
  expect(result.current.busyId).toBe('7');
  // The guard spans ids: '8' is refused while '7' runs. The refused run still settles, so `act`
  // can await it.
  await act(() => result.current.run('8', second));
  expect(second).not.toHaveBeenCalled();
  expect(result.current.busyId).toBe('7');
  await act(async () => {
    first.resolve();
    await running;
  });
  expect(result.current.busyId).toBeNull();
  await act(() => result.current.run('8', second));
  expect(second).toHaveBeenCalledTimes(1);
});

test('a failed action says why and frees the list for the next one', async () => {
  const { result } = renderHook(() => useItemAction(), queryWrapper());
  // The failure is handled inside `run`; a rejection coming out of it would make this `act` throw.
  await act(() =>
    result.current.run('3', () => Promise.reject(new ApiException(409, 'Offer already answered'))),
  );
  expect(snackBar).toHaveBeenCalledWith('Offer already answered');
  expect(result.current.busyId).toBeNull();
  const next = jest.fn(() => Promise.resolve());
  await act(() => result.current.run('3', next));
  expect(next).toHaveBeenCalledTimes(1);
});

test('a failure after the screen has gone shows nothing', async () => {
  const { result, unmount } = renderHook(() => useItemAction(), queryWrapper());
  const pending = deferred<void>();
  let running!: Promise<void>;
  await act(async () => {
    running = result.current.run('3', () => pending.promise);
  });
  unmount();
  pending.reject(new ApiException(0, 'You appear to be offline.'));
  // Waiting for the run to end gives a snack bar its chance to appear before the check that none
  // did.
  await running;
  expect(snackBar).not.toHaveBeenCalled();
});
