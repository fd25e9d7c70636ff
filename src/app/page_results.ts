// A page that changed something leaves a result for the page that opened it; the opener awaits
// the result until it is focused again (the pushed page has closed).
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

const results = new Map<string, unknown>();
let nextKey = 0;

/** Records the result of the page opened with this key; the last one set before closing wins. */
export function setPageResult(resultKey: string | undefined, value: unknown): void {
  if (resultKey) results.set(resultKey, value);
}

/**
 * Pushes a page and resolves with its result (undefined when it left none) once the opener is
 * focused again.
 */
export function openPage<Result = unknown>(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params: object = {},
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
