// Moves between screens from workflows and widgets that hold no navigation
// handle of their own, over the one shared reference to the navigation
// container. Until the container is mounted every operation does nothing and
// the current route is null. Routes are named from the route catalogue, and
// each navigation takes the parameters its route lists there.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/core';
import type { NavigationState, PartialState } from '@react-navigation/routers';
import type { RouteName, RouteParams } from './routes';

export type { RouteName, RouteParams } from './routes';

/** The parameters that `navigate` takes for a route: optional where the route may go without. */
export type NavigateArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

export interface CurrentRoute {
  name: RouteName;
  params?: Record<string, unknown>;
}

/** The one reference the navigator's container attaches to. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

type AnyState = NavigationState | PartialState<NavigationState>;

interface StackInfo {
  /** the state of the stack that holds the route name */
  state: AnyState;
  /** the chain of states from the root down to that stack */
  path: AnyState[];
}

/** Finds the (innermost) navigator of the tree whose route names include `name`. */
function findStack(state: AnyState | undefined, name: RouteName, path: AnyState[] = []): StackInfo | null {
  if (!state) return null;
  const here = [...path, state];
  for (const route of state.routes) {
    const found = findStack(route.state as AnyState | undefined, name, here);
    if (found) return found;
  }
  if (state.routeNames?.includes(name)) return { state, path: here };
  return null;
}

function ready(): boolean {
  return navigationRef.isReady();
}

function navigate<R extends RouteName>(name: R, ...[params]: NavigateArgs<R>): void {
  if (!ready()) return;
  const root = navigationRef.getRootState() as AnyState;
  const stack = findStack(root, name);
  if (!stack) {
    navigationRef.dispatch(CommonActions.navigate(name, params));
    return;
  }
  // A card route opened while modal routes of an outer stack are open above
  // the card stack: close those modals first.
  for (let i = 0; i < stack.path.length - 1; i++) {
    const outer = stack.path[i];
    const inner = stack.path[i + 1];
    const holder = outer.routes.findIndex((r) => r.state === inner);
    if (holder >= 0 && holder < outer.routes.length - 1 && outer.key) {
      navigationRef.dispatch({ ...StackActions.popTo(outer.routes[holder].name), target: outer.key });
    }
  }
  const inStack = stack.state.routes.some((r) => r.name === name);
  const target = stack.state.key;
  if (inStack) {
    navigationRef.dispatch({ ...StackActions.popTo(name, params, { merge: false }), ...(target ? { target } : {}) });
  } else {
    navigationRef.dispatch({ ...CommonActions.navigate(name, params), ...(target ? { target } : {}) });
  }
}

function goBack(): void {
  if (!ready()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

function reset(name: RouteName): void {
  if (!ready()) return;
  const root = navigationRef.getRootState() as AnyState;
  const stack = findStack(root, name);
  const target = stack?.state.key;
  navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name }] }), ...(target ? { target } : {}) });
}

function push(name: RouteName): void {
  if (!ready()) return;
  const root = navigationRef.getRootState() as AnyState;
  const stack = findStack(root, name);
  const target = stack?.state.key;
  navigationRef.dispatch({ ...StackActions.push(name), ...(target ? { target } : {}) });
}

function getCurrentRoute(): CurrentRoute | null {
  if (!ready()) return null;
  const route = navigationRef.getCurrentRoute();
  if (!route) return null;
  return { name: route.name, params: route.params as Record<string, unknown> | undefined };
}

let flowMoves = 0;

/**
 * Runs navigations that a workflow makes on its own (a wizard moving between
 * its pages). A page that tells the workflow when the user leaves it asks
 * `isFlowMove` as it is removed: a page closed by its own flow was not left
 * by the user.
 */
function byFlow(navigation: () => void): void {
  flowMoves += 1;
  try {
    navigation();
  } finally {
    flowMoves -= 1;
  }
}

/** Whether the navigation under way is a workflow's own move (see `byFlow`). */
function isFlowMove(): boolean {
  return flowMoves > 0;
}

const NavigationService = { navigate, goBack, reset, push, getCurrentRoute, byFlow, isFlowMove };
export default NavigationService;
