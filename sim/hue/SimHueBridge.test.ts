// The simulated bridge's REST interface as the devices' action strings and the
// app's action test use it: the light-state and group-action PUTs with the
// app's exact bodies change its lights; an unknown user gets error records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimNetwork } from '../network';
import { SimHueBridge } from './SimHueBridge';

let network: SimNetwork;
let bridge: SimHueBridge;
const user = 'test-user';

beforeAll(async () => {
  // The network comes first because start places the bridge on it as a host. Both live for the
  // whole suite, so the state of the lights carries over from one test to the next.
  network = await SimNetwork.start();
  bridge = await SimHueBridge.start(network);
  // Putting the name straight into users skips registration, which would need a pressed link
  // button.
  bridge.users.add(user);
});

afterAll(async () => {
  await bridge.close();
  await network.close();
});

/**
 * Sends the body as the exact text given. The HTTP status is not looked at, because the bridge
 * reports an unknown user, light or scene as error records under status 200; callers compare the
 * parsed list instead.
 */
const put = async (path: string, body: string) => (await fetch(`${bridge.loopbackUrl}/api/${user}${path}`, { method: 'PUT', body, headers: { 'Content-type': 'application/json; charset=UTF-8' } })).json();

describe('the simulated Hue bridge', () => {
  it('switches and colours a light with the bodies the app writes', async () => {
    // The bridge builds one success record per member in the order of the body, and toEqual
    // compares arrays in order.
    expect(await put('/lights/1/state', '{"on": true, "bri": 128, "hue": 10923,"sat": 127}')).toEqual([
      { success: { '/lights/1/state/on': true } },
      { success: { '/lights/1/state/bri': 128 } },
      { success: { '/lights/1/state/hue': 10923 } },
      { success: { '/lights/1/state/sat': 127 } },
    ]);
    // These values lie within the bridge's limits (bri 1 to 254, hue 0 to 65535, sat 0 to 254), so
    // they are stored unclamped.
    expect(bridge.lights['1'].state).toEqual({ on: true, bri: 128, hue: 10923, sat: 127 });
    await put('/lights/1/state', '{"on": false}');
    expect(bridge.lights['1'].state.on).toBe(false);
  });

  it('recalls a scene and switches a group', async () => {
    await put('/groups/1/action', '{"scene": "Ab3dE5fG7hIj9kL"}');
    expect(bridge.lastRecalledScene).toBe('Ab3dE5fG7hIj9kL');
    // Scene "Relax" lists lights 1 and 10. Light 4 belongs to group 1 but not to the scene, so it
    // stays off.
    expect([bridge.lights['1'].state.on, bridge.lights['10'].state.on, bridge.lights['4'].state.on]).toEqual([true, true, false]);
    await put('/groups/1/action', '{"on": false}');
    expect(bridge.groups['1'].lights.map((id) => bridge.lights[id].state.on)).toEqual([false, false, false]);
    // An unknown scene key returns before any light or lastRecalledScene is touched.
    expect(await put('/groups/1/action', '{"scene": "nope"}')).toEqual([{ error: { type: 7, address: '/groups/1/action/scene', description: 'invalid value, nope, for parameter, scene' } }]);
  });

  it('answers an unknown user with a list of error records, and the open configuration to anyone', async () => {
    const lights = await (await fetch(`${bridge.loopbackUrl}/api/someone/lights`)).json();
    expect(lights).toEqual([{ error: { type: 1, address: '/lights', description: 'unauthorized user' } }]);
    // No user is called 0, so this takes the open path; a known user's config would carry a
    // whitelist member.
    const config = await (await fetch(`${bridge.loopbackUrl}/api/0/config`)).json();
    expect(config).toMatchObject({ bridgeid: bridge.bridgeId, name: bridge.name });
    expect(config).not.toHaveProperty('whitelist');
  });

  it('holds its two rooms alone, or beside them a zone with a scene of its own and a light group when asked', async () => {
    // The zones option adds groups 3 and 4, and one scene for group 3, to the default lists.
    const zoned = await SimHueBridge.start(network, { zones: true });
    zoned.users.add(user);
    try {
      const read = async (b: SimHueBridge, what: string) => (await fetch(`${b.loopbackUrl}/api/${user}/${what}`)).json() as Promise<Record<string, { name: string; type: string; group?: string }>>;
      const kinds = (groups: Record<string, { name: string; type: string }>) => Object.values(groups).map((g) => `${g.type} ${g.name}`).sort();
      expect(kinds(await read(bridge, 'groups'))).toEqual(['Room Kitchen', 'Room Living room']);
      expect(kinds(await read(zoned, 'groups'))).toEqual(['LightGroup Desk corner', 'Room Kitchen', 'Room Living room', 'Zone Upstairs']);
      const scenes = await read(zoned, 'scenes');
      expect(Object.values(scenes).filter((s) => s.group === '3').map((s) => s.name)).toEqual(['Evening']);
      expect(Object.keys(scenes)).toHaveLength(Object.keys(await read(bridge, 'scenes')).length + 1);
    } finally {
      await zoned.close();
    }
  });
});
