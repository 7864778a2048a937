// Screens that a first start never draws live in chunks of their own: a lazy
// screen imports its module at the first navigation to its route and keeps
// it, so every later drawing is at once. While the module loads, the page
// keeps its background (the card's own colour shows through), and a spinner
// appears only when the load takes longer than a glance. A load that fails
// is thrown to the screen's error boundary and tried again at the next
// drawing of the route.
import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '@app/core/theme';
import { lazyModule, useLazyModule } from '@app/core/utils/lazyModule';
import type { FeatureRouteTable, LazyRouteEntry, RouteEntry, RouteTable, ScreenComponent, TableRouteName } from './routeTable';

/** A load shorter than this shows nothing but the page's background. */
export const SPINNER_DELAY_MS = 100;

export type LazyScreen = ScreenComponent & {
  /** Loads the screen's module (once), for a preload or a test. */
  preload: () => Promise<ScreenComponent>;
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The page drawn while a screen's module loads: its background, then a spinner. */
function LoadingPage() {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-loading">
      {spinner ? <ActivityIndicator color={Colors.primaryVariant2} testID="screen-loading-spinner" /> : null}
    </View>
  );
}

/** The component of a route whose screen is loaded at its first drawing; built once per route. */
export function lazyScreen(load: LazyRouteEntry['load']): LazyScreen {
  const module = lazyModule(load);
  function Lazy(props: object) {
    const { value: screen, error } = useLazyModule(module);
    if (error !== undefined) throw error;
    return screen ? createElement(screen, props) : <LoadingPage />;
  }
  return Object.assign(Lazy, { preload: () => module.load() });
}

/**
 * One table of the subsystems' tables: each loader becomes its route's lazy
 * screen, built here once. A route that two tables name is a fault of the
 * build, not something to choose between.
 */
export function mergeRouteTables(...tables: FeatureRouteTable[]): RouteTable {
  const merged: RouteTable = {};
  for (const table of tables) {
    for (const [name, entry] of Object.entries(table) as Array<[TableRouteName, RouteEntry | LazyRouteEntry | undefined]>) {
      if (!entry) continue;
      if (merged[name]) throw new Error(`route ${name} is in two route tables`);
      merged[name] = 'load' in entry ? { screen: lazyScreen(entry.load), options: entry.options } : entry;
    }
  }
  return merged;
}
