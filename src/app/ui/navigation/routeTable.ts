// What the navigator is given: the screen and the screen's own options of
// every route whose screen exists. The table is built where every subsystem's
// screens can be named (the app's composition root) and grows as the screens
// are built; a route that is not in it is not registered.
import type { ComponentType } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { RouteName, Routes } from '@app/core/navigation/routes';

/** Options a screen declares for itself: a record, or one built from its navigation handle and route. */
export type ScreenOptions =
  | StackNavigationOptions
  | ((props: { navigation: StackNavigationProp<ParamListBase>; route: RouteProp<ParamListBase> }) => StackNavigationOptions);

export interface RouteEntry {
  // a screen takes its navigation handle and route, typed by the screen itself
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  /** The screen's own options, laid over the stack's defaults (unless the navigator fixes the route's options). */
  options?: ScreenOptions;
}

/** Route name → screen, for the routes whose screen exists. Main is the navigator's own. */
export type RouteTable = Partial<Record<Exclude<RouteName, typeof Routes.Main>, RouteEntry>>;
