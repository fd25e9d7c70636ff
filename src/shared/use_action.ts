// One way for a screen to write: a write runs once per tap. A second run for the same key while
// one is on its way sends nothing; other keys (other cards) stay free. The reply goes where the
// screens read it (the action's `applied`, also after the screen closed); a failure shows its
// sentence in a snack bar and an optional success sentence follows a reply, both only while the
// screen is still shown.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useId, useRef, useState } from 'react';

import { useLatest } from '@/app/use_latest';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import type { ActionDef } from '@/services/queries/query_kit';
import { useApiSource, useRecordCache } from '@/services/queries/query_scope';

import type { AppIconName } from './app_icon';
import { showAppSnackBar } from './snack_bar';

export interface RunOptions<R> {
  /** What the write is about (a card's id): one write per key at a time. */
  readonly key?: string;
  /** A snack bar after the reply: a sentence, or one made from the reply (null shows none). */
  readonly success?: string | ((reply: R) => string | null);
  readonly successIcon?: AppIconName;
  readonly successColor?: string;
  /** Runs after the reply while the screen is still shown; the write stays busy until it ends. */
  readonly onDone?: (reply: R) => void | Promise<void>;
  /** How a failure shows, while the screen is still shown; a snack bar by default. */
  readonly onFailed?: (error: unknown) => void;
}

export type RunOutcome<R> =
  | { readonly kind: 'done'; readonly reply: R }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Refused without sending: the same write (or, when exclusive, any) was on its way. */
  | { readonly kind: 'busy' };

export interface Action<V, R> {
  /** Any write of this action is on its way. */
  readonly busy: boolean;
  /** The key of the write started last that is still on its way, or null. */
  readonly busyKey: string | null;
  readonly isBusy: (key?: string) => boolean;
  readonly run: (variables: V, options?: RunOptions<R>) => Promise<RunOutcome<R>>;
  /**
   * Sends once, without the per-key guard or messages, for a step inside a flow that guards
   * itself (a form's submit, an upload's steps); a failure is thrown.
   */
  readonly call: (variables: V) => Promise<R>;
}

export interface UseActionOptions {
  /** One write at a time across all keys (a list whose every write reloads it). */
  readonly exclusive?: boolean;
}

interface Sent<V> {
  readonly variables: V;
}

/** A write of the screen's own: steps of other actions' `call`, run under one guard. */
export type LocalAction<V, R> = (variables: V) => Promise<R>;

export function useAction<V = void, R = void>(
  source: ActionDef<V, R> | LocalAction<V, R>,
  { exclusive = false }: UseActionOptions = {},
): Action<V, R> {
  const apiSource = useApiSource();
  const cache = useRecordCache();
  const isMounted = useMounted();
  const scope = useId();
  const def: ActionDef<V, R> =
    typeof source === 'function' ? { send: (_api, variables) => source(variables) } : source;
  const defRef = useLatest(def);

  const client = useQueryClient();
  // Each write is a mutation of the query client's cache (what `useIsMutating` counts); the
  // screen draws its own busy keys, so no observer re-renders it on every step.
  const mutateAsync = useCallback(
    (sent: Sent<V>) =>
      client
        .getMutationCache()
        .build<R, unknown, Sent<V>, unknown>(client, {
          mutationKey: ['action', scope],
          mutationFn: async ({ variables }) => {
            const { send, applied } = defRef.current;
            const reply = await send(apiSource.api, variables);
            if (applied) await applied(cache, reply, variables);
            return reply;
          },
        })
        .execute(sent),
    [client, scope, defRef, apiSource, cache],
  );

  // Keys on their way: the ref refuses a second tap in the same frame, the state draws them.
  const inFlight = useRef<string[]>([]);
  const [busyKeys, setBusyKeys] = useState<readonly string[]>([]);

  const run = useCallback(
    async (variables: V, options: RunOptions<R> = {}): Promise<RunOutcome<R>> => {
      const key = options.key ?? '';
      if (inFlight.current.includes(key) || (exclusive && inFlight.current.length > 0)) {
        return { kind: 'busy' };
      }
      inFlight.current = [...inFlight.current, key];
      setBusyKeys(inFlight.current);
      let outcome: RunOutcome<R>;
      try {
        const reply = await mutateAsync({ variables });
        outcome = { kind: 'done', reply };
      } catch (error) {
        outcome = { kind: 'failed', error };
      }
      try {
        if (!isMounted()) return outcome;
        if (outcome.kind === 'failed') {
          if (options.onFailed) options.onFailed(outcome.error);
          else showAppSnackBar(userMessageForError(outcome.error));
          return outcome;
        }
        const { success } = options;
        const sentence = typeof success === 'function' ? success(outcome.reply) : success;
        if (sentence) {
          showAppSnackBar(sentence, {
            icon: options.successIcon ?? 'check-circle',
            accentColor: options.successColor,
          });
        }
        // What follows the reply (a reload, the page it opens) is part of the write's busy time.
        await options.onDone?.(outcome.reply);
        return outcome;
      } finally {
        inFlight.current = inFlight.current.filter((k) => k !== key);
        if (isMounted()) setBusyKeys(inFlight.current);
      }
    },
    [exclusive, isMounted, mutateAsync],
  );

  const call = useCallback((variables: V) => mutateAsync({ variables }), [mutateAsync]);
  const isBusy = useCallback(
    (key?: string) => (key === undefined ? busyKeys.length > 0 : busyKeys.includes(key)),
    [busyKeys],
  );

  return {
    busy: busyKeys.length > 0,
    busyKey: busyKeys.length > 0 ? busyKeys[busyKeys.length - 1] : null,
    isBusy,
    run,
    call,
  };
}
