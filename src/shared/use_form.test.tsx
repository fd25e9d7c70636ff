/*
 * Exercises `useForm` alone, with plain functions standing in for the request that `submit` sends.
 * The cases follow a submit through its stages: trimming, the form's checks, the send, then the
 * placing of a refused reply's messages. State is read through `result.current` after each `act`,
 * because every render returns a new form object and an older one keeps its old values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';

import { useForm, type SubmitOutcome } from './use_form';

/**
 * Returns the result ref, not the form itself, so tests see the latest render. Only `name` has a
 * check; `phone` passes with whatever it holds.
 */
function setup() {
  return renderHook(() =>
    useForm({ name: '', phone: '' }, { name: (v) => (v === '' ? 'Please fill this in.' : null) }),
  ).result;
}

test('checks only on submit; a failing check sends nothing', async () => {
  const outRef = setup();
  // Three spaces are not equal to '', yet the check fails: `submit` trims first and hands the
  // checks the trimmed values.
  act(() => outRef.current.set('name', '   '));
  expect(outRef.current.errors).toEqual({});
  const send = jest.fn(() => Promise.resolve());
  let outcome: SubmitOutcome | null = null;
  await act(async () => {
    outcome = await outRef.current.submit(send);
  });
  expect(outcome).toEqual({ kind: 'invalid' });
  expect(send).not.toHaveBeenCalled();
  expect(outRef.current.field('name').error).toBe('Please fill this in.');
});

test('sends trimmed values; a refused reply puts its messages under the fields and keeps the typing', async () => {
  const outRef = setup();
  act(() => outRef.current.setValues({ name: ' Zawadi Boutique ', phone: '0712 ' }));
  // `phone` is a field of this form and keeps its message; `other` matches none, so its message is
  // dropped from `errors`.
  const refusal = new ApiException(400, 'Phone Enter a valid number.', {
    phone: 'Enter a valid number.',
    other: 'Not on this form',
  });
  const send = jest.fn(() => Promise.reject(refusal));
  let outcome: SubmitOutcome | null = null;
  await act(async () => {
    outcome = await outRef.current.submit(send);
  });
  expect(send).toHaveBeenCalledWith({ name: 'Zawadi Boutique', phone: '0712' });
  expect(outcome).toEqual({ kind: 'failed', error: refusal });
  expect(outRef.current.errors).toEqual({ phone: 'Enter a valid number.' });
  // Trimming makes a copy for `send`, so the spaces the user typed are still in the form after the
  // failure.
  expect(outRef.current.values).toEqual({ name: ' Zawadi Boutique ', phone: '0712 ' });
  expect(outRef.current.busy).toBe(false);
});

test('a change made from the current values counts every change before it', () => {
  const outRef = renderHook(() => useForm({ stock: 1 })).result;
  // Two taps in one frame, before the form draws again.
  act(() => {
    // Each function receives the result of the change before it: 1 becomes 2, then 3. Two changes
    // computed from the rendered `values` would both give 2.
    outRef.current.setValues((v) => ({ stock: v.stock + 1 }));
    outRef.current.setValues((v) => ({ stock: v.stock + 1 }));
  });
  expect(outRef.current.values.stock).toBe(3);
});

test('a second submit while one runs sends nothing', async () => {
  const outRef = setup();
  act(() => outRef.current.set('name', 'Amani'));
  let finish = () => undefined as void;
  // The promise stays open until `finish` is called, which holds the form in its busy state for
  // the second submit.
  const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  let first: Promise<SubmitOutcome> = Promise.resolve({ kind: 'done' });
  // `submit` runs up to its first `await` synchronously, so a plain `act` is enough to make the
  // form busy. The promise is kept in `first` and not returned, since it cannot settle yet.
  act(() => {
    first = outRef.current.submit(send);
  });
  expect(outRef.current.busy).toBe(true);
  let second: SubmitOutcome | null = null;
  await act(async () => {
    second = await outRef.current.submit(send);
  });
  expect(second).toEqual({ kind: 'busy' });
  await act(async () => {
    finish();
    await first;
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(outRef.current.busy).toBe(false);
});

// Only texts directly in the form's values are trimmed; a text inside a list, such as '  a ',
// keeps its spaces.
test('typed values: texts are trimmed, numbers, dates, flags and lists pass as they are', async () => {
  const starts = new Date(2026, 11, 1);
  const { result } = renderHook(() =>
    useForm(
      { code: ' SALE10 ', percent: 10, startsOn: starts, active: true, tags: ['  a '] },
      { percent: (v) => (v > 90 ? 'At most 90 %.' : null) },
    ),
  );
  const send = jest.fn(() => Promise.resolve());
  await act(async () => void (await result.current.submit(send)));
  expect(send).toHaveBeenCalledWith({
    code: 'SALE10',
    percent: 10,
    startsOn: starts,
    active: true,
    tags: ['  a '],
  });
  // 95 is over the limit of 90, so the second submit ends at the checks and `send` stays at one
  // call.
  act(() => result.current.set('percent', 95));
  await act(async () => void (await result.current.submit(send)));
  expect(result.current.errorOf('percent')).toBe('At most 90 %.');
  expect(send).toHaveBeenCalledTimes(1);
});

// A name is looked up in `fieldKeys` first, then among the form's own keys, then in camelCase:
// `store_name` becomes `storeName`. `tax_pin` becomes `taxPin`, which this form lacks, so its
// message goes nowhere.
test.each([
  ['its own name', 'storeName', 'storeName'],
  ['snake_case of a camelCase field', 'store_name', 'storeName'],
  ['a listed backend name', 'business_name', 'storeName'],
  ['a name the form does not have', 'tax_pin', null],
])("a refused reply's message for %s lands under %s", async (_, backendKey, field) => {
  const { result } = renderHook(() =>
    useForm({ storeName: 'Zawadi', phone: '' }, {}, { fieldKeys: { business_name: 'storeName' } }),
  );
  const refusal = new ApiException(400, 'Refused.', { [backendKey]: 'Not this one.' });
  // `submit` turns the rejection into a 'failed' outcome, so awaiting it does not throw.
  await act(async () => void (await result.current.submit(() => Promise.reject(refusal))));
  expect(result.current.errors).toEqual(field === null ? {} : { [field]: 'Not this one.' });
});
