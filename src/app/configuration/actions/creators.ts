// The action creators of the button-action editor: the owner it edits, its
// selections (press type, category, group, devices, functions, custom text
// and colour), the test and the write of the chosen action, the set read from
// a device, the stored action and the reset of an owner's actions.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { HsvRecord, Mac } from '@app/core/actions/fields';

export { actionsSetButtonsCategoriesAction } from '@app/link/readers/actionsReader';

/** The owner whose actions are edited, with its button index (none for the input and the motion sensors). */
export const actionsButtonSelectAction = (button: string, index?: number) =>
  action(ActionTypes.ACTIONS_BUTTON_SELECT, { button, index });

/** Empties every press type of the owner on the selected device. */
export const actionsClearButtonActionsAction = (config: { buttonSymbol: string }) =>
  action(ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, { config });

export const actionsSelectPressAction = (pressType: string) => action(ActionTypes.ACTIONS_SELECT_PRESS_ACTION, { payload: pressType });
/** An editor category; the group goes back to none. */
export const actionsSelectCategoryAction = (category: string) => action(ActionTypes.ACTIONS_SELECT_CATEGORY, { payload: category });
/** A room or zone name. */
export const actionsSelectDeviceGroupAction = (group: string) =>
  action(ActionTypes.ACTIONS_SELECT_DEVICE_GROUP, { payload: { group } });
/** The chosen speakers, lamps or scenes, in list order. */
export const actionsSelectDevicesAction = (devices: readonly unknown[]) => action(ActionTypes.ACTIONS_SELECT_DEVICES, { payload: devices });
/** The chosen function names, in list order. */
export const actionsSelectActionAction = (functions: readonly string[]) => action(ActionTypes.ACTIONS_SELECT_ACTION, { payload: functions });
export const actionsSetCustomAction = (text: string) => action(ActionTypes.ACTIONS_SET_CUSTOM_ACTION, { payload: text });
export const actionsStoreCustomColorAction = (color: HsvRecord) => action(ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, { payload: color });
/** Runs the chosen action once, as the device would. */
export const actionsSelectTestAction = () => action(ActionTypes.ACTIONS_SELECT_TEST);
/** Writes the chosen action to the selected device. */
export const actionsSelectWriteAction = () => action(ActionTypes.ACTIONS_SELECT_WRITE);
/** The string just written to an owner's press type, with its editor category. */
export const actionsStoreButtonAction = (payload: { mac: Mac; button: string; category: string; selectedPressAction: string; url: string }) =>
  action(ActionTypes.ACTIONS_STORE_BUTTON_ACTION, { payload });
/** Every press type of the owner without its action, in the store at once. */
export const actionsClearStoredButtonAction = (payload: { mac: Mac; button: string }) =>
  action(ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION, { payload });
