/*
 * Pins the fixed button tables and the classification of action entries to literal values, so a
 * changed number, symbol or colour has to be changed here too. The kind tests are first checked
 * one by one, where an entry may pass more than one, and then through `getCategories`, which
 * splits a string and gives each non-empty entry a single category. The tables are frozen and the
 * functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonExtendedConfiguration,
  buttonIconType,
  frontColorToHex,
  getCategories,
  possibleButtonIconTypes,
  possibleButtonPositions,
  stringIsHueLightAction,
  stringIsHueSceneAction,
  stringIsSonosAction,
  stringIsTovixAction,
} from './index';

describe('button icons', () => {
  it('offers 21 numbers, 0 to 19 and then 255', () => {
    // Position and id agree only up to 19: id 255 sits at position 20, so an icon has to be looked
    // up by its id and not by its position.
    expect(possibleButtonIconTypes.map((e) => e.id)).toEqual([...Array.from({ length: 20 }, (_, i) => i), 255]);
    expect(possibleButtonIconTypes[13]).toEqual({ id: 13, type: 'lightBulb' });
  });

  it.each([
    [{ icon: 0 }, 'default'],
    [{ icon: 12 }, 'note'],
    [{ icon: 19 }, 'leave_home'],
    [{ icon: 255 }, 'empty'],
    [{ icon: 20 }, 'default'],
    [{ icon: 254 }, 'default'],
    [{ icon: '1' }, 'default'],
    [{}, 'default'],
    [null, 'default'],
    [undefined, 'default'],
  ])('the configuration %j is drawn with %s', (config, type) => {
    // The lookup compares strictly, so the text '1' does not find number 1. 20 and 254 are the two
    // edges of the gap before 255 and fall back like a missing configuration.
    expect(buttonIconType(config)).toBe(type);
  });
});

describe('button places and symbols', () => {
  it('names the four buttons in index order', () => {
    expect(possibleButtonPositions).toEqual(['top-left', 'top-right', 'bottom-left', 'bottom-right']);
    expect(buttonExtendedConfiguration.map((b) => [b.index, b.icon, b.symbol])).toEqual([
      [0, 'tovix_button_tl', 'btn1'],
      [1, 'tovix_button_tr', 'btn2'],
      [2, 'tovix_button_bl', 'btn3'],
      [3, 'tovix_button_br', 'btn4'],
    ]);
  });

  it('draws the white plate and the fallback plate alike', () => {
    expect(frontColorToHex.WH).toBe('#fff');
    expect(frontColorToHex.default).toBe('#fff');
    expect(frontColorToHex).toEqual({ default: '#fff', LG: '#BFBFBD', DG: '#7B7B7A', MC: '#776C5A', WH: '#fff', BK: '#333' });
  });
});

describe('action entry kinds', () => {
  // [entry, tovix, Sonos, Hue light, Hue scene]
  it.each([
    ['bc://z?name=lighton', true, false, false, false],
    ['bc:anything at all', true, false, false, false],
    ['BC://z?name=lighton', false, false, false, false],
    ['soap://10.0.0.5:1400/MediaRenderer/AVTransport/Control', false, true, false, false],
    ['put://10.0.0.2/api/user/lights/3/state', false, false, true, false],
    ['PUT://10.0.0.2/api/user/lights/3/state', false, false, false, false],
    ['put://10.0.0.2/api/user/groups/1/action', false, false, false, true],
    ['put://10.0.0.2/api/user/lights/1/groups/2', false, false, true, true],
    ['put://10.0.0.2/api/user/config', false, false, false, false],
    ['get://10.0.0.9/lights/1', false, false, false, false],
    ['', false, false, false, false],
  ])('%s', (entry, tovix, sonos, hueLight, hueScene) => {
    // The four results are compared together because the kinds are not exclusive: an entry with
    // both /lights/ and /groups/ passes both Hue tests.
    expect([
      stringIsTovixAction(entry),
      stringIsSonosAction(entry),
      stringIsHueLightAction(entry),
      stringIsHueSceneAction(entry),
    ]).toEqual([tovix, sonos, hueLight, hueScene]);
  });
});

describe('categories of an action string', () => {
  it.each([
    { url: '', categories: [] },
    { url: '||||', categories: [] },
    { url: 'bc://z?name=lighton||bc://z?name=shadedown||', categories: ['tovix'] },
    { url: 'put://10.0.0.2/api/u/lights/3/state?{"on":true}||put://10.0.0.2/api/u/groups/1/action?{"on":false}||', categories: ['hue_light', 'hue_scene'] },
    { url: 'soap://10.0.0.5:1400/ctrl||http://x/y||bc://z?name=lightoff||', categories: ['sonos', 'custom', 'tovix'] },
    { url: 'PUT://10.0.0.2/lights/1||put://h/lights/1/groups/2||', categories: ['custom', 'hue_light'] },
    { url: 'get://a||||get://b', categories: ['custom'] },
    // first appearance decides the order, repeats are dropped
    { url: 'bc://z?name=shadeup||soap://10.0.0.9:1400/x||bc://z?name=lighton||', categories: ['tovix', 'sonos'] },
    { url: 'put://1.2.3.4/api/u/groups/1/action?{"on": false}', categories: ['hue_scene'] },
    { url: 'PUT://1.2.3.4/api/u/lights/1/state', categories: ['custom'] },
    { url: 'soap://a||get://b||put://c/lights/1||put://c/groups/2||bc://z?name=x||soap://d', categories: ['sonos', 'custom', 'hue_light', 'hue_scene', 'tovix'] },
  ])('$url', ({ url, categories }) => {
    expect(getCategories(url)).toEqual(categories);
  });
});
