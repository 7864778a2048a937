// How the app binds action types to its background workflows: a row of the
// binding table (action type, start policy, worker), the guard that keeps a row
// listening after its worker failed, and the runner that starts the rows. The
// table itself is the app's (src/app/main/rootSaga.ts).
import { all, call, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import type { ForkEffect } from 'redux-saga/effects';
import type { ActionOf } from '@app/core/actions/action';
import type { ActionType } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';

/**
 * latest: a new action cancels the running task of the row first;
 * every: each action starts a task, tasks run side by side;
 * leading: an action starts a task only while none of the row runs.
 */
export type BindingPolicy = 'latest' | 'every' | 'leading';

/** A worker of a row: it takes the action of the row's type (or nothing). */
export type BindingWorker<T extends ActionType = ActionType> = (action: ActionOf<T>) => unknown;

/**
 * A row as the runner starts it: the type its pattern matches and a worker
 * that is handed only actions of that type.
 */
export interface Binding {
  readonly type: string;
  readonly policy: BindingPolicy;
  readonly worker: (action: never) => unknown;
  /** The worker's name as the failure log shows it (kept explicit: builds minify function names). */
  readonly name: string;
  /** Bound only in builds that are not release builds. */
  readonly debugOnly?: boolean;
}

/** A row of the app's table whose worker takes the action of its type. */
export interface TypedBinding<T extends ActionType> extends Binding {
  readonly type: T;
  readonly worker: BindingWorker<T>;
}

/** A row of any of the app's action types. */
export type AppBinding = { [T in ActionType]: TypedBinding<T> }[ActionType];

/**
 * A row of the app's table: its type, its start policy and its worker, given
 * as `{ workerName }`, so the name the failure log shows is written once. The
 * worker must take the action of the row's type.
 */
export function row<T extends ActionType>(
  type: T,
  policy: BindingPolicy,
  named: { readonly [name: string]: BindingWorker<NoInfer<T>> },
  options: { readonly debugOnly?: boolean } = {},
): AppBinding {
  const workers = Object.entries(named);
  if (workers.length !== 1) throw new Error(`the row of ${type} names ${workers.length} workers, not one`);
  const [[name, worker]] = workers;
  const binding: TypedBinding<T> = { type, policy, worker, name, ...(options.debugOnly === true ? { debugOnly: true } : {}) };
  return binding as unknown as AppBinding;
}

const failureLog = getLogger(LogTags.SAGA_FAILURE);

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Wraps a worker so that an exception (its own, or of a task it waits for or
 * started attached to itself) is logged once and swallowed: the row keeps
 * listening and the next action starts the worker afresh. Cancellation is not
 * an exception and logs nothing.
 */
export function guarded<A>(name: string, worker: (action: A) => unknown) {
  return function* guardedWorker(action: A): Generator {
    try {
      yield call(worker, action);
    } catch (error) {
      failureLog.warn(`Caught error in - ${name} - ${errorText(error)}`);
    }
  };
}

const policyEffects = {
  latest: takeLatest,
  every: takeEvery,
  leading: takeLeading,
} as const;

export function bindingEffect(binding: Binding): ForkEffect {
  const take = policyEffects[binding.policy];
  return take(binding.type, guarded(binding.name, binding.worker as (action: unknown) => unknown));
}

/** The rows bound in this build: the debug-only rows are left out of release builds. */
export function activeBindings<B extends Binding>(table: readonly B[], release: boolean): B[] {
  return table.filter((row) => !(release && row.debugOnly));
}

/** Starts the given rows together and waits on them for ever. */
export function* runBindings(table: readonly Binding[]): Generator {
  yield all(table.map(bindingEffect));
}
