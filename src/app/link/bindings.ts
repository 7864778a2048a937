// How the app binds action types to its background workflows: a row of the
// binding table (action type, start policy, worker), the guard that keeps a row
// listening after its worker failed, and the runner that starts the rows. The
// table itself is the app's (src/app/main/rootSaga.ts).
import { all, call, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';
import type { ForkEffect } from 'redux-saga/effects';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import { getLogger, LogTags } from '@app/core/logging/LogService';

/**
 * latest: a new action cancels the running task of the row first;
 * every: each action starts a task, tasks run side by side;
 * leading: an action starts a task only while none of the row runs.
 */
export type BindingPolicy = 'latest' | 'every' | 'leading';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BindingWorker = (action: StoreAction) => any;

export interface Binding {
  readonly type: string;
  readonly policy: BindingPolicy;
  readonly worker: BindingWorker;
  /** The worker's name as the failure log shows it (kept explicit: builds minify function names). */
  readonly name: string;
  /** Bound only in builds that are not release builds. */
  readonly debugOnly?: boolean;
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
export function guarded(name: string, worker: BindingWorker) {
  return function* guardedWorker(action: StoreAction): Generator {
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
  return take(binding.type, guarded(binding.name, binding.worker));
}

/** The rows bound in this build: the debug-only rows are left out of release builds. */
export function activeBindings(table: readonly Binding[], release: boolean): Binding[] {
  return table.filter((row) => !(release && row.debugOnly));
}

/** Starts the given rows together and waits on them for ever. */
export function* runBindings(table: readonly Binding[]): Generator {
  yield all(table.map(bindingEffect));
}
