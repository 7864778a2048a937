/*
 * Pins down the results of the shared helpers, mostly as tables whose rows give an input and the
 * exact answer expected. The helpers reach colour, random, clock, version, XML and device services
 * through the platform registry, so a set of services is installed before each test and removed
 * after it. Tests that need a particular draw, time, phone or build install their own service over
 * that set as their first step, and call the helper afterwards. Random results are checked by
 * pattern over many draws, or exactly with a scripted source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, resetPlatform } from '@platform/registry';
import { createColorConversion } from '@platform/color/impl';
import { createDateTime } from '@platform/dateTime/impl';
import { createRandomSource } from '@platform/random/impl';
import { createVersionCompare } from '@platform/versionCompare/impl';
import { createXmlParser } from '@platform/xml/impl';
import { createNodeBuildConfig } from '@platform/buildConfig/node';
import { createNodeDeviceInfo } from '@platform/deviceInfo/node';
import type { DeviceFacts } from '@platform/deviceInfo';
import {
  choseUpdateTpApply, compare, decodeBinaryOutput, encodeBinaryOutput, getValidDecimalOutputCode, hsvToRgb,
  hsvToValues, ipv4ExtractionRegex, ipv4ValidationRegex, isAndroid, isAndroid21OreOlder, isIOS, isIOS12, isIOS13,
  isIOS14, isNewTovix, isNotOlderThan, isReleaseVariant, isValidIpV4, makeUniqueId, parseXml,
  randomSonosSerialNumber, rgbToHsv, round, sameData, uuid,
} from './index';

/** A random source that hands out the given 32-bit words, then repeats the last. */
function scriptedRandom(words: number[]) {
  // The position lives outside the fill callback, so a later draw goes on where the former
  // stopped. With the words [a, b], three one-word draws give a, b, b.
  let i = 0;
  return createRandomSource((buf) => {
    for (let k = 0; k < buf.length; k++) buf[k] = words[Math.min(i++, words.length - 1)];
  });
}

// Installed anew for each test, because some tests below put in another service or reset the
// registry, and the next test must not inherit that.
beforeEach(() => {
  installPlatform({
    color: createColorConversion(),
    dateTime: createDateTime(),
    random: createRandomSource(),
    versionCompare: createVersionCompare(),
    xml: createXmlParser(),
    buildConfig: createNodeBuildConfig({}),
    deviceInfo: createNodeDeviceInfo(),
  });
});

// Runs after a failed test too, so the frozen clock of the uuid test cannot leak into later tests.
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

// The rows fit a comparison of JSON texts: key order counts, and a key holding undefined equals a
// missing key. sameData, further down, answers both of these the other way round.
describe('compare and round', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [[1, 2], [2, 1], false],
    [null, null, true],
    [undefined, undefined, true],
    [{ a: undefined }, {}, true],
    ['1', 1, false],
  ])('compare(%j, %j) is %s', (a, b, equal) => {
    expect(compare(a, b)).toBe(equal);
  });

  // One Map shared by two rows: it equals itself, but not a second Map with the same entry. For
  // sameData such an object is thus a matter of identity, not of content.
  const record = new Map([['a', 1]]);
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [[1, 2], [2, 1], false],
    [[1, 2], [1, 2, 3], false],
    [Number.NaN, Number.NaN, true],
    [Number.NaN, null, false],
    [{ a: undefined }, {}, false],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: null }, { a: undefined }, false],
    [[1], { 0: 1 }, false],
    ['1', 1, false],
    [record, record, true],
    [record, new Map([['a', 1]]), false],
  ])('sameData(%j, %j) is %s', (a, b, equal) => {
    expect(sameData(a, b)).toBe(equal);
    // The swapped call catches a check that walks the keys or entries of one side alone: seen from
    // [1, 2], the longer [1, 2, 3] would look the same.
    expect(sameData(b, a)).toBe(equal);
  });

  // Both arguments are the same object, and the answer is still false: identity is no shortcut
  // here, and the endless structure must give an answer instead of an exception.
  it('treats a record that contains itself as equal to nothing', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(compare(cyclic, cyclic)).toBe(false);
  });

  // Halves go up towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. A negative digit
  // count rounds left of the point: 1250 with -2 is 12.5 hundreds, hence 1300.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [21.45, 1, 21.5],
    [21.44, 1, 21.4],
    [1234.5678, 2, 1234.57],
    [1250, -2, 1300],
    [7, 0, 7],
  ])('round(%s, %s) is %s', (x, d, expected) => {
    expect(round(x, d)).toBe(expected);
  });
});

