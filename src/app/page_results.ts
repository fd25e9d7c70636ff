// A page that changed something leaves a result for the page that opened it; the opener awaits
// the result until it is focused again (the pushed page has closed).
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import type { PageParamsArg, RootNavigation, RootRouteName } from './routes';

/** What opening a page needs of the opener's navigator. */
export type PageOpener = Pick<RootNavigation, 'isFocused' | 'addListener' | 'dispatch'>;

const results = new Map<string, unknown>();
let nextKey = 0;

/** Records the result of the page opened with this key; the last one set before closing wins. */
export function setPageResult(resultKey: string | undefined, value: unknown): void {
  if (resultKey) results.set(resultKey, value);
}

/** The navigator of the calling page, typed by the root stack's routes. */
export function useAppNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/**
 * Pushes a page and resolves with its result (undefined when it left none) once the opener is
 * focused again.
 */
export function openPage<Result = unknown, Name extends RootRouteName = RootRouteName>(
  navigation: PageOpener,
  name: Name,
  ...[params]: PageParamsArg<Name>
): Promise<Result | undefined> {
  nextKey += 1;
  const resultKey = `page-result-${nextKey}`;
  return new Promise((resolve) => {
    // Opened while the opener is already covered (a push tap under another page): its next focus
    // is the return.
    let left = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      offFocus();
      offBlur();
      const value = results.get(resultKey) as Result | undefined;
      results.delete(resultKey);
      resolve(value);
    });
    navigation.dispatch(StackActions.push(name, { ...params, resultKey }));
  });
}

export interface PageResult<Result> {
  /** Leaves a result for the opener without closing (a later one replaces it). */
  readonly setResult: (value: Result) => void;
  /** Leaves a result (when given) and closes the page. */
  readonly close: (value?: Result) => void;
}

/** The calling page's way to answer its opener. */
export function usePageResult<Result = boolean>(): PageResult<Result> {
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
  return useMemo(
    () => ({
      setResult: (value: Result) => setPageResult(resultKey, value),
      close: (value?: Result) => {
        if (value !== undefined) setPageResult(resultKey, value);
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation, resultKey],
  );
}
