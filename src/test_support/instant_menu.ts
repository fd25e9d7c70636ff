// Paper's menu shows its items only after measuring its anchor on screen, which the test renderer
// never does. `jest.mock('react-native-paper', () => paperWithInstantMenu())` draws them at once.
import { createElement, Fragment, type ReactNode } from 'react';

export function paperWithInstantMenu(): object {
  const actual = jest.requireActual('react-native-paper');
  function Menu({
    visible,
    anchor,
    children,
  }: {
    visible: boolean;
    anchor: ReactNode;
    children: ReactNode;
  }) {
    return createElement(Fragment, null, anchor, visible ? children : null);
  }
  Menu.Item = actual.Menu.Item;
  return { ...actual, Menu };
}