describe('random identifiers', () => {
  it('makeUniqueId gives 8 lower-case hex digits, the first not 0, for many draws', () => {
    // About one random 32-bit number in sixteen has a leading zero digit, so among 2000 draws some
    // 125 would break the pattern if short texts were let through.
    for (let i = 0; i < 2000; i++) expect(makeUniqueId()).toMatch(/^[1-9a-f][0-9a-f]{7}$/);
  });

  // The first word is fffffff in base 16, seven digits, and the second is 1, so both are thrown
  // away. The third is the first with eight digits.
  it('makeUniqueId draws again until the text has 8 digits', () => {
    installPlatform({ random: scriptedRandom([0x0fffffff, 0x00000001, 0x9abcdef0]) });
    expect(makeUniqueId()).toBe('9abcdef0');
  });

  it('makeUniqueId never draws 2^32 - 1 or more', () => {
    // 0x10000000 is the smallest number with eight hex digits, so the first draw is accepted. A
    // smaller constant would keep the helper drawing without end.
    const int = vi.fn(() => 0x10000000);
    installPlatform({ random: { int, bytes: () => new Uint8Array() } });
    makeUniqueId();
    expect(int).toHaveBeenCalledWith(4294967295);
  });

  // The pattern fixes the version digit 4 and limits the variant digit to 8, 9, a or b. The set
  // shows that no id came twice.
  it('uuid follows the version-4 pattern', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const id = uuid();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(500);
  });

  // With random words of zero, what remains is the clock's share. The time 0x1234 is used up from
  // its lowest hex digit, giving 4, 3, 2, 1 and then zeros; the version digit 4 and the variant
  // digit 8 stay in both results.
  it('uuid mixes the clock into each digit', () => {
    vi.useFakeTimers({ now: 0 });
    installPlatform({ random: scriptedRandom([0]) });
    const atZero = uuid();
    expect(atZero).toBe('00000000-0000-4000-8000-000000000000');
    vi.setSystemTime(0x1234);
    expect(uuid()).toBe('43210000-0000-4000-8000-000000000000');
  });

  it('randomSonosSerialNumber fills the serial pattern with upper-case hex digits', () => {
    for (let i = 0; i < 200; i++) expect(randomSonosSerialNumber()).toMatch(/^([0-9A-F]{2}-){5}[0-9A-F]{2}:[0-9A-F]$/);
  });
});

describe('IPv4 patterns', () => {
  // text, dotted form (the pattern), a device address (isValidIpV4: canonical unicast)
  it.each([
    ['192.168.1.1', true, true],
    ['10.0.0.1', true, true],
    ['1.2.3.4', true, true],
    ['223.255.255.254', true, true],
    ['240.0.0.1', true, false],
    ['247.10.20.30', true, false],
    ['254.255.255.255', true, false],
    ['010.0.0.1', true, false],
    ['010.000.000.001', true, false],
    ['192.168.01.1', true, false],
    ['0.0.0.0', true, false],
    ['0.1.2.3', true, false],
    ['127.0.0.1', true, false],
    ['127.255.0.9', true, false],
    ['224.0.0.251', true, false],
    ['239.255.255.250', true, false],
    ['255.255.255.255', true, false],
    ['256.1.1.1', false, false],
    ['a192.168.1.1', false, false],
    ['192.168.1.1 ', false, false],
    ['192.168.1', false, false],
    ['192.168.1.1.5', false, false],
    ['1.2.3.-4', false, false],
    ['', false, false],
  ])('%j: dotted %s, a device address %s', (text, dotted, valid) => {
    expect(ipv4ValidationRegex.test(text)).toBe(dotted);
    // Rows that are true and then false show what this check adds to the dotted form: it refuses
    // leading zeros, a first number of 0 or 127, and first numbers from 224 up.
    expect(isValidIpV4(text)).toBe(valid);
  });

  // The helper takes unknown values, so one that is not a string must give false and not an
  // exception.
  it.each([null, undefined, 19216811, {}])('isValidIpV4 of %j (not a text) is false', (value) => {
    expect(isValidIpV4(value)).toBe(false);
  });

  it.each([
    ['http://192.168.1.23/api/v1/state', '192.168.1.23'],
    ['x 10.0.0.7:80 and 10.0.0.8', '10.0.0.7'],
    ['no address here', null],
  ])('finds the first address in %j', (text, found) => {
    // The match ends before the port, and exec gives null when nothing is found, which the
    // optional access carries through to the expected null.
    expect(ipv4ExtractionRegex.exec(text)?.[0] ?? null).toBe(found);
  });

  // With a global flag, the first test would leave lastIndex at 7, the end of the text, and the
  // second would search from there and fail.
  it('the extraction pattern keeps no state between uses', () => {
    expect(ipv4ExtractionRegex.test('1.2.3.4')).toBe(true);
    expect(ipv4ExtractionRegex.test('1.2.3.4')).toBe(true);
  });
});

