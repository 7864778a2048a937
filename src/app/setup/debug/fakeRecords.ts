// The made-up peers of the debug screens: a paired Hue bridge with lamps and a
// Sonos speaker, built from the fields as typed, each field that cannot be
// used set back to its default first (the screen then shows the defaults).
import { isValidIpV4 } from '@app/core/utils';
import type { HueBridgeRecord } from '@app/core/reducers/hue';
import type { SonosSpeaker } from '@app/core/reducers/sonos';

export const FAKE_HUE_DEFAULTS = Object.freeze({ bridgeId: '001788FFFE48D2BF', ip: '192.168.1.100', bulbs: '10' });
export const FAKE_SONOS_DEFAULTS = Object.freeze({ roomName: 'fakeSonos', ip: '192.168.1.100' });

export interface FakeHueFields {
  bridgeId: string;
  ip: string;
  bulbs: string;
}

const isNumberText = (text: string): boolean => text.trim() !== '' && Number.isFinite(Number(text));

/** The fields with an empty or non-numeric count, an empty ID and an invalid address set back to their defaults. */
export function correctedHueFields(fields: FakeHueFields): FakeHueFields {
  return {
    bridgeId: fields.bridgeId === '' ? FAKE_HUE_DEFAULTS.bridgeId : fields.bridgeId,
    ip: isValidIpV4(fields.ip) ? fields.ip : FAKE_HUE_DEFAULTS.ip,
    bulbs: isNumberText(fields.bulbs) ? fields.bulbs : FAKE_HUE_DEFAULTS.bulbs,
  };
}

/** The bridge of corrected fields: lamps 1 to the count rounded up (none for 0 or less), the given user token. */
export function fakeHueBridge(fields: FakeHueFields, token: string): HueBridgeRecord {
  const count = Math.ceil(Number(fields.bulbs));
  const lights = Array.from({ length: Math.max(0, count) }, (_, i) => ({ uniqueId: i + 1, name: `Hue color lamp ${i + 1}` }));
  return { bridgeId: fields.bridgeId, ip: fields.ip, token, lights };
}

export interface FakeSonosFields {
  roomName: string;
  ip: string;
  serialNumber: string;
}

export function correctedSonosFields(fields: FakeSonosFields): FakeSonosFields {
  return {
    ...fields,
    roomName: fields.roomName === '' ? FAKE_SONOS_DEFAULTS.roomName : fields.roomName,
    ip: isValidIpV4(fields.ip) ? fields.ip : FAKE_SONOS_DEFAULTS.ip,
  };
}

export function fakeSonosSpeaker(fields: FakeSonosFields): Omit<SonosSpeaker, 'udn'> {
  return {
    sonosRoomName: fields.roomName,
    sonosFriendlyName: `${fields.ip} - Play:1`,
    sonosIp: fields.ip,
    sonosName: 'Play:1',
    sonosSerialNumber: fields.serialNumber,
  };
}
