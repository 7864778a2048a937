// Fuzz of every normaliser of device documents: whatever a device answers
// (any JSON, the members the app reads with values of every type, lists and
// records nested thousands deep), the normaliser does not throw and its record
// serialises, so nothing a device sends can stop the stored state being written.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isRecord } from '@app/device/fields';
import { hostileDocument, serialises } from '@tests/support/hostileJson';
import { buildButtonActionSet } from './actionsReader';
import { normaliseDeviceState } from './deviceState';
import {
  normaliseBlinds,
  normaliseButtons,
  normaliseDeviceInfo,
  normaliseDimmers,
  normaliseInput,
  normaliseNightlight,
  normalisePirs,
  normaliseServices,
  normaliseThermostat,
} from './normalise';
import { normaliseSystemConfig } from './systemConfig';

const t = (key: string) => `<${key}>`;
/** The readers hand a normaliser only documents that are records. */
const asDoc = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : { value });

const normalisers: Array<[string, (document: unknown) => unknown]> = [
  ['device information', (d) => normaliseDeviceInfo(d)],
  ['outputs', (d) => normaliseDimmers(asDoc(d), t)],
  ['thermostat', (d) => normaliseThermostat(asDoc(d))],
  ['blinds', (d) => normaliseBlinds(asDoc(d), t)],
  ['cloud services', (d) => normaliseServices(asDoc(d))],
  ['buttons', (d) => normaliseButtons(asDoc(d))],
  ['night light', (d) => normaliseNightlight(asDoc(d))],
  ['motion sensors', (d) => normalisePirs(asDoc(d), t)],
  ['wired input', (d) => normaliseInput(asDoc(d))],
  ['live state', (d) => normaliseDeviceState(d)],
  ['system configuration', (d) => normaliseSystemConfig(d)],
  ['button actions', (d) => buildButtonActionSet(asDoc(d))],
];

describe('normalisers under hostile documents', () => {
  it.each(normalisers)('%s: never throws, and its record serialises', (_name, normalise) => {
    fc.assert(fc.property(hostileDocument, (document) => {
      expect(serialises(normalise(document))).toBe(true);
    }), { numRuns: 150 });
  });

  it.each(normalisers)('%s: a document wrapped around a deep list in every member still gives a record that serialises', (_name, normalise) => {
    fc.assert(fc.property(fc.constantFrom('dimmers', 'buttons', 'pirs', 'inputs', 'blinds', 'led', 'on', 'sensors', 'btn1'), (key) => {
      let deep: unknown = null;
      for (let i = 0; i < 5000; i++) deep = [deep];
      expect(serialises(normalise({ [key]: [deep, { value: deep, name: deep }], wifi: { mac: deep } }))).toBe(true);
    }), { numRuns: 20 });
  });
});
