/*
 * Runs the hashtag suggestions hook on fake timers against an API whose answers the tests settle
 * by hand. Caption changes start the debounce, advancing the clock sends the request, and
 * resolving or rejecting a chosen answer shows which one reaches the chips. This makes both the
 * waiting time and the order of arrival exact.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test_support/deferred';
import { queryWrapper } from '@/test_support/query_wrapper';

import { HASHTAG_DEBOUNCE_MS, useHashtagSuggestions } from './use_hashtag_suggestions';

// Installed before the hook renders, so its debounce timer is a fake one that moves only when a
// test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  // One entry per request in the order sent, so answers[1] settles the second request even while
  // the first is still open.
  const answers: ReturnType<typeof deferred<readonly string[]>>[] = [];
  const api = {
    vibeHashtagSuggestions: jest.fn((_q: string) => {
      const answer = deferred<readonly string[]>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  const hook = renderHook(() => useHashtagSuggestions(), { wrapper: queryWrapper(api).wrapper });
  // The caret defaults to the end of the text, where the hashtag being typed is the current one.
  const type = (text: string, caret = text.length) =>
    act(() => hook.result.current.onCaptionChanged(text, { start: caret, end: caret }));
  return { api, answers, hook, type };
}

test('typing quickly sends one request for the last query, 180 ms after it', async () => {
  const { api, answers, hook, type } = setup();
  type('#');
  type('#a');
  type('#aB');
  // At 179 ms nothing may have been sent; the one further millisecond below completes the wait
  // counted from the last change.
  act(() => jest.advanceTimersByTime(HASHTAG_DEBOUNCE_MS - 1));
  expect(api.vibeHashtagSuggestions).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // Each change cancelled the timer before it, so only the last query goes out, in lower case and
  // without its hash sign.
  expect(api.vibeHashtagSuggestions.mock.calls).toEqual([['ab']]);
  await act(async () => answers[0].resolve(['abaya', 'Ankara']));
  expect(hook.result.current.suggestions).toEqual(['abaya', 'Ankara']);
});

test('an older answer arriving after a newer request is dropped', async () => {
  const { answers, hook, type } = setup();
  type('#ki');
  act(() => jest.advanceTimersByTime(HASHTAG_DEBOUNCE_MS));
  type('#kik');
  act(() => jest.advanceTimersByTime(HASHTAG_DEBOUNCE_MS));
  // The second request is answered first; the first answer then belongs to an outdated ask and
  // must not replace the chips.
  await act(async () => answers[1].resolve(['kikoy']));
  await act(async () => answers[0].resolve(['kitenge']));
  expect(hook.result.current.suggestions).toEqual(['kikoy']);
});

test('a failing latest request hides the chips; leaving the hashtag hides them at once', async () => {
  const { answers, hook, type } = setup();
  type('#linen');
  act(() => jest.advanceTimersByTime(HASHTAG_DEBOUNCE_MS));
  await act(async () => answers[0].resolve(['linen']));
  type('#line');
  act(() => jest.advanceTimersByTime(HASHTAG_DEBOUNCE_MS));
  // The old chips stay until the new answer comes.
  expect(hook.result.current.suggestions).toEqual(['linen']);
  // A failure empties the chips that were held over while the request was open.
  await act(async () => answers[1].reject(new Error('offline')));
  expect(hook.result.current.suggestions).toEqual([]);

  type('#linen');
  act(() => jest.advanceTimersByTime(HASHTAG_DEBOUNCE_MS));
  // Hidden chips stay hidden until the next answer.
  expect(hook.result.current.suggestions).toEqual([]);
  await act(async () => answers[2].resolve(['linen']));
  expect(hook.result.current.suggestions).toEqual(['linen']);
  // The space ends the hashtag, so there is no query left and the chips go without any timer being
  // advanced.
  type('#linen ');
  expect(hook.result.current.suggestions).toEqual([]);
});

test('a selected range asks nothing and a request in flight is outdated', async () => {
  const { api, answers, hook } = setup();
  act(() => hook.result.current.onCaptionChanged('#batik', { start: 6, end: 6 }));
  act(() => jest.advanceTimersByTime(HASHTAG_DEBOUNCE_MS));
  // A range yields no query, which outdates the open request for "batik"; its answer below
  // therefore shows nothing.
  act(() => hook.result.current.onCaptionChanged('#batik', { start: 0, end: 6 }));
  await act(async () => answers[0].resolve(['batik']));
  expect(hook.result.current.suggestions).toEqual([]);
  expect(api.vibeHashtagSuggestions).toHaveBeenCalledTimes(1);
  // Back at the end of the same hashtag: asked again.
  act(() => hook.result.current.onCaptionChanged('#batik', { start: 6, end: 6 }));
  act(() => jest.advanceTimersByTime(HASHTAG_DEBOUNCE_MS));
  // The range had reset the remembered query to none, so the same "batik" counts as a change and
  // is queued under a new number.
  expect(api.vibeHashtagSuggestions).toHaveBeenCalledTimes(2);
  await act(async () => answers[1].resolve(['batik', 'batiki']));
  expect(hook.result.current.suggestions).toEqual(['batik', 'batiki']);
});
