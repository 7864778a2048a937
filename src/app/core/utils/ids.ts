// Random identifiers.
import { platform } from '@platform/registry';

const HEX = '0123456789ABCDEF';

/** 8 lower-case hex digits, the first not 0 (the room ids of the device list). */
export function makeUniqueId(): string {
  for (;;) {
    const text = platform.random.int(4294967295).toString(16);
    if (text.length === 8) return text;
  }
}

const UUID_FORM = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';
const HEX_DIGITS = '0123456789abcdef';

/**
 * A version-4 UUID in lower case; each digit mixes the clock (ms) with a
 * random digit. Every device request takes one, so it is built in one pass.
 */
export function uuid(): string {
  const { random } = platform;
  let time = platform.dateTime.now();
  let out = '';
  for (let i = 0; i < UUID_FORM.length; i += 1) {
    const c = UUID_FORM[i];
    if (c !== 'x' && c !== 'y') {
      out += c;
      continue;
    }
    const r = (time + random.int(16)) % 16;
    time = Math.floor(time / 16);
    out += HEX_DIGITS[c === 'x' ? r : (r & 0x3) | 0x8];
  }
  return out;
}

/** "XX-XX-XX-XX-XX-XX:X", each X a random upper-case hex digit (the fake Sonos speaker of the debug screen). */
export function randomSonosSerialNumber(): string {
  return 'XX-XX-XX-XX-XX-XX:X'.replace(/X/g, () => HEX[platform.random.int(16)]);
}
