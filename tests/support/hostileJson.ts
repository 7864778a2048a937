// Documents as a broken or hostile device may send them, for fuzz tests: any
// JSON, records that use the members the app reads with values of every type,
// and lists or records nested thousands deep (deeper than a serialiser walks).
import fc from 'fast-check';

/** A list (or record) nested `depth` deep around null. */
export function nested(depth: number, as: 'list' | 'record' = 'list'): unknown {
  let value: unknown = null;
  for (let i = 0; i < depth; i++) value = as === 'list' ? [value] : { value };
  return value;
}

export const deepValue: fc.Arbitrary<unknown> = fc.tuple(fc.integer({ min: 2000, max: 6000 }), fc.constantFrom('list' as const, 'record' as const))
  .map(([depth, as]) => nested(depth, as));

/** The member names the app reads from device documents, records and their elements. */
export const DEVICE_MEMBERS = [
  'dimmers', 'blinds', 'buttons', 'pirs', 'inputs', 'free_cooling', 'quandel', 'enable', 'on', 'off', 'led', 'type', 'active',
  'light', 'dimmable', 'name', 'mode', 'button', 'remote_push', 'therm_ctrl', 'local', 'remote', 'icon', 'output', 'carousel',
  'pir', 'on_time', 'input', 'hour', 'minute', 'color', 'value', 'fade_in_time', 'fade_out_time', 'fw_version', 'hw_version',
  'has_pir', 'dip_config', 'puck_sn', 'sensors', 'brightness', 'room_temperature', 'power_outputs', 'dyn_light', 'thermostat',
  'temp', 'target_temp', 'enabled', 'out', 'state', 'index', 'absolute', 'position', 'lamella', 'hsv', 'rgb', 'config',
  'timestamp', 'time', 'wifi', 'mac', 'ssid', 'tovix_name', 'room_name', 'allow_reset', 'allow_wps', 'protected_status',
  'generic', 'btn1', 'btn2', 'input', 'pir1', 'single', 'double', 'night', 'token', '__proto__', 'constructor', 'toJSON',
] as const;

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: deepValue },
  { weight: 1, arbitrary: fc.constantFrom(null, 0, -0, 1e308, -1, 128, 143, 21.25, '', 'tovix', 'light', 'red;x;1', '200;80;40', true, false, [], {}) },
);

/** Records whose members are the app's member names, nested a few levels, with any values. */
export const deviceDocument: fc.Arbitrary<unknown> = fc.letrec<{ doc: unknown; value: unknown }>((tie) => ({
  doc: fc.dictionary(fc.constantFrom(...DEVICE_MEMBERS), tie('value'), { maxKeys: 8 }),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    tie('doc'),
    fc.array(fc.oneof(leaf, tie('doc')), { maxLength: 5 }),
  ),
})).doc;

/** Anything a device may answer: its documents' shapes, any JSON, or deep nesting. */
export const hostileDocument: fc.Arbitrary<unknown> = fc.oneof(deviceDocument, fc.jsonValue(), deepValue);

/** The value serialises to JSON and back. */
export function serialises(value: unknown): boolean {
  const text = JSON.stringify(value);
  return typeof text === 'string' && JSON.parse(text) !== undefined;
}
