// The text forms of the action entries the app builds, and their tests.
import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '@platform/registry';
import { createNodeRandomSource } from '@platform/random/node';
import {
  builtinActionEntry,
  builtinTestText,
  HUE_OFF_JSON,
  HUE_ON_JSON,
  hueCustomColorJson,
  hueCustomColorValues,
  hueGroupEntry,
  hueLightEntry,
  hueSceneJson,
  hueTestOf,
  joinActionEntries,
  sonosActionEntry,
  sonosFunctions,
  sonosTestOf,
  type SonosFunction,
} from './strings';

// Only the builtin test that passes no id of its own needs the random source; the other builders
// here are plain text functions.
beforeAll(() => installPlatform({ random: createNodeRandomSource() }));

describe('Sonos entries', () => {
  // The expected texts are spelled out rather than taken from sonosFunctions, so a changed path,
  // service or argument in that table fails here.
  const AV = 'MediaRenderer/AVTransport/Control?urn=urn:schemas-upnp-org:service:AVTransport:1';
  const RC = 'MediaRenderer/RenderingControl/Control?urn=urn:schemas-upnp-org:service:RenderingControl:1';
  // Typing the rows with SonosFunction turns a misspelt name into a type error. Volume moves by a
  // relative step of 5 either way, and Play alone carries a Speed after the instance.
  it.each<[SonosFunction, string]>([
    ['sonos-play', `${AV}&cmd=Play&body=<InstanceID>0</InstanceID><Speed>1</Speed>`],
    ['sonos-pause', `${AV}&cmd=Pause&body=<InstanceID>0</InstanceID>`],
    ['sonos-next', `${AV}&cmd=Next&body=<InstanceID>0</InstanceID>`],
    ['sonos-previous', `${AV}&cmd=Previous&body=<InstanceID>0</InstanceID>`],
    ['sonos-volume-up', `${RC}&cmd=SetRelativeVolume&body=<InstanceID>0</InstanceID><Channel>Master</Channel><Adjustment>5</Adjustment>`],
    ['sonos-volume-down', `${RC}&cmd=SetRelativeVolume&body=<InstanceID>0</InstanceID><Channel>Master</Channel><Adjustment>-5</Adjustment>`],
  ])('%s', (name, rest) => {
    const command = sonosFunctions[name];
    expect(sonosActionEntry('10.0.0.9', command)).toBe(`soap://10.0.0.9:1400/${rest}`);
    // the test calls the same action on the same speaker
    expect(sonosTestOf('10.0.0.9', command)).toEqual({
      url: `http://10.0.0.9:1400/${command.controlPath}`,
      urn: command.urn,
      cmd: command.cmd,
      body: command.body,
    });
  });
});

describe('Hue entries', () => {
  const bridge = { ip: '10.0.0.2', user: 'u1' };

  it.each([
    ['a light on', hueLightEntry(bridge, '3', HUE_ON_JSON), 'put://10.0.0.2/api/u1/lights/3/state?{"on": true}'],
    ['a light off', hueLightEntry(bridge, '3', HUE_OFF_JSON), 'put://10.0.0.2/api/u1/lights/3/state?{"on": false}'],
    ['a scene on its group', hueGroupEntry(bridge, '1', hueSceneJson('Ab3dE5fG7hIj9kL')), 'put://10.0.0.2/api/u1/groups/1/action?{"scene": "Ab3dE5fG7hIj9kL"}'],
    ['a custom colour', hueLightEntry(bridge, '4', hueCustomColorJson({ h: 0, s: 0, v: 100 })), 'put://10.0.0.2/api/u1/lights/4/state?{"on": true, "bri": 254, "hue": 0,"sat": 0}'],
    // an odd bridge answer cannot end the piece or the address early
    ['a user name with separators', hueLightEntry({ ip: '10.0.0.2', user: 'a||b/c?' }, '1', HUE_ON_JSON), 'put://10.0.0.2/api/a%7C%7Cb%2Fc%3F/lights/1/state?{"on": true}'],
    ['a scene id with separators and quotes', hueGroupEntry(bridge, '1', hueSceneJson('x"||y')), 'put://10.0.0.2/api/u1/groups/1/action?{"scene": "x\\"\\u007c\\u007cy"}'],
  ])('%s', (_name, entry, text) => {
    expect(entry).toBe(text);
  });

  it('scene ids read back from the JSON as they were', () => {
    const json = hueSceneJson('x"||y');
    expect(JSON.parse(json)).toEqual({ scene: 'x"||y' });
  });

  // Halves round up: v 50 gives 126.5, rounded to 127, plus 1 is 128; h 180 gives 32767.5, so
  // 32768. Brightness starts at 1, so v 0 still gives 1, while hue and saturation start at 0.
  it.each([
    [{ h: 0, s: 0, v: 100 }, { bri: 254, hue: 0, sat: 0 }],
    [{ h: 180, s: 50, v: 50 }, { bri: 128, hue: 32768, sat: 127 }],
    [{ h: 360, s: 100, v: 0 }, { bri: 1, hue: 65535, sat: 254 }],
    [{ h: 90, s: 1, v: 1 }, { bri: 4, hue: 16384, sat: 3 }],
  ])('the colour %j is %j on the bridge', (color, values) => {
    expect(hueCustomColorValues(color)).toEqual(values);
  });

  it('tests an entry with a PUT of its JSON to its address', () => {
    expect(hueTestOf('put://10.0.0.2/api/u1/lights/3/state?{"on": true}')).toEqual({ url: 'http://10.0.0.2/api/u1/lights/3/state', body: '{"on": true}' });
    // The split is at the first "?", so one inside the JSON stays in the body. A "?" in a user
    // name or id cannot come first, because the entry builders escape it.
    expect(hueTestOf('put://10.0.0.2/api/u1/groups/1/action?{"scene": "a?b"}')).toEqual({ url: 'http://10.0.0.2/api/u1/groups/1/action', body: '{"scene": "a?b"}' });
  });
});

describe('builtin entries and strings', () => {
  it('writes the command to group z and tests it with an id', () => {
    expect(builtinActionEntry('lighton')).toBe('bc://z?name=lighton');
    // A given id makes the whole text predictable; the next line leaves it out and can check only
    // the form of the generated one.
    expect(builtinTestText('bc://z?name=lighton', '0a1b2c3d')).toBe('z?name=lighton&id=0a1b2c3d');
    expect(builtinTestText('bc://z?name=shadedown')).toMatch(/^z\?name=shadedown&id=[0-9a-f]{8}$/);
  });

  // The last entry gets its separator too, so splitting a joined string yields an empty final
  // piece that readers must drop, as the custom-action parser does.
  it.each([
    [[], ''],
    [['bc://z?name=lighton'], 'bc://z?name=lighton||'],
    [['bc://z?name=lighton', 'bc://z?name=shadedown'], 'bc://z?name=lighton||bc://z?name=shadedown||'],
  ])('joins %j as %s', (entries, text) => {
    expect(joinActionEntries(entries)).toBe(text);
  });
});
