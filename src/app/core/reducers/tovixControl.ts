// Slice `tovixControl`: the output the open control modal works on and the
// user's own LED preset colour.
import { Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { restoredField, toRecord } from './rehydrate';

/**
 * The output a control modal works on, as the control list sets it. Every
 * member is optional: the record holds what the control list gave (the empty
 * record before any).
 */
export interface CompoundControlOptionsFields {
  /** The output's position within its kind (used for commands). */
  indexRelative: number | undefined;
  /** The output's position among all outputs (used for names and state). */
  indexAbsolute: number | undefined;
  name: string | undefined;
  type: 'dimmer' | 'shade' | 'thermostat' | undefined;
  /** For a shade: the type of its blind configuration. */
  blindType: string | undefined;
}
export const CompoundControlOptions = Record<CompoundControlOptionsFields>(
  { indexRelative: undefined, indexAbsolute: undefined, name: undefined, type: undefined, blindType: undefined },
  'CompoundControlOptions',
);
export type CompoundControlOptionsRecord = RecordOf<CompoundControlOptionsFields>;

export interface PresetColorFields {
  /** Hue, 0 to 360. */
  h: number;
  /** Saturation, 0 to 100. */
  s: number;
}
export const PresetColor = Record<PresetColorFields>({ h: 49, s: 100 }, 'PresetColor');
export type PresetColorRecord = RecordOf<PresetColorFields>;

export interface TovixControlFields {
  options: CompoundControlOptionsRecord;
  customPresetColor: PresetColorRecord;
}
export const TovixControlRecord = Record<TovixControlFields>(
  { options: CompoundControlOptions(), customPresetColor: PresetColor() },
  'tovixControl',
);
export type TovixControlState = RecordOf<TovixControlFields>;

export const initialState: TovixControlState = TovixControlRecord();

export default function tovixControlReducer(
  state: TovixControlState = initialState,
  action: StoreAction,
): TovixControlState {
  switch (action.type) {
    case ActionTypes.CONTROL_COMPOUND_OPTIONS_SET:
      return state.set('options', toRecord(CompoundControlOptions, action.options));
    case ActionTypes.CONTROL_COMPOUND_STORE_CUSTOM_LED_COLOR: {
      const h = restoredField(action.color, 'h');
      const s = restoredField(action.color, 's');
      if (typeof h !== 'number' || typeof s !== 'number') return state;
      // The value part of the colour is not kept.
      return state.set('customPresetColor', PresetColor({ h, s }));
    }
    case ActionTypes.REHYDRATE_COMPLETED: {
      if (state === initialState) return state;
      // The preset colour survives a restart; the modal's options do not.
      const restored = restoredField(state, 'customPresetColor');
      return initialState.set(
        'customPresetColor',
        restored === undefined ? initialState.customPresetColor : toRecord(PresetColor, restored),
      );
    }
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
