// The control commands behind the control list, the control modals and the
// front-button simulation: each sends one request to the device and then reads
// the device back, so the view shows what the device really did. A command
// changes nothing in the store itself and looks at no answer; an unanswered or
// refused command shows only through its read-back and the device API's log.
// The cloud-service switch alone stores its flag first (see its worker).
import type { ActionOf } from '@app/core/actions/action';
import { call, select, spawn } from 'redux-saga/effects';
import type { StoreAction } from '@app/core/actions/ActionTypes';
import type { ControlCommandOptions } from '@app/core/actions/fields';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import type { RootState } from '@app/core/reducers';
import { TovixApi } from '../api/TovixApi';
import type { DeviceAnswer } from '../api/types';
import { getStateSaga } from '../readers/stateReader';
import { getSystemConfigSaga } from '../readers/systemConfigReader';
import { checkedWrite } from '../writers/checkedWrite';
import { tovixSetServicesConfigAction } from '@app/core/actions/creators';
import { allLedCommandText, broadCastBuiltin, type HsvLedState } from './broadcast';

const log = getLogger(LogTags.SAGA_TOVIX);

/** The states a toggle command can set. */
export const TOGGLE_COMMANDS: readonly string[] = ['on', 'off', 'pulse'];

export type { ControlCommandOptions };

const isMac = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function optionsOf(action: { options?: unknown } | null | undefined): ControlCommandOptions {
  const options: unknown = action?.options;
  return options !== null && typeof options === 'object' ? (options as ControlCommandOptions) : {};
}

/** The device of a command, or null (with a warning) when the options name none. */
function commandDevice(options: ControlCommandOptions, what: string): string | null {
  if (isMac(options.device)) return options.device;
  log.warn(`${what} command without a device, nothing sent`);
  return null;
}

function commandIndex(options: ControlCommandOptions, what: string): number | null {
  if (isIndex(options.index)) return options.index;
  log.warn(`${what} command without a valid output index (${String(options.index)}), nothing sent`);
  return null;
}

/** Sends, waits for the answer whatever it is, then reads the device back on its own. */
function* sendThenReadState(mac: string, send: () => Promise<DeviceAnswer>): Generator {
  yield call(send);
  yield spawn(getStateSaga, mac);
}

export function* tovixToggleControlSendCommandSaga(action: ActionOf<'CONTROL_COMPOUND_SEND_TOGGLE_COMMAND'>): Generator {
  const options = optionsOf(action);
  const mac = commandDevice(options, 'toggle');
  const index = commandIndex(options, 'toggle');
  if (mac === null || index === null) return;
  const command = options.command;
  if (typeof command !== 'string' || !TOGGLE_COMMANDS.includes(command)) {
    log.warn(`toggle command "${String(command)}" is none of ${TOGGLE_COMMANDS.join(', ')}, nothing sent`);
    return;
  }
  yield* sendThenReadState(mac, () => TovixApi.setDimmerState({ mac }, index, command, options.time));
}

export function* tovixDimmingControlSendCommandSaga(action: ActionOf<'CONTROL_COMPOUND_SEND_DIMMING_COMMAND'>): Generator {
  const options = optionsOf(action);
  const mac = commandDevice(options, 'dimming');
  const index = commandIndex(options, 'dimming');
  if (mac === null || index === null) return;
  const level = Number(options.command);
  if (!Number.isFinite(level)) {
    log.warn(`dimming command without a level (${String(options.command)}), nothing sent`);
    return;
  }
  yield* sendThenReadState(mac, () => TovixApi.setDimmerValue({ mac }, index, level, options.ramp));
}

export function* controlBlindSaga(action: ActionOf<'CONTROL_COMPOUND_SEND_BLIND_COMMAND'>): Generator {
  const options = optionsOf(action);
  const mac = commandDevice(options, 'blind');
  const index = commandIndex(options, 'blind');
  if (mac === null || index === null) return;
  const shade = Number(options.shade);
  const lamella = Number(options.lamella);
  if (!Number.isFinite(shade) || !Number.isFinite(lamella)) {
    log.warn(`blind command without a position (${String(options.shade)}, ${String(options.lamella)}), nothing sent`);
    return;
  }
  yield* sendThenReadState(mac, () => TovixApi.setBlindValue({ mac }, index, shade, lamella));
}

export function* tovixLedControlSendCommandSaga(action: ActionOf<'CONTROL_COMPOUND_SEND_LED_COMMAND'>): Generator {
  const options = optionsOf(action);
  const mac = commandDevice(options, 'LED');
  if (mac === null) return;
  const pairs = { mode: 'hsv', action: options.on === false ? 'off' : 'on', color: options.hsvColor };
  yield* sendThenReadState(mac, () => TovixApi.setLedInfo({ mac }, pairs));
}

