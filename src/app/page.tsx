// Each feature declares its pages with `page()` in a file of its own; the root view mounts them
// all. A page's screen is handed its route's params as props.
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';

import type { PageProps, RootRouteName, RootStackParamList } from './routes';

export interface PageEntry<Name extends RootRouteName = RootRouteName> {
  readonly name: Name;
  readonly component: ComponentType;
  readonly options?: NativeStackNavigationOptions;
}

/** Pages have their own app bar (the screen scaffold's) unless the options say otherwise. */
const PAGE_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

/** Declares the page `name`, shown by `screen` with the route's params as its props. */
export function page<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType<PageProps<Name>>,
  options?: NativeStackNavigationOptions,
): PageEntry<Name> {
  function RoutePage() {
    const route = useRoute<RouteProp<RootStackParamList, Name>>();
    const params = (route.params ?? {}) as PageProps<Name>;
    return createElement(screen, params);
  }
  RoutePage.displayName = `Page(${name})`;
  return { name, component: RoutePage, options: { ...PAGE_OPTIONS, ...options } };
}
