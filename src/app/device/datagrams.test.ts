/*
 * Checks both UDP formats in each direction: fixed examples pin the exact bytes and texts, and
 * generated input shows that writing and reading agree. Where a reader meets a malformed datagram
 * or text, the expected answer is null, not an exception. The generators are steered towards
 * nearly valid input, since purely random data would seldom get past the first check of a reader.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  commandBytes,
  commandText,
  decodeAnnouncement,
  encodeAnnouncement,
  formatBuiltinCommand,
  parseBuiltinCommand,
} from './datagrams';

describe('device announcements', () => {
  // The last byte is 0 because the encoder leaves it as the new array had it. The spread turns the
  // bytes into a plain array, which can be compared with the number list.
  it('is the MAC, the marker 108 and one unread byte', () => {
    expect([...encodeAnnouncement('00:1A:2B:3C:4D:5E')]).toEqual([0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e, 108, 0]);
  });

  // The accepted row ends in 0xff to show that the last byte does not matter; length and byte 6
  // decide.
  it.each([
    ['exact form', [0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e, 108, 0xff], '00:1A:2B:3C:4D:5E'],
    ['7 bytes', [0, 1, 2, 3, 4, 5, 108], null],
    ['9 bytes', [0, 1, 2, 3, 4, 5, 108, 0, 0], null],
    ['byte 6 not 108', [0, 1, 2, 3, 4, 5, 107, 0], null],
    ['empty', [], null],
  ])('%s', (_what, bytes, mac) => {
    expect(decodeAnnouncement(bytes)).toBe(mac);
  });

  it('reads back every MAC it writes', () => {
    fc.assert(fc.property(fc.uint8Array({ minLength: 6, maxLength: 6 }), (octets) => {
      // The padding keeps two digits per octet, 10 becoming 0a. Upper case is needed because the
      // decoder writes it, so a lower-case MAC would not come back as the same text.
      const mac = [...octets].map((b) => b.toString(16).padStart(2, '0')).join(':').toUpperCase();
      expect(decodeAnnouncement(encodeAnnouncement(mac))).toBe(mac);
    }));
  });
});

describe('command broadcast text', () => {
  // 26 letters are also the longest group text the parser accepts.
  const all = 'abcdefghijklmnopqrstuvwxyz';

  it('writes the all-LED command', () => {
    const text = formatBuiltinCommand({ groups: all, name: 'ledhsv', params: [['hsv', '12;100;0']], id: '1a2b3c4d' });
    expect(text).toBe('abcdefghijklmnopqrstuvwxyz?name=ledhsv&hsv=12;100;0&id=1a2b3c4d');
    expect(parseBuiltinCommand(text)).toEqual({ groups: all, name: 'ledhsv', params: [['hsv', '12;100;0']], id: '1a2b3c4d' });
  });

  // The id must be the last pair and have eight lower-case hex digits. With &x=1 behind it, the
  // last pair is x, so the whole text is refused.
  it.each([
    ['z?name=lighton&id=0badf00d', { groups: 'z', name: 'lighton', params: [], id: '0badf00d' }],
    ['Z?name=lighton&id=0badf00d', null],
    ['z?name=lighton', null],
    ['z?name=lighton&id=12', null],
    ['z?name=lighton&id=1234abcd&x=1', null],
    ['?name=x&id=1234abcd', null],
    ['', null],
  ])('reads %j', (text, parsed) => {
    expect(parseBuiltinCommand(text)).toEqual(parsed);
  });

  // The way back gives the same text for character codes up to 255; above that, just the low 8
  // bits are sent.
  it('sends one byte per character', () => {
    expect([...commandBytes('z?a')]).toEqual([0x7a, 0x3f, 0x61]);
    expect(commandText(commandBytes('z?name=ledhsv&id=1a2b3c4d'))).toBe('z?name=ledhsv&id=1a2b3c4d');
  });
});

describe('parsers under hostile input', () => {
  it('an announcement of any bytes is a MAC in colon form or none, never an exception', () => {
    // Random arrays seldom have length 8 and 108 at byte 6 together, so the second generator
    // forces both and the accepting path is tried as well.
    fc.assert(fc.property(fc.oneof(fc.uint8Array({ maxLength: 40 }), fc.uint8Array({ minLength: 8, maxLength: 8 }).map((b) => { b[6] = 108; return b; })), (datagram) => {
      const mac = decodeAnnouncement(datagram);
      if (mac !== null) expect(mac).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
      expect(mac === null).toBe(!(datagram.length === 8 && datagram[6] === 108));
    }), { numRuns: 500 });
  });

  it('a command text of any characters is a command that serialises and writes back to the same text, or none', () => {
    // Builds texts close to the real form, with separators inside keys and values and an id that
    // is often valid, so that the splitting into pairs is reached.
    const commandLike = fc.tuple(
      fc.string({ unit: fc.constantFrom(...'abcz?'), maxLength: 30 }),
      fc.array(fc.tuple(fc.string({ unit: fc.constantFrom(...'ab=&;#%'), maxLength: 6 }), fc.string({ maxLength: 6 })), { maxLength: 4 }),
      fc.oneof(fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 8, maxLength: 8 }), fc.string({ maxLength: 10 })),
    ).map(([groups, pairs, id]) => `${groups}?name=x${pairs.map(([k, v]) => `&${k}=${v}`).join('')}&id=${id}`);
    fc.assert(fc.property(fc.oneof(fc.string({ maxLength: 200 }), fc.string({ unit: 'binary', maxLength: 200 }), commandLike), (text) => {
      const command = parseBuiltinCommand(text);
      if (command === null) return;
      expect(JSON.parse(JSON.stringify(command))).toEqual(command);
      // The text returns unchanged because a pair is split at its first "=": &k=a=b gives the key
      // k and the value a=b, which are joined again the same way.
      expect(formatBuiltinCommand(command)).toBe(text);
    }), { numRuns: 1000 });
  });
});
