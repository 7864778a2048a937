// The app's navigation container: a root stack in modal mode whose first route,
// Main, holds the card stack of full-page screens, with the modal routes
// above it. It registers the routes of the table it is given (those whose
// screen exists), attaches the navigation service's reference, maps the
// "app" link, and reports readiness once and every change of its state. Each
// screen draws inside an error boundary of its own, built once per route: a
// screen that fails while drawing shows the failure page in its place, with a
// button back to the home screen, and the rest of the app goes on.
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import NavigationService, { navigationRef } from '@app/core/navigation/NavigationService';
import { hasService, platform } from '@platform/registry';
import { ErrorBoundary } from '@app/core/ErrorBoundary';
import { cardRouteNames, rootRouteNames, Routes, type RouteName } from '@app/core/navigation/routes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { Colors, FONT_STYLES, getDefaultFont } from '@app/core/theme';
import { appLinking } from './linking';
import { cardRouteOptions, cardScreenOptions, rootRouteOptions, rootScreenOptions } from './navigationOptions';
import { FailurePage } from '../container/FailurePage';
import type { RouteTable, ScreenComponent, TableRouteName } from './routeTable';
import { warnUnhandled } from './unhandled';

export interface AppNavigatorProps {
  /** The first route of the card stack; only its value at the first drawing counts. */
  initialScreen: RouteName;
  /** Called with the whole root state on every change after the first state. */
  onNavigationStateChange: (state: NavigationState | undefined) => void;
  /** Called once, when the container is ready. */
  onStartup: () => void;
  /** The routes whose screens exist; only the table of the first drawing counts. */
  routes: RouteTable;
}

const RootStack = createStackNavigator();
const CardStack = createStackNavigator();
const log = getLogger(LogTags.APP_CONTAINER);

interface Build {
  initialScreen: RouteName;
  routes: RouteTable;
}

const BuildContext = createContext<Build | null>(null);

const face = (style: number, fontWeight: '400' | '500' | '700') => ({ fontFamily: getDefaultFont(style), fontWeight });

/** The navigator's own drawing (header titles, the page behind the cards) in the app's colours and its font. */
const theme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: face(FONT_STYLES.REGULAR, '400'),
    medium: face(FONT_STYLES.MEDIUM, '500'),
    bold: face(FONT_STYLES.BOLD, '700'),
    heavy: face(FONT_STYLES.BOLD, '700'),
  },
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.white,
    background: Colors.primary,
    card: Colors.navHeaderBackground,
    text: Colors.white,
    border: 'transparent',
  },
};

const styles = StyleSheet.create({
  emptyPage: { flex: 1, backgroundColor: Colors.primary },
});

/** The screen of a route inside its own error boundary; the home screen draws itself again on the way back. */
function guardedScreen(name: TableRouteName, Screen: ScreenComponent): ScreenComponent {
  function GuardedScreen(props: object) {
    const fallback = (retry: () => void) => (
      <FailurePage
        onBack={() => {
          if (name === Routes.Remote) retry();
          NavigationService.navigate(Routes.Remote);
        }}
      />
    );
    return (
      <ErrorBoundary name={`screen ${name}`} fallback={fallback}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return GuardedScreen;
}

/** The table with each screen in its boundary. */
function guarded(table: RouteTable): RouteTable {
  const out: RouteTable = {};
  for (const [name, entry] of Object.entries(table) as Array<[TableRouteName, RouteTable[TableRouteName]]>) {
    if (entry) out[name] = { ...entry, screen: guardedScreen(name, entry.screen) };
  }
  return out;
}

const registered = (table: RouteTable, name: RouteName): boolean => name !== Routes.Main && table[name as keyof RouteTable] !== undefined;

/** The content of Main: the card stack, built once with the first route. */
function Cards() {
  const build = useContext(BuildContext)!;
  const [names] = useState(() => cardRouteNames.filter((name) => registered(build.routes, name)));
  const [ready] = useState(() => {
    const ok = registered(build.routes, build.initialScreen);
    if (!ok) log.warn(`no screen for route ${build.initialScreen} yet: the app shows an empty page`);
    return ok;
  });
  if (!ready) return <View style={styles.emptyPage} testID="empty-page" />;
  return (
    <CardStack.Navigator initialRouteName={build.initialScreen} screenOptions={cardScreenOptions}>
      {names.map((name) => (
        <CardStack.Screen key={name} name={name} component={build.routes[name as keyof RouteTable]!.screen} options={cardRouteOptions(name, build.routes)} />
      ))}
    </CardStack.Navigator>
  );
}

/**
 * The back button goes back in the navigator when no screen's own handler took
 * the press. Subscribed in a layout effect, so before any screen's focus effect:
 * the handlers added later (the screens') are asked first.
 */
function useNavigatorBack(): void {
  useLayoutEffect(() => {
    if (!hasService('hardwareBack')) return undefined;
    return platform.hardwareBack.subscribe(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);
}

export function AppNavigator({ initialScreen, onNavigationStateChange, onStartup, routes }: AppNavigatorProps) {
  const [build] = useState<Build>(() => ({ initialScreen, routes: guarded(routes) }));
  const [linking] = useState(() => appLinking(initialScreen));
  const [modals] = useState(() => rootRouteNames.filter((name) => registered(build.routes, name)));
  const started = useRef(false);
  useNavigatorBack();
  const onReady = () => {
    if (started.current) return;
    started.current = true;
    onStartup();
  };
  return (
    <BuildContext.Provider value={build}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={{ enabled: false }}
        onReady={onReady}
        onStateChange={onNavigationStateChange}
        onUnhandledAction={warnUnhandled}
      >
        <RootStack.Navigator initialRouteName={Routes.Main} screenOptions={rootScreenOptions}>
          <RootStack.Screen name={Routes.Main} component={Cards} options={rootRouteOptions(Routes.Main, undefined)} />
          {modals.map((name) => {
            const entry = build.routes[name as keyof RouteTable]!;
            return <RootStack.Screen key={name} name={name} component={entry.screen} options={rootRouteOptions(name, entry.options)} />;
          })}
        </RootStack.Navigator>
      </NavigationContainer>
    </BuildContext.Provider>
  );
}
