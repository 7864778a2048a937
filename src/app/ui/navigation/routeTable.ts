// What the navigator is given: the screen and the screen's own options of
// every route whose screen exists. Each subsystem that owns screens keeps a
// table of its own routes (a screen, or a loader of the screen's module for
// the screens a first start never draws); the app's composition root merges
// them. A route that is not in the merged table is not registered.
import type { ComponentType } from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { RouteName, Routes } from '@app/core/navigation/routes';

/** Options a screen declares for itself: a record, or one built from its navigation handle and route. */
export type ScreenOptions =
  | StackNavigationOptions
  | ((props: { navigation: StackNavigationProp<ParamListBase>; route: RouteProp<ParamListBase> }) => StackNavigationOptions);

// a screen takes its navigation handle and route, typed by the screen itself
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export interface RouteEntry {
  screen: ScreenComponent;
  /** The screen's own options, laid over the stack's defaults (unless the navigator fixes the route's options). */
  options?: ScreenOptions;
}

/** A screen loaded at its route's first navigation: the loader imports the screen's module and gives its component. */
export interface LazyRouteEntry {
  load: () => Promise<ScreenComponent>;
  options?: ScreenOptions;
}

/** The name of a route that a table may hold (Main is the navigator's own). */
export type TableRouteName = Exclude<RouteName, typeof Routes.Main>;

/** Route name → screen, for the routes whose screen exists. */
export type RouteTable = Partial<Record<TableRouteName, RouteEntry>>;

/** A subsystem's own routes: each a screen of the start or a loader. */
export type FeatureRouteTable = Partial<Record<TableRouteName, RouteEntry | LazyRouteEntry>>;
