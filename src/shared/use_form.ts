// The form pattern: typed values that survive any failure, messages under fields only after a
// submit (the form's own checks, then a refused reply's per-field messages), one submit at a time.
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useLatest } from '@/app/use_latest';
import { useMounted } from '@/app/use_mounted';
import { ApiException } from '@/core/api_exception';

export type FormValues<Key extends string> = Readonly<Record<Key, string>>;
export type FormErrors<Key extends string> = Readonly<Partial<Record<Key, string>>>;

/** A field's check of its trimmed value (and the others'): a message, or null when fine. */
export type FieldCheck<Key extends string> = (
  value: string,
  values: FormValues<Key>,
) => string | null;

export type SubmitOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface Form<Key extends string> {
  readonly values: FormValues<Key>;
  readonly errors: FormErrors<Key>;
  readonly busy: boolean;
  readonly set: (key: Key, value: string) => void;
  readonly setValues: (values: Partial<Record<Key, string>>) => void;
  /** Value, change handler and message of one field, for `FormField`. */
  readonly field: (key: Key) => {
    readonly value: string;
    readonly onChangeText: (value: string) => void;
    readonly error: string | null;
  };
  /**
   * Checks every field; when all pass, runs `send` with the trimmed values. A failure keeps what
   * was typed and puts a refused reply's per-field messages under their fields.
   */
  readonly submit: (send: (values: FormValues<Key>) => Promise<void>) => Promise<SubmitOutcome>;
}

function trimmed<Key extends string>(values: FormValues<Key>): FormValues<Key> {
  const out = {} as Record<Key, string>;
  for (const key of Object.keys(values) as Key[]) out[key] = values[key].trim();
  return out;
}

export function useForm<Key extends string>(
  initial: FormValues<Key>,
  checks: Partial<Record<Key, FieldCheck<Key>>> = {},
): Form<Key> {
  const [values, setAll] = useState<FormValues<Key>>(initial);
  const [errors, setErrors] = useState<FormErrors<Key>>(() => ({}) as FormErrors<Key>);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const valuesRef = useLatest(values);
  const checksRef = useLatest(checks);
  const isMounted = useMounted();

  const set = useCallback((key: Key, value: string) => {
    setAll((v) => ({ ...v, [key]: value }));
  }, []);
  const setValues = useCallback((next: Partial<Record<Key, string>>) => {
    setAll((v) => ({ ...v, ...next }));
  }, []);

  const submit = useCallback(
    async (send: (values: FormValues<Key>) => Promise<void>): Promise<SubmitOutcome> => {
      if (busyRef.current) return { kind: 'busy' };
      const clean = trimmed(valuesRef.current);
      const found: Partial<Record<Key, string>> = {};
      for (const key of Object.keys(checksRef.current) as Key[]) {
        const message = checksRef.current[key]?.(clean[key] ?? '', clean) ?? null;
        if (message !== null) found[key] = message;
      }
      setErrors(found);
      if (Object.keys(found).length > 0) return { kind: 'invalid' };
      busyRef.current = true;
      setBusy(true);
      try {
        await send(clean);
        return { kind: 'done' };
      } catch (error) {
        if (isMounted() && error instanceof ApiException) {
          const named: Partial<Record<Key, string>> = {};
          for (const [key, message] of Object.entries(error.fieldErrors)) {
            if (key in valuesRef.current) named[key as Key] = message;
          }
          setErrors(named);
        }
        return { kind: 'failed', error };
      } finally {
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, valuesRef, checksRef],
  );

  const field = useCallback(
    (key: Key) => ({
      value: values[key],
      onChangeText: (value: string) => set(key, value),
      error: errors[key] ?? null,
    }),
    [values, errors, set],
  );

  return { values, errors, busy, set, setValues, field, submit };
}

/**
 * Moves the keyboard from field to field: each but the last says "next" and focuses the one after
 * it; the last says "done" and runs `onDone` (the submit, say).
 */
export function useFocusChain(count: number, onDone?: () => void) {
  const refs = useMemo(
    () => Array.from({ length: count }, () => ({ current: null }) as RefObject<TextInput | null>),
    [count],
  );
  return useCallback(
    (index: number) => {
      const last = index === count - 1;
      return {
        ref: refs[index],
        returnKeyType: last ? ('done' as const) : ('next' as const),
        submitBehavior: last ? ('blurAndSubmit' as const) : ('submit' as const),
        onSubmitEditing: () => (last ? onDone?.() : refs[index + 1]?.current?.focus()),
      };
    },
    [count, refs, onDone],
  );
}
