// What a settings row's intent does when run: the route it opens, the action
// it dispatches, and the editor it opens, whose Save dispatches the creator's
// action with the saved value, and nothing before.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { AppAction } from '@app/core/actions/action';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { runIntent, type RowIntent } from './intents';

/**
 * Serves twice: as the editor's save creator and, called with the saved text, as the expected
 * action. The dimmer index stays fixed at 2.
 */
const rename = (name: string) => action(ActionTypes.TOVIX_UPDATE_DIMMER_NAME, { config: { indexAbsolute: 2, name } });
/**
 * Turns the number into text, so a saved 7 must arrive in the store as the string "7".
 */
const stagingKey = (value: number) => action(ActionTypes.SETTINGS_SET_STAGING_KEY, { payload: { stagingKey: String(value) } });

afterEach(() => vi.restoreAllMocks());

/**
 * Replaces navigation with a recorder and runs the intent. Both returned arrays stay live: an
 * onSave called after run has returned still pushes into the same dispatched array, which the
 * editor cases rely on.
 */
function run(intent: RowIntent) {
  const opened: { name: string; params?: Record<string, unknown> }[] = [];
  vi.spyOn(NavigationService, 'navigate').mockImplementation(((name: string, params?: Record<string, unknown>) => void opened.push({ name, params })) as never);
  const dispatched: AppAction[] = [];
  // Hands the action back, as a redux dispatch does.
  runIntent(intent, ((a: AppAction) => (dispatched.push(a), a)) as never);
  return { opened, dispatched };
}

describe('running a row intent', () => {
  it.each<[string, RowIntent, string[], AppAction[]]>([
    ['a route', { kind: 'navigate', route: Routes.AboutUs }, ['AboutUs'], []],
    ['no route', { kind: 'navigate', route: null }, [], []],
    ['an action', { kind: 'dispatch', action: action(ActionTypes.SETTINGS_TOGGLE_BETA_FW) }, [], [{ type: 'SETTINGS_TOGGLE_BETA_FW' }]],
  ])('%s', (_name, intent, routes, actions) => {
    const { opened, dispatched } = run(intent);
    expect(opened.map((o) => o.name)).toEqual(routes);
    expect(dispatched).toEqual(actions);
  });

  it.each<[string, RowIntent, unknown, AppAction]>([
    [
      'the text editor',
      { kind: 'edit', editor: { route: Routes.EditText, params: { title: 'set-dimmer-name', value: 'Lamp' }, save: rename } },
      'Desk lamp',
      rename('Desk lamp'),
    ],
    ['the number editor', { kind: 'edit', editor: { route: Routes.EditNumber, params: { value: 3, min: 1, max: 9 }, save: stagingKey } }, 7, stagingKey(7)],
  ])('%s opens with its parameters; its Save dispatches the creator with the saved value', (_name, intent, saved, expected) => {
    const { opened, dispatched } = run(intent);
    expect(opened).toHaveLength(1);
    const { params } = opened[0];
    expect(opened[0].name).toBe(intent.kind === 'edit' ? intent.editor.route : '');
    // onSave is blanked on both sides because the opened route carries a function that the
    // request's own params lack; the remaining parameters must match exactly.
    expect({ ...params, onSave: undefined }).toEqual({ ...(intent.kind === 'edit' ? intent.editor.params : {}), onSave: undefined });
    // Checked before the save, so an action sent on opening would fail here.
    expect(dispatched).toEqual([]);
    // Plays the editor's part: 7 given to the number editor's onSave yields stagingKey(7).
    (params!.onSave as (value: unknown) => void)(saved);
    expect(dispatched).toEqual([expected]);
  });
});
