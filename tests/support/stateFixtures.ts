// Store states for the selector tests and the store benchmark, built from the
// slices' own records.
import { List, Map } from 'immutable';
import { combineReducers } from 'redux';
import { sliceReducers } from '@app/core/reducers';
import type { RootState } from '@app/core/reducers';
import { DeviceStatus, RegistrationColor } from '@app/core/reducers/status';
import type { DeviceStatusFields } from '@app/core/reducers/status';
import type { DeviceState } from '@app/device/state';
import type { FirmwareDetails } from '@app/core/reducers/FWUpgrade';
import { normaliseDeviceState } from '@app/link/readers/deviceState';

/**
 * Builds whole store states without dispatching the actions that would lead to them. `makeState`
 * starts from the slices' initial state, or from a state it is given, and writes a plain
 * description of devices and phone into the fields of the slices concerned. `readyDevice` and
 * `selectedAtHome` produce such descriptions for the common case, while `deviceStateOf` produces a
 * device's live state to put under its `deviceState` entry.
 */
export const rootReducer = combineReducers(sliceReducers);

/**
 * With no state to start from, each slice reducer answers with its own initial value.
 */
export const emptyState = (): RootState => rootReducer(undefined, { type: '@@INIT' }) as RootState;

type StatusInit = Partial<Omit<DeviceStatusFields, 'availableInNetworks' | 'registrationColor'>> & {
  availableInNetworks?: string[];
  registrationColor?: { index: number; label: string; code: string };
};

/**
 * Devices are identified by their `mac` throughout. A member left out becomes empty, null or false
 * in the built state.
 */
export interface StateInit {
  registered?: string[];
  selected?: string | null;
  ssid?: string | null;
  apModeDevice?: string | null;
  inNetwork?: string[];
  /**
   * Each of these gets the timestamp 1 in `networkTimestamps`.
   */
  heard?: string[];
  status?: { [mac: string]: StatusInit };
  systemConfig?: { [mac: string]: object };
  deviceState?: { [mac: string]: object };
  dimmers?: { [mac: string]: object[] };
  blinds?: { [mac: string]: object[] };
  buttons?: { [mac: string]: object[] };
  input?: { [mac: string]: object };
  nightlight?: { [mac: string]: object };
  deviceInfo?: { [mac: string]: object };
  details?: FirmwareDetails | null;
  betaDetails?: FirmwareDetails | null;
  offerBetaFW?: boolean;
}

/**
 * The two fields that need a List or a record are split off and converted; when absent they are
 * not passed at all, which leaves them to `DeviceStatus`.
 */
function statusEntry(init: StatusInit) {
  const { availableInNetworks, registrationColor, ...rest } = init;
  return DeviceStatus({
    ...rest,
    ...(availableInNetworks ? { availableInNetworks: List(availableInNetworks) } : {}),
    ...(registrationColor ? { registrationColor: RegistrationColor(registrationColor) } : {}),
  });
}

const itemsOf = <T>(records: { [mac: string]: T } | undefined) => Map<string, T>(Object.entries(records ?? {}));

/**
 * The fields written here are replaced even when `init` doesn't name them: `makeState({ ssid:
 * 'Home' }, previous)` carries over the untouched slices of `previous`, but empties its registered
 * devices and clears the selection. `from` itself isn't changed, since the slices are immutable
 * records.
 */
export function makeState(init: StateInit, from: RootState = emptyState()): RootState {
  const s = from;
  return {
    ...s,
    tovix: s.tovix.merge({
      registeredTovixDevices: List(init.registered ?? []),
      remoteTovix: init.selected ?? null,
    }),
    common: s.common.set('lastUsedSSID', init.ssid ?? null),
    apMode: s.apMode.set('tovix', init.apModeDevice ?? null),
    tovixRegister: s.tovixRegister.set('inNetworkTovixDevices', List(init.inNetwork ?? [])),
    networkTimestamps: s.networkTimestamps.set('items', Map((init.heard ?? []).map((mac) => [mac, 1] as [string, number]))),
    status: s.status.set('items', Map(Object.entries(init.status ?? {}).map(([mac, e]) => [mac, statusEntry(e)] as const))),
    systemConfig: s.systemConfig.set('items', itemsOf(init.systemConfig)),
    state: s.state.set('items', itemsOf(init.deviceState as { [mac: string]: DeviceState } | undefined)),
    dimmersConfiguration: s.dimmersConfiguration.set('items', itemsOf(init.dimmers) as never),
    blindsConfiguration: s.blindsConfiguration.set('items', itemsOf(init.blinds) as never),
    buttonsConfiguration: s.buttonsConfiguration.set('items', itemsOf(init.buttons) as never),
    inputConfig: s.inputConfig.set('items', itemsOf(init.input)),
    nightlight: s.nightlight.set('items', itemsOf(init.nightlight)),
    deviceInfo: s.deviceInfo.set('items', itemsOf(init.deviceInfo) as never),
    FWUpgrade: s.FWUpgrade.merge({ details: init.details ?? null, betaDetails: init.betaDetails ?? null }),
    settings: s.settings.set('offerBetaFW', init.offerBetaFW ?? false),
  };
}

/**
 * A device's live state with the given sensors, outputs, blinds and
 * thermostat; every other member as the app reads it from an empty state
 * document, with a configuration timestamp.
 */
export function deviceStateOf(parts: {
  roomTemperature?: number;
  powerOutputs?: number[];
  dimmers?: { indexAbsolute: number; output?: number; on?: boolean }[];
  blinds?: { indexAbsolute: number; position?: number; lamella?: number }[];
  thermostat?: Partial<DeviceState['thermostat']>;
}): DeviceState {
  // The app's own reader supplies the defaults, and the given parts are laid over them. A given
  // temperature of 0 is kept, as only a missing one falls back. `indexRelative` is the place in
  // the given list: dimmers with `indexAbsolute` 3 and 1 get `indexRelative` 0 and 1.
  const empty = normaliseDeviceState({});
  return {
    ...empty,
    sensors: {
      ...empty.sensors,
      roomTemperature: parts.roomTemperature ?? empty.sensors.roomTemperature,
      powerOutputs: parts.powerOutputs ?? empty.sensors.powerOutputs,
    },
    thermostat: { ...empty.thermostat, ...parts.thermostat },
    dimmers: (parts.dimmers ?? []).map((d, i) => ({ indexAbsolute: d.indexAbsolute, indexRelative: i, output: d.output ?? 0, on: d.on ?? false })),
    blinds: (parts.blinds ?? []).map((b, i) => ({ indexAbsolute: b.indexAbsolute, indexRelative: i, position: b.position ?? 0, lamella: b.lamella ?? 0 })),
    config: { timestamp: 1 },
  };
}

/** A registered device that is online, visible, ready and at home in the SSID. */
export function readyDevice(ssid: string, sortIndex: number, extra: StatusInit = {}): StatusInit {
  // `extra` is spread last and wins, so `{ isOnline: false }` gives the same device offline.
  return { ip: '127.0.0.2', ssid, isOnline: true, readyToDisplay: true, visible: true, sortIndex, locked: false, connectionType: 'local', ...extra };
}

/** The one registered device, selected, ready at home on "Home", with its name and room. */
export function selectedAtHome(mac: string, name: string, roomName = 'Hall'): StateInit {
  // The phone's last used SSID and the one in the device's status are the same here; a test that
  // changes only one of them makes the two differ.
  return { registered: [mac], selected: mac, ssid: 'Home', status: { [mac]: readyDevice('Home', 0) }, systemConfig: { [mac]: { name, roomName } } };
}
