// The live state of a device (`state` slice) as the app keeps it, normalised
// from the device's state document. A member is taken only when it has the
// expected JSON type, otherwise its default applies; a few malformed shapes (a
// null where a record belongs, a null list element, motion sensors that are
// not a list) give the whole fallback record.
import { round } from '@app/core/utils';
import { bool, has, isRecord, member, num, text, type Doc } from '@app/device/fields';
import type { BlindState, DeviceState, DimmerState, LedState, PirState, SensorsState, ThermostatState } from '@app/device/state';

const presentButNull = (doc: unknown, key: string): boolean => has(doc, key) && member(doc, key) === null;
const holdsNull = (list: unknown): boolean => Array.isArray(list) && list.some((element) => element === null);

/** One decimal, halves going towards plus infinity (21.25 gives 21.3, -0.15 gives -0.1). */
export function roundToTenth(value: number): number {
  const rounded = round(value, 1);
  return Number.isFinite(rounded) ? rounded : value;
}

export const DEFAULT_LED_HSV = '100;100;100';
export const DEFAULT_LED_RGB = '#55FF00';
export const DEFAULT_POWER_OUTPUTS: readonly number[] = [0, 0, 0, 0];

const defaultPir = (): PirState => ({ installed: false, enabled: false, suspendTimer: 0, lightOffTimer: 0, motion: false });

/** The record of a state document whose shape the app cannot read. */
export function fallbackDeviceState(): DeviceState {
  return {
    sensors: {
      brightness: 0,
      lightState: '',
      roomTemperature: 0,
      powerOutputs: [...DEFAULT_POWER_OUTPUTS],
      pirs: [defaultPir(), defaultPir()],
    },
    thermostat: {
      temp: 0,
      targetTemp: 0,
      minTargetTemp: 0,
      maxTargetTemp: 0,
      active: false,
      output: 0,
      isWorking: false,
      on: false,
      suspended: true,
      mode: 'off',
      state: 'off',
    },
    dimmers: [],
    blinds: [],
    led: { on: false, hsvColor: DEFAULT_LED_HSV },
    config: { timestamp: null },
    time: null,
  };
}

function needsFallback(doc: Doc): boolean {
  if (['sensors', 'dyn_light', 'thermostat', 'led'].some((key) => presentButNull(doc, key))) return true;
  const sensors = doc.sensors;
  if (holdsNull(member(sensors, 'power_outputs')) || holdsNull(doc.dimmers) || holdsNull(doc.blinds)) return true;
  return has(sensors, 'pirs') && !Array.isArray(member(sensors, 'pirs'));
}

function pirState(element: unknown): PirState {
  if (element === null) return defaultPir();
  return {
    installed: true,
    enabled: bool(member(element, 'enabled'), false),
    suspendTimer: num(member(element, 'suspend_timer'), 0),
    lightOffTimer: num(member(element, 'light_off_timer'), 0),
    motion: bool(member(element, 'motion'), false),
  };
}

function sensorsState(doc: Doc): SensorsState {
  const sensors = doc.sensors;
  const temperature = member(sensors, 'room_temperature');
  const power = member(sensors, 'power_outputs');
  const pirs = member(sensors, 'pirs');
  return {
    brightness: num(member(sensors, 'brightness'), 0),
    lightState: text(member(doc.dyn_light, 'mode'), 'day'),
    roomTemperature: typeof temperature === 'number' && Number.isFinite(temperature) ? roundToTenth(temperature) : 0,
    powerOutputs: Array.isArray(power)
      ? power.map((element) => {
          const value = member(element, 'value');
          return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
        })
      : [...DEFAULT_POWER_OUTPUTS],
    pirs: Array.isArray(pirs) ? pirs.map(pirState) : [],
  };
}

function thermostatState(doc: Doc): ThermostatState {
  const t = doc.thermostat;
  const enabled = member(t, 'enabled');
  return {
    temp: num(member(t, 'temp'), 0),
    targetTemp: num(member(t, 'target_temp'), 0),
    minTargetTemp: num(member(t, 'min_target_temp'), 0),
    maxTargetTemp: num(member(t, 'max_target_temp'), 0),
    active: bool(member(t, 'active'), false),
    output: num(member(t, 'out'), 0),
    isWorking: bool(enabled, false),
    on: bool(enabled, false),
    suspended: enabled !== true,
    mode: text(member(t, 'mode'), ''),
    state: text(member(t, 'state'), ''),
  };
}

const absoluteIndex = (element: unknown): number => num(member(member(element, 'index'), 'absolute'), 0);

/** The outputs of a device: a dimmer or relay names one of them by its index, 0 to 3. */
const OUTPUT_COUNT = 4;
const namesAnOutput = (index: number) => Number.isInteger(index) && index >= 0 && index < OUTPUT_COUNT;

// An entry whose index names no output of the device is dropped: there is no
// output to draw or command for it.
function dimmersState(list: unknown): DimmerState[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((element, position) => ({
      indexAbsolute: absoluteIndex(element),
      indexRelative: position,
      output: num(member(element, 'output'), 0),
      on: bool(member(element, 'on'), false),
    }))
    .filter((dimmer) => namesAnOutput(dimmer.indexAbsolute));
}

function blindsState(list: unknown): BlindState[] {
  if (!Array.isArray(list)) return [];
  return list.map((element, position) => ({
    indexAbsolute: absoluteIndex(element),
    indexRelative: position,
    position: num(member(element, 'position'), 0),
    lamella: num(member(element, 'lamella'), 0),
  }));
}

function ledState(doc: Doc): LedState {
  const led = doc.led;
  const rgb = member(led, 'rgb');
  return {
    on: bool(member(led, 'on'), false),
    mode: text(member(led, 'mode'), 'hsv'),
    hsvColor: text(member(led, 'hsv'), DEFAULT_LED_HSV),
    rgbColor: typeof rgb === 'string' ? `#${rgb}` : DEFAULT_LED_RGB,
  };
}

/** The `DeviceState` of a state document (any value; a non-object gives the defaults). */
export function normaliseDeviceState(document: unknown): DeviceState {
  const doc: Doc = isRecord(document) ? document : {};
  if (needsFallback(doc)) return fallbackDeviceState();
  const timestamp = member(doc.config, 'timestamp');
  return {
    sensors: sensorsState(doc),
    thermostat: thermostatState(doc),
    dimmers: dimmersState(doc.dimmers),
    blinds: blindsState(doc.blinds),
    led: ledState(doc),
    config: { timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : null },
    time: typeof doc.time === 'string' ? doc.time : null,
  };
}

/** The Wi-Fi network the device reports it is joined to, or null. */
export function reportedSsid(document: unknown): string | null {
  const ssid = member(member(document, 'wifi'), 'ssid');
  return typeof ssid === 'string' ? ssid : null;
}