// The rows sit at the edges of the accepted ranges: 4 and 5 around the single outputs, 127 and 128
// below the codes, 143 and 144 above them. Numeric texts count as numbers, so '4' gives 128 + 8 =
// 136.
describe('output codes', () => {
  it.each([
    [0, null], [null, null], [undefined, null], [false, null], ['', null],
    [5, null], [127, null], [144, null], ['abc', null], [NaN, null], [-1, null],
    [1, 129], [2, 130], [3, 132], [4, 136], ['4', 136],
    [128, 128], [129, 129], [138, 138], [143, 143], ['140', 140],
  ])('getValidDecimalOutputCode(%j) is %j', (n, code) => {
    expect(getValidDecimalOutputCode(n)).toBe(code);
  });

  // 138 is 10001010 in base 2. Dropping the first four digits leaves 1010, and reversing puts
  // output 1 first: 0, 1, 0, 1.
  it.each([
    [0, []], [null, []], [undefined, []], ['x', []], [NaN, []],
    [128, ['0', '0', '0', '0']],
    [129, ['1', '0', '0', '0']],
    [138, ['0', '1', '0', '1']],
    [143, ['1', '1', '1', '1']],
    ['136', ['0', '0', '0', '1']],
  ])('decodeBinaryOutput(%j) is %j', (code, list) => {
    expect(decodeBinaryOutput(code)).toEqual(list);
  });

  // Short lists are filled with "0": [1] becomes 1000, reversed 0001, so 10000001 or 129. A fifth
  // entry is not cut off but lengthens the number to nine digits, 272, which is beyond the valid
  // codes.
  it.each([
    [[], 0],
    [null, 0],
    [[1], 129],
    [['1', '0', '0', '0'], 129],
    [[0, 1, 0, 1], 138],
    [['0', '0', '0', '0'], 128],
    [['1', '1', '1', '1'], 143],
    [['0', '0', '1'], 132],
    [['0', '0', '0', '0', '1'], 0b100010000],
  ])('encodeBinaryOutput(%j) is %s', (list, code) => {
    expect(encodeBinaryOutput(list as string[] | null)).toBe(code);
  });

  // The other direction does not hold for short lists: [1] encodes to 129, which decodes to four
  // entries.
  it('encoding undoes decoding for every valid code', () => {
    for (let code = 128; code <= 143; code++) expect(encodeBinaryOutput(decodeBinaryOutput(code))).toBe(code);
  });
});

// Missing parts become 100, parts after the third are dropped, and a part is read up to its first
// character that is not a digit, so 45.7 gives 45 and 20x gives 20.
describe('colour texts', () => {
  it.each([
    ['200', { h: 200, s: 100, v: 100 }],
    ['0;100;0', { h: 0, s: 100, v: 0 }],
    ['120;50;75;9', { h: 120, s: 50, v: 75 }],
    ['12;34', { h: 12, s: 34, v: 100 }],
    ['45.7;20x;3', { h: 45, s: 20, v: 3 }],
    [null, { h: 100, s: 100, v: 100 }],
    [undefined, { h: 100, s: 100, v: 100 }],
  ])('hsvToValues(%j) is %j', (text, values) => {
    expect(hsvToValues(text)).toEqual(values);
  });

  // The bad hue is passed on as NaN without spoiling the other two parts, so a caller has to
  // expect it.
  it('a first part that does not start with a digit gives a hue that is not a number', () => {
    const values = hsvToValues('red;40;60');
    expect(values.h).toBeNaN();
    expect(values).toMatchObject({ s: 40, v: 60 });
  });

  // The third part has no effect: 0;0;0 draws white, not black. The letter case of the hex text is
  // left open by lowering it before the comparison.
  it.each([
    ['0;100;0', '#ff0000'],
    ['120;100;10', '#00ff00'],
    ['240;100;100', '#0000ff'],
    ['0;0;0', '#ffffff'],
    ['60;50;20', '#ffff80'],
  ])('hsvToRgb(%j) draws the hue and saturation at full value: %s', (text, hex) => {
    expect(hsvToRgb(text).toLowerCase()).toBe(hex);
  });

  // Percentages are rounded: 0x80 is 128 of 255, about 50.2, so 50. Greys have no hue and report
  // 0. This does not undo hsvToRgb, which drops the value: 120;100;10 becomes #00ff00 and returns
  // as 120;100;100.
  it.each([
    ['#ff0000', '0;100;100'],
    ['#00FF00', '120;100;100'],
    ['#000080', '240;100;50'],
    ['#808080', '0;0;50'],
    ['#000000', '0;0;0'],
  ])('rgbToHsv(%j) is %j', (hex, text) => {
    expect(rgbToHsv(hex)).toBe(text);
  });

  it('rgbToHsv refuses a text that is not a colour', () => {
    expect(() => rgbToHsv('blue')).toThrow(TypeError);
  });
});

