// The writers of a device's button, night-light, motion-sensor and input
// configuration and the renames of its outputs and blinds. They store the new
// record first (so the screens show it at once), send it, put back what the
// store held before when the device does not take it (`checkedWrite`), and
// then ask the monitor loops to refresh. The button reset also empties the
// reset buttons' actions, once the device took the reset.
import { put, select, spawn } from 'redux-saga/effects';
import { action, type ActionOf } from '@app/core/actions/action';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import {
  tovixSetBlindsDataAction,
  tovixSetButtonsDataAction,
  tovixSetDimmersDataAction,
  tovixSetInputConfigAction,
  tovixSetNightlightDataAction,
  tovixSetPirConfigAction,
} from '@app/core/actions/creators';
import type { RootState } from '@app/core/reducers';
import { buttonExtendedConfiguration } from '@app/core/buttons';
import { encodeBinaryOutput } from '@app/core/utils';
import { clearButtonActionsSaga } from './actionsWriter';
import { TovixApi } from '../api/TovixApi';
import type { ApiTarget, DeviceAnswer } from '../api/types';
import { isRecord } from '@app/device/fields';
import type { ButtonConfig, MotionSensorConfig } from '@app/device/records';
import { storedDeviceRecord } from '../readers/stateReader';
import { checkedWrite } from './checkedWrite';

type Payload = Record<string, unknown> & { mac: string };

const monitorTick = () => action(ActionTypes.MONITOR_TICK);

/** The action's payload when it names a device, else null (nothing is written then). */
function devicePayload(action: StoreAction | null | undefined): Payload | null {
  const payload: unknown = action?.payload;
  if (!isRecord(payload) || typeof payload.mac !== 'string' || payload.mac === '') return null;
  return payload as Payload;
}

function withoutMac(payload: Payload): Record<string, unknown> {
  const { mac: _mac, ...rest } = payload;
  return rest;
}

// --- buttons -------------------------------------------------------------

/** {payload {mac, data: the whole button list}}: stores the list and sends it as it is. */
export function* newConfigurationSendAndSyncButtonsConfig(action: ActionOf<'NEW_CONFIGURATION_SYNC_AND_SEND_BUTTONS_CONFIG'>): Generator {
  const payload = devicePayload(action);
  if (!payload || !Array.isArray(payload.data)) return;
  const list = payload.data as unknown[];
  yield* checkedWrite({
    resource: 'button configuration', mac: payload.mac, slice: 'buttonsConfiguration', storing: 'whole', data: list,
    store: (data) => tovixSetButtonsDataAction({ mac: payload.mac, data }),
    send: () => TovixApi.setButtonsConfig(payload as ApiTarget, list),
  });
  yield put(monitorTick());
}

/** The symbol of a front button in the action strings: "btn1" for position 0. */
export const buttonSymbol = (index: number) => buttonExtendedConfiguration[index].symbol;

/** A button as the reset leaves it: no icon, no name, driving its own output only. */
export function resetButtonEntry(index: number): ButtonConfig {
  const outputs = ['0', '0', '0', '0'];
  outputs[index] = '1';
  return { name: '', icon: 0, output: encodeBinaryOutput(outputs), carousel: false };
}

/**
 * {payload {mac, indexes}}: resets the listed front buttons (0 to 3) of the
 * device, stores and sends the whole list, then, once the device took it,
 * empties every action of each reset button on the device, without waiting
 * for that. No refresh follows.
 */
export function* resetButtonSaga(action: ActionOf<'RESET_BUTTON'>): Generator {
  const payload = devicePayload(action);
  if (!payload || !Array.isArray(payload.indexes)) return;
  const { mac } = payload;
  const stored = (yield select((state: RootState) => storedDeviceRecord(state.buttonsConfiguration, mac))) as unknown;
  if (!Array.isArray(stored)) return;
  const list = [...stored] as unknown[];
  const reset: number[] = [];
  for (const index of payload.indexes as unknown[]) {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index > 3 || index >= list.length) continue;
    list[index] = resetButtonEntry(index);
    if (!reset.includes(index)) reset.push(index);
  }
  if (reset.length === 0) return;
  const taken = (yield* checkedWrite({
    resource: 'button reset', mac, slice: 'buttonsConfiguration', storing: 'whole', data: list,
    store: (data) => tovixSetButtonsDataAction({ mac, data }),
    send: () => TovixApi.setButtonsConfig(payload as ApiTarget, list),
  }));
  if (!taken) return;
  for (const index of reset) {
    yield spawn(clearButtonActionsSaga, { type: ActionTypes.ACTIONS_CLEAR_BUTTON_ACTIONS, config: { mac, buttonSymbol: buttonSymbol(index) } });
  }
}

// --- night light ---------------------------------------------------------

function timeOfDayForm(value: unknown): { hour: number; minute: number } {
  const v = isRecord(value) ? value : {};
  return { hour: Number(v.hour), minute: Number(v.minute) };
}

/**
 * The night light as the device takes it: enable, dimmers, on, off (numbers)
 * and led {color: "h;s;v" of whole numbers, halves up}, each only when the
 * written data has the field it comes from.
 */
export function nightlightDeviceForm(data: Record<string, unknown>): Record<string, unknown> {
  const form: Record<string, unknown> = {};
  if ('enable' in data) form.enable = data.enable;
  if ('dimmers' in data) form.dimmers = data.dimmers;
  if ('on' in data) form.on = timeOfDayForm(data.on);
  if ('off' in data) form.off = timeOfDayForm(data.off);
  if (isRecord(data.LEDColor)) {
    const { h, s, v } = data.LEDColor;
    form.led = { color: [h, s, v].map((x) => Math.round(Number(x))).join(';') };
  }
  return form;
}

