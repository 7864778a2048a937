// The navigator's link configuration: route Main at the path "app", opening
// the card stack on the first route, with no URL prefix; no other route has a
// path. In the web build the page's address is the host's (it is what a
// reload asks for, and it may carry the host's one-time launch token), so there the
// navigator leaves the address alone.
import { Platform } from 'react-native';
import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';
import { Routes, type RouteName, type RouteParams } from '@app/core/navigation/routes';

export const MAIN_PATH = 'app';

/** Whether the navigator follows links (and, where there is one, the address bar). */
export const LINKING_ENABLED = Platform.OS !== 'web';

/** What a link names: Main with a route of its card stack. */
type LinkParams = { [Routes.Main]: NavigatorScreenParams<Omit<RouteParams, typeof Routes.Main>> };

export function appLinking(initialScreen: RouteName): LinkingOptions<RouteParams> {
  const linking: LinkingOptions<LinkParams> = {
    enabled: LINKING_ENABLED,
    prefixes: [],
    config: {
      screens: {
        [Routes.Main]: { path: MAIN_PATH, initialRouteName: initialScreen as Exclude<RouteName, typeof Routes.Main> },
      },
    },
  };
  return linking as unknown as LinkingOptions<RouteParams>;
}
