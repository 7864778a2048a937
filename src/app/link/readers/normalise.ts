// Turning the devices' configuration documents into the records the app keeps.
// Every member is taken only when it has the expected JSON type; otherwise its
// default applies. A few malformed shapes (a null where a record belongs) give
// the whole fallback record, as older firmware sends them.
import { getValidDecimalOutputCode, hsvToValues } from '@app/core/utils';
import { bool, has, isRecord, member, num, text, type Doc } from '@app/device/fields';
import { frontColorToHex } from '@app/core/buttons';
import type {
  BlindConfig,
  ButtonConfig,
  DeviceInfo,
  DimmerConfig,
  InputConfig,
  MotionSensorConfig,
  NightlightConfig,
  NightlightDimmer,
  OutputCodeValue,
  ServicesConfig,
  ThermostatConfig,
  TimeOfDay,
} from '@app/device/records';

/** Translates a dictionary key into the text of the app language. */
export type Translate = (key: string) => string;

const nonEmptyText = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** A device's output code: the valid code of a number (null when invalid), 0 when it sent no number. */
function outputCode(value: unknown): OutputCodeValue {
  if (typeof value !== 'number') return 0;
  return getValidDecimalOutputCode(value) ?? null;
}

// --- device information --------------------------------------------------

/**
 * The device's own member of the device-information document (keyed by its
 * MAC without colons). A null member gives the fallback record.
 */
export function normaliseDeviceInfo(entry: unknown): DeviceInfo {
  const hasPir = member(entry, 'has_pir');
  return {
    fwVersion: text(member(entry, 'fw_version'), ''),
    hwVersion: text(member(entry, 'hw_version'), ''),
    fwVersionPuck: text(member(entry, 'fw_version_puck'), ''),
    hwVersionPuck: text(member(entry, 'hw_version_puck'), ''),
    blVersionPuck: text(member(entry, 'bl_version_puck'), ''),
    puckSn: text(member(entry, 'puck_sn'), ''),
    dipConfig: num(member(entry, 'dip_config'), 0),
    hasPir: bool(hasPir, false),
    // A device that does not say counts as the model with the motion sensor.
    type: hasPir === false ? 'tovix' : 'tovix_plus',
    // The app draws every front as the white plate.
    frontColor: entry === null ? frontColorToHex.default : frontColorToHex.WH,
  };
}

// --- outputs, thermostat, blinds, services --------------------------------

export function normaliseDimmers(doc: Doc, t: Translate): DimmerConfig[] {
  const list = doc.dimmers;
  if (!Array.isArray(list)) return [];
  const fallback = (): DimmerConfig => ({ visible: false, output: 'non_dimmable', isDimmable: false, name: t('dimmer') });
  if (list.includes(null)) return list.map(fallback);
  return list.map((el): DimmerConfig => {
    const type = member(el, 'type');
    return {
      visible: member(el, 'active') === true,
      output: nonEmptyText(type, 'non_dimmable'),
      isDimmable: type === 'light' && member(member(el, 'light'), 'dimmable') === true,
      name: nonEmptyText(member(el, 'name'), t('dimmer')),
    };
  });
}

export function normaliseThermostat(doc: Doc): ThermostatConfig {
  return { freeCooling: bool(doc.free_cooling, false) };
}

export function normaliseBlinds(doc: Doc, t: Translate): BlindConfig[] {
  const list = doc.blinds;
  if (!Array.isArray(list)) return [];
  const fallback = (): BlindConfig => ({ name: t('blind'), type: 'blind' });
  if (list.includes(null)) return list.map(fallback);
  return list.map((el) => ({
    name: nonEmptyText(member(el, 'name'), t('blind')),
    type: nonEmptyText(member(el, 'type'), 'blind'),
  }));
}

export function normaliseServices(doc: Doc): ServicesConfig {
  return { quandel: doc.quandel !== false };
}

// --- buttons -------------------------------------------------------------

function buttonIsMalformed(el: unknown): boolean {
  if (!isRecord(el) || !has(el, 'button')) return true;
  const button = el.button;
  const linkedByButton = member(button, 'remote_push') === true || member(button, 'therm_ctrl') === true;
  return !has(el, 'mode') && !linkedByButton;
}

