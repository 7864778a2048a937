// Slice `actions`: per device the action strings stored for every button and
// press type, and the current selections of the button-action editor.
import { isImmutable, List, Map, Record } from 'immutable';
import type { RecordOf } from 'immutable';
import { ActionTypes } from '../actions/ActionTypes';
import type { StoreAction } from '../actions/ActionTypes';
import { toPlainDeviceRecord } from './perDevice';
import { forgetDeviceRecords, REDUCERS_VERSION, restoredField, toKeyedMap, versionedRehydrate } from './rehydrate';
import { isPlainObject } from '../utils/immutableAccess';

/** One press type's stored action: the action string on the device and the categories of its entries. */
export interface StoredButtonAction {
  url: string;
  categories: string[];
}

/** Press type ("single", "double", ..., or "day", "night", ... for a motion sensor) to its stored action. */
export type PressTypeActions = { [pressType: string]: StoredButtonAction };

/**
 * The action strings of one device: button symbol ("generic", "btn1" to
 * "btn4", "input", "pir1", "pir2") to its press types.
 */
export type ButtonActionSet = { [buttonSymbol: string]: PressTypeActions };

export interface HsvColorFields {
  h: number;
  s: number;
  v: number;
}
export const HsvColor = Record<HsvColorFields>({ h: 0, s: 0, v: 100 }, 'HsvColor');
export type HsvColorRecord = RecordOf<HsvColorFields>;

export interface ActionsFields {
  items: Map<string, ButtonActionSet>;
  /** The colour chosen in the editor for a Hue light action. */
  customColor: HsvColorRecord;
  selectedCategory: string | null;
  /** The button, input or motion sensor whose actions are edited. */
  selectedButton: string | null;
  /** Its index, when the selection gives one. */
  selectedButtonIndex: number | undefined;
  selectedPressAction: string | null;
  /** The targets chosen in the editor, as the editor gives them. */
  selectedDevices: List<unknown> | null;
  /** The Hue group chosen in the editor. */
  selectedGroup: string | null;
  /** The functions chosen in the editor. */
  selectedActions: List<unknown>;
  reducerVersion: number;
  /** The user's own action text. */
  customAction: string;
}

export const ActionsRecord = Record<ActionsFields>(
  {
    items: Map<string, ButtonActionSet>(),
    customColor: HsvColor(),
    selectedCategory: null,
    selectedButton: null,
    selectedButtonIndex: undefined,
    selectedPressAction: null,
    selectedDevices: null,
    selectedGroup: null,
    selectedActions: List<unknown>(),
    reducerVersion: REDUCERS_VERSION,
    customAction: '',
  },
  'actions',
);
export type ActionsState = RecordOf<ActionsFields>;

export const initialState: ActionsState = ActionsRecord();

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);


/** A list the editor gave (an array or a List) as a List of plain elements; anything else gives undefined. */
function toEditorList(value: unknown): List<unknown> | undefined {
  if (!Array.isArray(value) && !List.isList(value)) return undefined;
  return List<unknown>(value as Iterable<unknown>).map((v) => (isImmutable(v) ? (v as { toJS(): unknown }).toJS() : v));
}

function toHsvColor(value: unknown): HsvColorRecord | undefined {
  if (value instanceof HsvColor) return value as HsvColorRecord;
  const h = restoredField(value, 'h');
  const s = restoredField(value, 's');
  const v = restoredField(value, 'v');
  if (typeof h !== 'number' || typeof s !== 'number' || typeof v !== 'number') return undefined;
  return HsvColor({ h, s, v });
}

function normalise(merged: ActionsState): ActionsState {
  return merged.merge({
    items: toKeyedMap(merged.get('items'), toPlainDeviceRecord).filter(isPlainObject) as Map<string, ButtonActionSet>,
    customColor: toHsvColor(merged.get('customColor')) ?? initialState.customColor,
    selectedDevices: toEditorList(merged.get('selectedDevices')) ?? null,
    selectedActions: toEditorList(merged.get('selectedActions')) ?? initialState.selectedActions,
  });
}

