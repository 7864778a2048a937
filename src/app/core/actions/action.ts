// The typed records of the store's actions and their one builder.
import type { ActionType } from './ActionTypes';
import type { ActionFields } from './fields';

/** The record of one action type: its type and the fields that type carries. */
export type ActionOf<T extends ActionType> = { type: T } & ActionFields[T];

/** Any action the app builds: one of the typed records. */
export type AppAction = { [T in ActionType]: ActionOf<T> }[ActionType];

/** The fields argument: optional for a type whose fields are all optional. */
type FieldsArgument<T extends ActionType> = Record<never, never> extends ActionFields[T]
  ? [fields?: ActionFields[T]]
  : [fields: ActionFields[T]];

/**
 * Builds the action of a type with its fields, taken over as they are (the
 * records they hold are not copied). Without fields the record holds its type
 * alone. It dispatches nothing: the caller dispatches it or a workflow puts it.
 */
export function action<T extends ActionType>(type: T, ...fields: FieldsArgument<T>): ActionOf<T> {
  return { type, ...fields[0] } as ActionOf<T>;
}