export function normaliseButtons(doc: Doc): ButtonConfig[] {
  const list = doc.buttons;
  if (!Array.isArray(list)) return [];
  if (list.some(buttonIsMalformed)) {
    return list.map(() => ({ name: '', icon: 0, output: 0, carousel: false, outputLinked: false }));
  }
  return list.map((el): ButtonConfig => {
    const button = member(el, 'button');
    const mode = member(el, 'mode');
    return {
      name: text(member(el, 'name'), ''),
      icon: num(member(el, 'icon'), 0),
      output: outputCode(member(el, 'output')),
      carousel: bool(member(el, 'carousel'), false),
      outputLinked:
        member(button, 'remote_push') === true ||
        member(button, 'therm_ctrl') === true ||
        member(mode, 'local') === true ||
        member(mode, 'remote') === true,
    };
  });
}

// --- night light ---------------------------------------------------------

const NIGHTLIGHT_LED_DEFAULT = '0;100;0';

function timeOfDay(value: unknown): TimeOfDay {
  const hour = member(value, 'hour');
  const minute = member(value, 'minute');
  if (typeof hour === 'number' && typeof minute === 'number') return { hour, minute };
  return { hour: 0, minute: 0 };
}

export function nightlightFallback(): NightlightConfig {
  return {
    enable: false,
    on: { hour: 0, minute: 0 },
    off: { hour: 0, minute: 0 },
    dimmers: [null, null, null, null],
    LEDColor: hsvToValues(NIGHTLIGHT_LED_DEFAULT),
  };
}

const NIGHTLIGHT_DIMMER_MEMBERS = ['value', 'fade_in_time', 'fade_out_time'] as const;

/**
 * One entry of the night light's outputs: a record keeps only its numeric
 * level and fade times; anything else (null, a list, a text) takes no part.
 */
function nightlightDimmer(element: unknown): NightlightDimmer | null {
  if (!isRecord(element)) return null;
  const out: NightlightDimmer = {};
  for (const key of NIGHTLIGHT_DIMMER_MEMBERS) {
    const value = element[key];
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  return out;
}

export function normaliseNightlight(doc: Doc): NightlightConfig {
  if ((has(doc, 'on') && doc.on === null) || (has(doc, 'off') && doc.off === null)) return nightlightFallback();
  const color = member(doc.led, 'color');
  return {
    enable: bool(doc.enable, false),
    on: timeOfDay(doc.on),
    off: timeOfDay(doc.off),
    dimmers: Array.isArray(doc.dimmers) ? doc.dimmers.map(nightlightDimmer) : [null, null, null, null],
    LEDColor: ledColor(color),
  };
}

/** The night light's LED colour: the device's hsvText when its three parts are numbers, else the default. */
function ledColor(text: unknown): NightlightConfig['LEDColor'] {
  const values = hsvToValues(typeof text === 'string' ? text : NIGHTLIGHT_LED_DEFAULT);
  return Object.values(values).every(Number.isFinite) ? values : hsvToValues(NIGHTLIGHT_LED_DEFAULT);
}

// --- motion sensors ------------------------------------------------------

export function normalisePirs(doc: Doc, t: Translate): MotionSensorConfig[] {
  const list = doc.pirs;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || list.some((el) => !isRecord(el) || !has(el, 'pir'))) {
    return [
      { active: false, name: t('tovix-motion-sensor'), onTime: 180 },
      { active: false, name: t('tovix-external-motion-sensor'), onTime: 180 },
    ];
  }
  // a sensor without a name is named after its place: built in, or on the input
  return list.map((el, i) => ({
    active: bool(member(el, 'active'), false),
    name: nonEmptyText(member(el, 'name'), t(i === 1 ? 'tovix-external-motion-sensor' : 'tovix-motion-sensor')),
    onTime: num(member(member(el, 'pir'), 'on_time'), 180),
  }));
}

// --- wired input ---------------------------------------------------------

const PIR_INPUT_TYPES = ['pir_independent', 'pir_linked'];

export function normaliseInput(doc: Doc): InputConfig {
  const list = doc.inputs;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return { active: false, output: 0, pir: false };
  const active = first.active === true;
  const inputType = member(first.input, 'type');
  return {
    active,
    output: outputCode(first.output),
    pir: active && typeof inputType === 'string' && PIR_INPUT_TYPES.includes(inputType),
  };
}
