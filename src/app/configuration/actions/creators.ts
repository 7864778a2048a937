// The action creators of the button-action editor: the owner it edits, the
// set read from a device, and the reset of an owner's actions. The editor's
// other selections go through `universalActionDispatcher`.
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';

export { actionsSetButtonsCategoriesAction } from '@app/link/readers/actionsReader';

/** The owner whose actions are edited, with its button index (none for the input and the motion sensors). */
export const actionsButtonSelectAction = (button: string, index?: number): StoreAction => ({
  type: ActionTypes.ACTIONS_BUTTON_SELECT,
  button,
  index,
});

/** Empties every press type of the owner on the selected device. */
export const actionsClearButtonActionsAction = (config: { buttonSymbol: string }): StoreAction => ({
  type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS,
  config,
});