// A device counts as new when its name is empty or exactly "tovix" and it has no room name,
// whether empty or absent. The capital in "Tovix" is enough to make it a named device.
describe('devices and firmware', () => {
  it.each([
    [{ name: 'tovix', roomName: '' }, true],
    [{ name: '', roomName: '' }, true],
    [{ name: 'tovix' }, true],
    [{ name: 'Kitchen', roomName: '' }, false],
    [{ name: 'tovix', roomName: 'Hall' }, false],
    [{ name: 'Tovix', roomName: '' }, false],
    [null, false],
    [undefined, false],
  ])('isNewTovix(%j) is %s', (config, isNew) => {
    expect(isNewTovix(config)).toBe(isNew);
  });

  // This record has no name property of its own, so plain property access would find undefined;
  // the values come out through get alone.
  it('isNewTovix reads immutable records through get', () => {
    const record = { get: (k: string) => ({ name: 'tovix', roomName: '' } as Record<string, string>)[k] };
    expect(isNewTovix(record)).toBe(true);
  });

  // Both offers are shared by the rows and by the copy test below, so a helper that wrote isBeta
  // into its argument would disturb later cases.
  const official = { version: '2.0.4', url: 'o' };
  const beta = { version: '2.1.0', url: 'b' };
  it.each([
    ['no official, beta wanted', null, beta, true, { ...beta, isBeta: true }],
    ['no official, beta not wanted', null, beta, false, null],
    ['official only, beta wanted', official, null, true, { ...official, isBeta: false }],
    ['official only, beta not wanted', official, null, false, { ...official, isBeta: false }],
    ['both, official older, beta wanted', official, beta, true, { ...beta, isBeta: true }],
    ['both, official older, beta not wanted', official, beta, false, { ...official, isBeta: false }],
    ['both, beta wanted as a text', official, beta, 'true', { ...official, isBeta: false }],
    ['both, official equal to beta', official, { ...beta, version: '2.0.4' }, true, { ...official, isBeta: false }],
    ['both, official newer', { ...official, version: '2.2.0' }, beta, true, { ...official, version: '2.2.0', isBeta: false }],
    ['both, 1.3.9 against 1.3.10', { version: '1.3.9' }, { version: '1.3.10' }, true, { version: '1.3.10', isBeta: true }],
    ['none', null, null, true, null],
    ['none, not wanted', undefined, undefined, false, null],
  ])('choseUpdateTpApply: %s', (_name, o, b, wanted, expected) => {
    // The snapshot is taken before the call, to show that neither offer was changed. The beta wins
    // when wanted is the boolean true and no official offer is as new; a tie goes to the official
    // one, and the text 'true' does not count.
    const before = JSON.stringify([o, b]);
    expect(choseUpdateTpApply(o, b, wanted)).toEqual(expected);
    expect(JSON.stringify([o, b])).toBe(before);
  });

  it('choseUpdateTpApply gives a copy, not the offer itself', () => {
    const chosen = choseUpdateTpApply(official, null, false);
    expect(chosen).not.toBe(official);
    expect(official).not.toHaveProperty('isBeta');
  });

  // Parts compare as numbers: as texts, 1.3.9 would come after 1.3.10, and 10.0.0 before 2.0.0. A
  // missing or unreadable version counts as older.
  it.each([
    ['1.2.8', '1.2.9', false],
    ['1.2.9', '1.2.9', true],
    ['1.3.9', '1.3.10', false],
    ['1.3.10', '1.3.10', true],
    ['1.99.0', '2.0.0', false],
    ['2.0.0', '2.0.0', true],
    ['10.0.0', '2.0.0', true],
    [undefined, '2.0.0', false],
    ['garbage', '1.2.9', false],
  ])('isNotOlderThan(%j, %j) is %s', (version, threshold, notOlder) => {
    expect(isNotOlderThan(version, threshold)).toBe(notOlder);
  });
});

