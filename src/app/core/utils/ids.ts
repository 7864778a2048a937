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

/** A version-4 UUID in lower case; each digit mixes the clock (ms) with a random digit. */
export function uuid(): string {
  let time = platform.dateTime.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (time + platform.random.int(16)) % 16;
    time = Math.floor(time / 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/** "XX-XX-XX-XX-XX-XX:X", each X a random upper-case hex digit (the fake Sonos speaker of the debug screen). */
export function randomSonosSerialNumber(): string {
  return 'XX-XX-XX-XX-XX-XX:X'.replace(/X/g, () => HEX[platform.random.int(16)]);
}