export function* tovixThermostatControlSendCommandSaga(action: ActionOf<'CONTROL_COMPOUND_SEND_THERMOSTAT_COMMAND'>): Generator {
  const options = optionsOf(action);
  const mac = commandDevice(options, 'thermostat');
  if (mac === null) return;
  const command = options.command;
  if (command === null || typeof command !== 'object' || Array.isArray(command)) {
    log.warn('thermostat command without its pairs, nothing sent');
    return;
  }
  yield* sendThenReadState(mac, () => TovixApi.setThermostatConfig({ mac }, command as Record<string, unknown>));
}

/**
 * The cloud-service switch, the one command that stores before it sends: the
 * store takes the new flag at once, a refused answer puts the old one back,
 * and the system configuration is read back either way.
 */
export function* tovixServicesControlSendCommandSaga(action: ActionOf<'CONTROL_SERVICES_SEND_COMMAND'>): Generator {
  const options = optionsOf(action);
  const mac = commandDevice(options, 'cloud service');
  if (mac === null) return;
  const body = { quandel: options.newState };
  if (typeof options.newState === 'boolean') {
    yield* checkedWrite({
      resource: 'cloud service', mac, slice: 'servicesConfig', storing: 'whole', data: body,
      store: (data) => tovixSetServicesConfigAction({ mac, data }),
      send: () => TovixApi.setServicesConfig({ mac }, body),
    });
  } else {
    yield call(TovixApi.setServicesConfig, { mac }, body);
  }
  yield spawn(getSystemConfigSaga, { mac });
}

/** The action of any of the six press types. */
type PressAction = ActionOf<
  | 'BUTTON_SINGLE_PRESS_TRIGGER'
  | 'BUTTON_DOUBLE_PRESS_TRIGGER'
  | 'BUTTON_TRIPLE_PRESS_TRIGGER'
  | 'BUTTON_QUADRUPLE_PRESS_TRIGGER'
  | 'BUTTON_QUINTUPLE_PRESS_TRIGGER'
  | 'BUTTON_LONG_PRESS_TRIGGER'
>;

type PressOperation =
  | 'triggerSinglePress'
  | 'triggerDoublePress'
  | 'triggerTriplePress'
  | 'triggerQuadruplePress'
  | 'triggerQuintuplePress'
  | 'triggerLongPress';

/** A press of a front button (position 0 to 3, number 1 to 4 on the device) of the selected device. */
function pressTrigger(operation: PressOperation) {
  return function* triggerButtonPress(action: PressAction): Generator {
    const mac = (yield select((state: RootState) => state.tovix.remoteTovix)) as string | null;
    if (!isMac(mac)) return;
    const index: unknown = action?.payload?.index;
    if (!isIndex(index)) {
      log.warn(`button press without a valid button position (${String(index)}), nothing sent`);
      return;
    }
    yield* sendThenReadState(mac, () => TovixApi[operation]({ mac }, index + 1));
  };
}

export const triggerButtonSinglePressSaga = pressTrigger('triggerSinglePress');
export const triggerButtonDoublePressSaga = pressTrigger('triggerDoublePress');
export const triggerButtonTriplePressSaga = pressTrigger('triggerTriplePress');
export const triggerButtonQuadruplePressSaga = pressTrigger('triggerQuadruplePress');
export const triggerButtonQuintuplePressSaga = pressTrigger('triggerQuintuplePress');
export const triggerButtonLongPressSaga = pressTrigger('triggerLongPress');

/** Restores the device's factory settings and returns the app to Remote. */
export function* factoryResetSaga(action: ActionOf<'TRIGGER_FACTORY_RESET'>): Generator {
  // The MAC is also taken from a payload record, as older callers sent it.
  const loose: StoreAction | undefined = action;
  const mac: unknown = loose?.tovixMac ?? loose?.payload?.tovixMac;
  if (!isMac(mac)) {
    log.warn('factory reset without a device, nothing sent');
    return;
  }
  yield call(TovixApi.resetToFactorySettings, { mac });
  yield call([NavigationService, NavigationService.reset], Routes.Remote);
}

/** The LED colour for every device at once: one broadcast, no request to any device. */
export function* controlAllTovixLedsSaga(action: ActionOf<'CONTROL_ALL_TOVIX_LEDS'>): Generator {
  const ledsState: unknown = action?.ledsState;
  if (ledsState === null || typeof ledsState !== 'object') {
    log.warn('LED command for all devices without a colour, nothing sent');
    return;
  }
  yield call(broadCastBuiltin, allLedCommandText(ledsState as HsvLedState));
}
