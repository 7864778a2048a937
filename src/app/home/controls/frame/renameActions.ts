// The rename creators of the control modals: a new name for an output or a
// blind of the selected device, by its absolute index.
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { RenameConfig } from '@app/core/actions/fields';

export type { RenameConfig };

export const tovixUpdateDimmerName = (config: RenameConfig) => action(ActionTypes.TOVIX_UPDATE_DIMMER_NAME, { config });

export const tovixUpdateBlindName = (config: RenameConfig) => action(ActionTypes.TOVIX_UPDATE_BLIND_NAME, { config });
