// The one piece of React DOM the web build calls directly.
declare module 'react-dom' {
  export function flushSync<R>(change: () => R): R;
}