describe('platform and build tests', () => {
  const on = (facts: Partial<DeviceFacts>) => installPlatform({ deviceInfo: createNodeDeviceInfo(facts) });
  type Row = [string, Partial<DeviceFacts>, Record<string, boolean>];
  // The keys match the names in the expected records, so a test added here needs a value in each
  // row below.
  const all = { isAndroid, isIOS, isIOS12, isIOS13, isIOS14, isAndroid21OreOlder };
  // isIOS13 means 13 or later while isIOS14 means exactly 14, so iOS 14.2 satisfies both and iOS
  // 17 just the first. The web rows have major versions 142 and 0, which would pass as iOS 13 and
  // iOS 12 if the platform were not tested first. The null API level matters because null <= 21 is
  // true in JavaScript.
  it.each<Row>([
    ['Android API 21', { platform: 'android', osVersion: '5.0', apiLevel: 21 },
      { isAndroid: true, isIOS: false, isIOS12: false, isIOS13: false, isIOS14: false, isAndroid21OreOlder: true }],
    ['Android API 22', { platform: 'android', osVersion: '5.1', apiLevel: 22 },
      { isAndroid: true, isIOS: false, isIOS12: false, isIOS13: false, isIOS14: false, isAndroid21OreOlder: false }],
    ['Android without API level', { platform: 'android', osVersion: '14', apiLevel: null },
      { isAndroid: true, isIOS: false, isIOS12: false, isIOS13: false, isIOS14: false, isAndroid21OreOlder: false }],
    ['iOS 12.4', { platform: 'ios', osVersion: '12.4' },
      { isAndroid: false, isIOS: true, isIOS12: true, isIOS13: false, isIOS14: false, isAndroid21OreOlder: false }],
    ['iOS 13.0', { platform: 'ios', osVersion: '13.0' },
      { isAndroid: false, isIOS: true, isIOS12: false, isIOS13: true, isIOS14: false, isAndroid21OreOlder: false }],
    ['iOS 14.2', { platform: 'ios', osVersion: '14.2' },
      { isAndroid: false, isIOS: true, isIOS12: false, isIOS13: true, isIOS14: true, isAndroid21OreOlder: false }],
    ['iOS 17', { platform: 'ios', osVersion: '17' },
      { isAndroid: false, isIOS: true, isIOS12: false, isIOS13: true, isIOS14: false, isAndroid21OreOlder: false }],
    ['the web build', { platform: 'web', osVersion: '142.0.7444.59' },
      { isAndroid: false, isIOS: false, isIOS12: false, isIOS13: false, isIOS14: false, isAndroid21OreOlder: false }],
    ['the web build with version 0.0.0', { platform: 'web', osVersion: '0.0.0' },
      { isAndroid: false, isIOS: false, isIOS12: false, isIOS13: false, isIOS14: false, isAndroid21OreOlder: false }],
  ])('%s', (_name, facts, expected) => {
    on(facts);
    // The name goes into the compared pair so that a failure tells which test gave the wrong
    // answer.
    for (const [name, test] of Object.entries(all)) expect([name, test()]).toEqual([name, expected[name]]);
  });

  // The comparison is exact, so "Release" with a capital is no release build, and neither is a
  // build with no environment name.
  it.each([
    [{ TOVIX_ENV: 'release' }, true],
    [{ TOVIX_ENV: 'development' }, false],
    [{ TOVIX_ENV: 'staging' }, false],
    [{ TOVIX_ENV: 'Release' }, false],
    [{}, false],
  ])('isReleaseVariant with %j is %s', (env, release) => {
    installPlatform({ buildConfig: createNodeBuildConfig(env) });
    expect(isReleaseVariant()).toBe(release);
  });

  // The reset takes away the build settings installed before the test, so the answer has to come
  // from the hasService check, ahead of any read of the settings.
  it('isReleaseVariant is false on a platform without build settings', () => {
    resetPlatform();
    expect(isReleaseVariant()).toBe(false);
  });
});

describe('parseXml', () => {
  it('completes with the tree of the platform parser', async () => {
    // The tree keeps prefixes in the names, puts attributes under $ and holds child elements in
    // arrays, even a single one, while the root stands directly under its name.
    await expect(parseXml('<s:Envelope xmlns:s="urn:s"><s:Body>x</s:Body></s:Envelope>')).resolves.toEqual({ 's:Envelope': { $: { 'xmlns:s': 'urn:s' }, 's:Body': ['x'] } });
  });

  it('fails with the parser error on broken XML', async () => {
    await expect(parseXml('<a><b></a>')).rejects.toThrow(/closing tag/);
  });

  it('fails, not throws, when no parser is installed', async () => {
    resetPlatform();
    // Called outside the expectation on purpose: a synchronous throw would end the test here,
    // while a rejected promise reaches the next line.
    const result = parseXml('<a/>');
    await expect(result).rejects.toThrow(/not available/);
  });
});
