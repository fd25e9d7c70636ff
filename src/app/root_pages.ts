// Opening a page of the root stack from a view that may be drawn outside the navigator (sign-in
// is, while the navigation's code is still on its way): the navigator attaches itself here.
import type { PageParamsArg, RootRouteName } from './routes';

type Push = (name: RootRouteName, params: object | undefined) => void;

let attached: Push | null = null;

/** The root navigator's push; returns the detach. The newest attached navigator is used. */
export function attachRootPages(push: Push): () => void {
  attached = push;
  return () => {
    if (attached === push) attached = null;
  };
}

/** Pushes `name` on the root stack; nothing opens before a navigator is there to show it. */
export function pushRootPage<Name extends RootRouteName>(
  name: Name,
  ...[params]: PageParamsArg<Name>
): void {
  attached?.(name, params);
}