/** {payload {mac, and any of enable, dimmers, on, off, LEDColor}}: only the changed fields. */
export function* newConfigurationSendAndSyncNightLight(action: ActionOf<'NEW_CONFIGURATION_SYNC_AND_SEND_NIGHT_LIGHT'>): Generator {
  const payload = devicePayload(action);
  if (!payload) return;
  const data = withoutMac(payload);
  yield* checkedWrite({
    resource: 'night light', mac: payload.mac, slice: 'nightlight', storing: 'fields', data,
    store: (fields) => tovixSetNightlightDataAction({ mac: payload.mac, data: fields }),
    send: () => TovixApi.setNightlightConfig(payload as ApiTarget, nightlightDeviceForm(data)),
  });
  yield put(monitorTick());
}

// --- motion sensors ------------------------------------------------------

/** The sensors as the device takes them; their names stay in the app. */
export function pirsDeviceForm(list: readonly unknown[]): Array<{ active: unknown; pir: { on_time: unknown } }> {
  return list.map((entry) => {
    const e = (isRecord(entry) ? entry : {}) as Partial<MotionSensorConfig>;
    return { active: e.active, pir: { on_time: e.onTime } };
  });
}

/** {payload {mac, data: the whole motion-sensor list}}. */
export function* newConfigurationSendAndSyncMotionSensor(action: ActionOf<'NEW_CONFIGURATION_SYNC_AND_SEND_MOTION_SENSOR'>): Generator {
  const payload = devicePayload(action);
  if (!payload || !Array.isArray(payload.data)) return;
  const list = payload.data as unknown[];
  yield* checkedWrite({
    resource: 'motion sensor configuration', mac: payload.mac, slice: 'pirConfig', storing: 'whole', data: list,
    store: (data) => tovixSetPirConfigAction({ mac: payload.mac, data }),
    send: () => TovixApi.setPirConfig(payload as ApiTarget, pirsDeviceForm(list)),
  });
  yield put(monitorTick());
}

// --- wired input ---------------------------------------------------------

/** {payload {mac, and any of active, output, pir}}: sends {inputs: [the given fields]}. */
export function* newConfigurationSendAndSyncInputConfig(action: ActionOf<'NEW_CONFIGURATION_SYNC_AND_SEND_INPUT_CONFIG'>): Generator {
  const payload = devicePayload(action);
  if (!payload) return;
  const fields = withoutMac(payload);
  yield* checkedWrite({
    resource: 'input configuration', mac: payload.mac, slice: 'inputConfig', storing: 'fields', data: fields,
    store: (inputConfig) => tovixSetInputConfigAction({ mac: payload.mac, inputConfig }),
    send: () => TovixApi.setInputConfig(payload as ApiTarget, { inputs: [fields] }),
  });
  yield put(monitorTick());
}

// --- output and blind names ----------------------------------------------

interface RenameConfig {
  indexAbsolute: number;
  name: string;
}

function renameConfig(action: StoreAction | null | undefined): RenameConfig | null {
  const config: unknown = action?.config;
  if (!isRecord(config) || typeof config.indexAbsolute !== 'number' || typeof config.name !== 'string') return null;
  return { indexAbsolute: config.indexAbsolute, name: config.name };
}

/** Renames one entry of the selected device's list; nothing when the index has no entry. */
function* renameEntry(
  action: StoreAction,
  slice: 'dimmersConfiguration' | 'blindsConfiguration',
  resource: string,
  store: (mac: string, data: unknown) => StoreAction,
  send: (target: ApiTarget, list: unknown[]) => Promise<DeviceAnswer>,
): Generator {
  const config = renameConfig(action);
  if (!config) return;
  const mac = (yield select((state: RootState) => state.tovix.remoteTovix)) as unknown;
  if (typeof mac !== 'string' || mac === '') return;
  const stored = (yield select((state: RootState) => storedDeviceRecord(state[slice], mac))) as unknown;
  if (!Array.isArray(stored) || !Number.isInteger(config.indexAbsolute) || !isRecord(stored[config.indexAbsolute])) return;
  const list = [...stored] as unknown[];
  list[config.indexAbsolute] = { ...(stored[config.indexAbsolute] as Record<string, unknown>), name: config.name };
  yield* checkedWrite({
    resource, mac, slice, storing: 'whole', data: list,
    store: (data) => store(mac, data),
    send: () => send({ mac }, list),
  });
  yield put(monitorTick());
}

/** {config {indexAbsolute, name}}: renames an output of the selected device. */
export function* tovixUpdateDimmerNameSaga(action: ActionOf<'TOVIX_UPDATE_DIMMER_NAME'>): Generator {
  yield* renameEntry(action, 'dimmersConfiguration', 'output names', (mac, data) => tovixSetDimmersDataAction({ mac, data }),
    (target, list) => TovixApi.setDimmersConfig(target, list));
}

/** {config {indexAbsolute, name}}: renames a blind of the selected device. */
export function* tovixUpdateBlindNameSaga(action: ActionOf<'TOVIX_UPDATE_BLIND_NAME'>): Generator {
  yield* renameEntry(action, 'blindsConfiguration', 'blind names', (mac, data) => tovixSetBlindsDataAction({ mac, data }),
    (target, list) => TovixApi.setBlindsConfig(target, list));
}
