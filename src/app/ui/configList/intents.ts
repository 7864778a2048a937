// What a row of a settings list sends when pressed, as plain data that a pure
// rows file returns: open a route, dispatch a typed action, or open a value
// editor whose Save dispatches a typed creator. The route file runs them.
import type { Dispatch } from 'redux';
import type { AppAction } from '@app/core/actions/action';
import NavigationService from '@app/core/navigation/NavigationService';
import type { RouteName } from '@app/core/navigation/routes';
import { openEditor, type EditorRequest } from '../editors/openEditor';

export type RowIntent =
  /** Opens the route (without parameters); null: a row whose route the app does not know, which opens nothing. */
  | { kind: 'navigate'; route: RouteName | null }
  | { kind: 'dispatch'; action: AppAction }
  | { kind: 'edit'; editor: EditorRequest };

export function runIntent(intent: RowIntent, dispatch: Dispatch<AppAction>): void {
  switch (intent.kind) {
    case 'navigate':
      if (intent.route !== null) (NavigationService.navigate as (name: RouteName) => void)(intent.route);
      return;
    case 'dispatch':
      dispatch(intent.action);
      return;
    case 'edit':
      openEditor(intent.editor, dispatch);
  }
}