/** The device's set with one owner's press types changed by `change` (the set and the owner exist). */
function withOwner(
  state: ActionsState,
  mac: string,
  button: string,
  change: (pressTypes: PressTypeActions) => PressTypeActions,
): ActionsState {
  const set = state.items.get(mac)!;
  const owner = set[button];
  return state.set('items', state.items.set(mac, { ...set, [button]: change(owner) }));
}

export default function actionsReducer(state: ActionsState = initialState, action: StoreAction): ActionsState {
  switch (action.type) {
    case ActionTypes.ACTIONS_BUTTON_SELECT:
      return state.merge({
        selectedButton: textOrNull(action.button),
        selectedButtonIndex: typeof action.index === 'number' ? action.index : undefined,
      });
    case ActionTypes.ACTIONS_SELECT_CATEGORY:
      return state.merge({ selectedCategory: textOrNull(action.payload), selectedGroup: null });
    case ActionTypes.ACTIONS_SELECT_PRESS_ACTION:
      return state.set('selectedPressAction', textOrNull(action.payload));
    case ActionTypes.ACTIONS_SELECT_DEVICES:
      return state.set('selectedDevices', toEditorList(action.payload) ?? null);
    case ActionTypes.ACTIONS_SELECT_ACTION:
      return state.set('selectedActions', toEditorList(action.payload) ?? List<unknown>());
    case ActionTypes.ACTIONS_SELECT_DEVICE_GROUP:
      return state.set('selectedGroup', textOrNull(action.payload?.group));
    case ActionTypes.ACTIONS_SET_CUSTOM_ACTION:
      return state.set('customAction', typeof action.payload === 'string' ? action.payload : '');
    case ActionTypes.ACTIONS_STORE_CUSTOM_COLOR: {
      const color = toHsvColor(action.payload);
      return color === undefined ? state : state.set('customColor', color);
    }
    case ActionTypes.ACTIONS_SET_BUTTONS_CATEGORIES: {
      const mac: unknown = action.config?.mac;
      const set = toPlainDeviceRecord(action.config?.actions);
      if (typeof mac !== 'string' || !isPlainObject(set)) return state;
      return state.set('items', state.items.set(mac, set as ButtonActionSet));
    }
    case ActionTypes.ACTIONS_STORE_BUTTON_ACTION: {
      // What the editor wrote to the device, whatever it answered; kept until
      // the device's actions are read back (the category in the editor's form).
      // Only a button of a set already read is written into: a device whose
      // actions were not read yet gets them whole from its next read.
      const { mac, button, category, selectedPressAction, url } = action.payload ?? {};
      if (typeof mac !== 'string' || typeof button !== 'string' || typeof selectedPressAction !== 'string') return state;
      if (!isPlainObject(state.items.get(mac)?.[button])) return state;
      const text = typeof url === 'string' ? url : '';
      // The empty text makes the press do nothing: it has no category to show.
      const stored: StoredButtonAction = { url: text, categories: text !== '' && typeof category === 'string' ? [category] : [] };
      return withOwner(state, mac, button, (pressTypes) => ({ ...pressTypes, [selectedPressAction]: stored }));
    }
    case ActionTypes.ACTIONS_CLEAR_STORED_BUTTON_ACTION: {
      const { mac, button } = action.payload ?? {};
      if (typeof mac !== 'string' || typeof button !== 'string') return state;
      const owner = state.items.get(mac)?.[button];
      if (!isPlainObject(owner)) return state;
      return withOwner(state, mac, button, (pressTypes) => {
        const cleared: PressTypeActions = {};
        for (const pressType of Object.keys(pressTypes)) cleared[pressType] = { url: '', categories: [] };
        return cleared;
      });
    }
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET:
    case ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET_ALL:
      // The editor's selections stay.
      return forgetDeviceRecords(state, action);
    case ActionTypes.REHYDRATE_COMPLETED:
      return versionedRehydrate(state, initialState, normalise);
    case ActionTypes.RESET_STORE:
      return initialState;
    default:
      return state;
  }
}
