// The rename creators of the control modals: a new name for an output or a
// blind of the selected device, by its absolute index.
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';

export interface RenameConfig {
  /** The output's or blind's absolute index. */
  indexAbsolute: number;
  /** The name as typed. */
  name: string;
}

export const tovixUpdateDimmerName = (config: RenameConfig): StoreAction => ({ type: ActionTypes.TOVIX_UPDATE_DIMMER_NAME, config });

export const tovixUpdateBlindName = (config: RenameConfig): StoreAction => ({ type: ActionTypes.TOVIX_UPDATE_BLIND_NAME, config });
