// The store's place for the workflows when they start after the store: a
// middleware that, until the workflows' own middleware is handed to it, lets
// every action reach the reducers at once and keeps it; once handed the
// workflows' middleware, it passes every action through it, and hands it the
// kept ones, in the order they were dispatched, once the workflows have begun
// listening (each only to the workflows: the reducers have had it already).
// So the page can draw from the store before the workflows' code has loaded,
// and no action dispatched meanwhile is lost or reduced twice.
import type { Middleware, MiddlewareAPI, UnknownAction } from 'redux';

type Handler = (action: unknown) => unknown;

export interface WorkflowGate {
  /** The middleware the store is made with. */
  readonly middleware: Middleware;
  /**
   * Hands the gate the workflows' middleware: from now on every action goes
   * through it; `begin` starts the workflows (their listeners are in place when
   * it returns), then the kept actions are handed to them in order. Gives what
   * `begin` gave. Only once, and only after the store is made.
   */
  open<T>(workflows: Middleware, begin: () => T): T;
  /** How many actions are kept for the workflows (0 once open). */
  kept(): number;
}

export function createWorkflowGate(): WorkflowGate {
  let api: MiddlewareAPI | null = null;
  // the reducers' dispatch beyond the gate
  let reducers: Handler | null = null;
  let kept: UnknownAction[] | null = [];
  let live: Handler | null = null;
  return {
    middleware: (storeApi) => {
      api = storeApi;
      return (next: Handler) => {
        reducers = next;
        return (action: unknown) => {
          if (live) return live(action);
          const result = next(action);
          kept?.push(action as UnknownAction);
          return result;
        };
      };
    },
    open(workflows, begin) {
      if (!api || !reducers) throw new Error('the workflow gate opens only on a made store');
      if (!kept) throw new Error('the workflow gate is open already');
      const withNext = workflows(api);
      const queue = kept;
      kept = null;
      live = withNext(reducers) as Handler;
      const result = begin();
      // reduced when they were dispatched: the workflows alone are handed them now
      const toWorkflowsOnly = withNext((action: unknown) => action) as Handler;
      for (const action of queue) toWorkflowsOnly(action);
      return result;
    },
    kept: () => kept?.length ?? 0,
  };
}
