// The one way a settings row opens a value editor: the editor's route, its
// parameters, and the typed creator that the editor's Save dispatches with the
// saved value. The caller never writes the editor's save handler itself.
import type { Dispatch } from 'redux';
import type { AppAction } from '@app/core/actions/action';
import NavigationService from '@app/core/navigation/NavigationService';
import type { RouteParams, Routes } from '@app/core/navigation/routes';

export type EditorRoute = typeof Routes.EditText | typeof Routes.EditNumber | typeof Routes.EditTime | typeof Routes.SelectFromList;

/** What the editor of `R` saves. */
export type SavedValue<R extends EditorRoute> = Parameters<RouteParams[R]['onSave']>[0];

/** An editor to open: for each editor route, its parameters less the save handler, and the creator of what Save sends. */
export type EditorRequest = {
  [R in EditorRoute]: { route: R; params: Omit<RouteParams[R], 'onSave'>; save: (value: SavedValue<R>) => AppAction };
}[EditorRoute];

export function openEditor(request: EditorRequest, dispatch: Dispatch<AppAction>): void {
  const { route, params, save } = request as { route: EditorRoute; params: object; save: (value: unknown) => AppAction };
  const onSave = (value: unknown) => void dispatch(save(value));
  (NavigationService.navigate as (name: EditorRoute, params: object) => void)(route, { ...params, onSave });
}
