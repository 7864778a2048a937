// The one way a wizard moves between its pages. Each step of a flow is a page
// of its route table; going to a step puts the step with its outcome into the
// flow's slice, then opens the step's page with its parameters, so that what
// the pages draw and the page shown never disagree. Leaving the flow puts its
// last outcome with no step, then opens the screen the flow returns to, or
// the app's root screen.
import { call, put } from 'redux-saga/effects';
import type { AppAction } from '@app/core/actions/action';
import { AppConfig } from '@app/core/config/AppConfig';
import type { FlowOutcome } from '@app/core/flows/progress';
import NavigationService, { type NavigateArgs } from '@app/core/navigation/NavigationService';
import type { RouteName } from '@app/core/navigation/routes';

/** A flow's route table: the page of each step (other entries, such as a default return, may stand beside them). */
export type FlowRoutes<Step extends string> = { readonly [S in Step]: RouteName };

export interface FlowNavigation<Step extends string, Table extends FlowRoutes<Step>> {
  /** Puts the step and its outcome, then opens the step's page. */
  goTo<S extends Step>(step: S, outcome: FlowOutcome, ...params: NavigateArgs<Table[S]>): Generator;
  /** Puts the outcome out of any step, then opens `to` (without parameters), or resets to the root screen when it is null. */
  leave(outcome: FlowOutcome, to: RouteName | null): Generator;
}

export function flowNavigation<Step extends string, Table extends FlowRoutes<Step>>(
  routes: Table,
  progress: (step: Step | null, outcome: FlowOutcome) => AppAction,
): FlowNavigation<Step, Table> {
  return {
    *goTo(step, outcome, ...params) {
      yield put(progress(step, outcome));
      const name: RouteName = routes[step];
      yield call(() => (NavigationService.navigate as (route: RouteName, ...rest: unknown[]) => void)(name, ...params));
    },
    *leave(outcome, to) {
      yield put(progress(null, outcome));
      if (to !== null) yield call(() => (NavigationService.navigate as (route: RouteName) => void)(to));
      else yield call([NavigationService, NavigationService.reset], AppConfig.rootScreen);
    },
  };
}
