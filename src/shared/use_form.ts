// The form pattern: typed values that survive any failure, messages under fields only after a
// submit (the form's own checks, then a refused reply's per-field messages), one submit at a time.
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useLatest } from '@/app/use_latest';
import { useMounted } from '@/app/use_mounted';
import { ApiException } from '@/core/api_exception';

/** A form's values by field: texts, and numbers, dates, flags or lists where a field holds one. */
export type FormShape = Record<string, unknown>;
export type FormValues<V extends FormShape> = Readonly<V>;
export type FormErrors<V extends FormShape> = Readonly<Partial<Record<keyof V & string, string>>>;

/** The fields whose value is text: what `field` binds to a text input. */
export type TextKeys<V extends FormShape> = {
  [K in keyof V]: V[K] extends string ? K : never;
}[keyof V] &
  string;

/** A field's check of its value (trimmed when text) and the others': a message, or null. */
export type FieldCheck<V extends FormShape, K extends keyof V = keyof V> = (
  value: V[K],
  values: FormValues<V>,
) => string | null;

export type FieldChecks<V extends FormShape> = { readonly [K in keyof V]?: FieldCheck<V, K> };

export interface FormOptions<V extends FormShape> {
  /**
   * The backend's field names that are not the form's own keys ("store_name" for `storeName`);
   * a snake_case name also finds its camelCase key without being listed.
   */
  readonly fieldKeys?: Readonly<Record<string, keyof V & string>>;
}

export type SubmitOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface Form<V extends FormShape> {
  readonly values: FormValues<V>;
  readonly errors: FormErrors<V>;
  readonly busy: boolean;
  readonly set: <K extends keyof V & string>(key: K, value: V[K]) => void;
  /** Sets several fields; given a function, from the values as they are when it applies. */
  readonly setValues: (values: Partial<V> | ((values: FormValues<V>) => Partial<V>)) => void;
  /** Value, change handler and message of one text field, for `FormField`. */
  readonly field: (key: TextKeys<V>) => {
    readonly value: string;
    readonly onChangeText: (value: string) => void;
    readonly error: string | null;
  };
  /** The message under a field, or null. */
  readonly errorOf: (key: keyof V & string) => string | null;
  /**
   * Checks every field; when all pass, runs `send` with the values, texts trimmed. A failure
   * keeps what was typed and puts a refused reply's per-field messages under their fields.
   */
  readonly submit: (send: (values: FormValues<V>) => Promise<void>) => Promise<SubmitOutcome>;
}

function trimmed<V extends FormShape>(values: FormValues<V>): FormValues<V> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    out[key] = typeof value === 'string' ? value.trim() : value;
  }
  return out as FormValues<V>;
}

function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** Where a backend field's message goes on this form, if anywhere. */
function fieldFor<V extends FormShape>(
  name: string,
  values: FormValues<V>,
  fieldKeys: Readonly<Record<string, keyof V & string>>,
): (keyof V & string) | null {
  if (Object.prototype.hasOwnProperty.call(fieldKeys, name)) return fieldKeys[name];
  if (name in values) return name as keyof V & string;
  const camel = camelCase(name);
  return camel in values ? (camel as keyof V & string) : null;
}

export function useForm<V extends FormShape>(
  initial: V,
  checks: FieldChecks<V> = {},
  { fieldKeys = {} }: FormOptions<V> = {},
): Form<V> {
  const [values, setAll] = useState<FormValues<V>>(initial);
  const [errors, setErrors] = useState<FormErrors<V>>(() => ({}) as FormErrors<V>);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const valuesRef = useLatest(values);
  const checksRef = useLatest(checks);
  const fieldKeysRef = useLatest(fieldKeys);
  const isMounted = useMounted();

  const set = useCallback(<K extends keyof V & string>(key: K, value: V[K]) => {
    setAll((v) => ({ ...v, [key]: value }));
  }, []);
  const setValues = useCallback((next: Partial<V> | ((values: FormValues<V>) => Partial<V>)) => {
    setAll((v) => ({ ...v, ...(typeof next === 'function' ? next(v) : next) }));
  }, []);

  const submit = useCallback(
    async (send: (values: FormValues<V>) => Promise<void>): Promise<SubmitOutcome> => {
      if (busyRef.current) return { kind: 'busy' };
      const clean = trimmed(valuesRef.current);
      const found: Partial<Record<keyof V & string, string>> = {};
      for (const key of Object.keys(checksRef.current) as (keyof V & string)[]) {
        const check = checksRef.current[key] as FieldCheck<V> | undefined;
        const message = check?.(clean[key], clean) ?? null;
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
          const named: Partial<Record<keyof V & string, string>> = {};
          for (const [name, message] of Object.entries(error.fieldErrors)) {
            const key = fieldFor(name, valuesRef.current, fieldKeysRef.current);
            if (key !== null) named[key] ??= message;
          }
          setErrors(named);
        }
        return { kind: 'failed', error };
      } finally {
        busyRef.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, valuesRef, checksRef, fieldKeysRef],
  );

  const field = useCallback(
    (key: TextKeys<V>) => ({
      value: values[key] as string,
      onChangeText: (value: string) => set(key, value as V[typeof key]),
      error: errors[key] ?? null,
    }),
    [values, errors, set],
  );
  const errorOf = useCallback((key: keyof V & string) => errors[key] ?? null, [errors]);

  return { values, errors, busy, set, setValues, field, errorOf, submit };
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
