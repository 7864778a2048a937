// The workflow gate: actions dispatched before the workflows start reach the
// reducers at once and the workflows later, each once and in order, also when
// the workflows answer them by dispatching; after the opening every action
// goes through the workflows as if they had been there from the start.
import { describe, expect, it } from 'vitest';
import { applyMiddleware, legacy_createStore, type Reducer, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put, select, takeEvery } from 'redux-saga/effects';
import { createWorkflowGate } from './workflowGate';

interface Seen {
  reduced: string[];
}

const reducer: Reducer<Seen, UnknownAction> = (state = { reduced: [] }, action) =>
  action.type.startsWith('@@') ? state : { reduced: [...state.reduced, action.type] };

function gatedStore() {
  const gate = createWorkflowGate();
  const store = legacy_createStore(reducer, applyMiddleware(gate.middleware));
  return { gate, store };
}

/** Workflows that note each action they are handed, with the reduced count they see, and answer "ping" with "pong". */
function noting() {
  const handed: Array<[string, number]> = [];
  const saga = createSagaMiddleware();
  function* root(): Generator {
    yield takeEvery('*', function* note(action: UnknownAction): Generator {
      const reduced = (yield select((s: Seen) => s.reduced.length)) as number;
      handed.push([action.type, reduced]);
      if (action.type === 'ping') yield put({ type: 'pong' });
    });
  }
  return { handed, saga, root };
}

describe('the workflow gate', () => {
  it('reduces at once, then hands the kept actions to the workflows in order, each once', () => {
    const { gate, store } = gatedStore();
    for (const type of ['a', 'ping', 'b']) store.dispatch({ type });
    expect(store.getState().reduced).toEqual(['a', 'ping', 'b']);
    expect(gate.kept()).toBe(3);

    const { handed, saga, root } = noting();
    gate.open(saga, () => saga.run(root));
    expect(gate.kept()).toBe(0);
    // the kept ones once each, not reduced again; the answer to ping is reduced and handed once
    expect(handed.map(([type]) => type)).toEqual(['a', 'ping', 'pong', 'b']);
    expect(store.getState().reduced).toEqual(['a', 'ping', 'b', 'pong']);

    store.dispatch({ type: 'c' });
    store.dispatch({ type: 'ping' });
    expect(handed.slice(4)).toEqual([['c', 5], ['ping', 6], ['pong', 7]]);
    expect(store.getState().reduced).toEqual(['a', 'ping', 'b', 'pong', 'c', 'ping', 'pong']);
  });

  it('opened before any action, it is the workflows alone', () => {
    const { gate, store } = gatedStore();
    const { handed, saga, root } = noting();
    const task = gate.open(saga, () => saga.run(root));
    expect(task.isRunning()).toBe(true);
    store.dispatch({ type: 'ping' });
    expect(handed).toEqual([['ping', 1], ['pong', 2]]);
  });

  it('hands the kept actions only once the workflows listen', () => {
    const { gate, store } = gatedStore();
    store.dispatch({ type: 'early' });
    const { handed, saga, root } = noting();
    gate.open(saga, () => {
      expect(handed).toEqual([]);
      return saga.run(root);
    });
    expect(handed).toEqual([['early', 1]]);
  });

  it('opens once, and only on a made store', () => {
    const unmade = createWorkflowGate();
    expect(() => unmade.open(createSagaMiddleware(), () => undefined)).toThrow(/only on a made store/);
    const { gate } = gatedStore();
    gate.open(createSagaMiddleware(), () => undefined);
    expect(() => gate.open(createSagaMiddleware(), () => undefined)).toThrow(/open already/);
  });
});
