// The entry builders on a store holding speakers, a paired bridge and an
// editor selection: which entries, in which order, with which tests.
import { beforeEach, describe, expect, it } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { createTestStore, installTestPlatform, type TestStore } from '@tests/support/testStore';
import { prepareHueActionUrls, prepareHueSceneOffUrls, prepareSonosActionUrls, prepareTovixActionUrls } from './builders';
import { joinActionEntries } from './strings';

/**
 * Speaker n sits at 10.0.0.(10 + n), so speaker 2 is expected at 10.0.0.12. The builder finds a
 * speaker by comparing a choice's id with sonosSerialNumber, so choices must use the SN- form, not
 * the name or udn.
 */
const speaker = (n: number) => ({
  sonosIp: `10.0.0.${10 + n}`, sonosName: `S${n}`, sonosSerialNumber: `SN-${n}`, sonosRoomName: 'Room', sonosFriendlyName: `S${n}`, udn: `RINCON_${n}`,
});
/**
 * bridgeOf needs both ip and token to be strings, or every choice on this bridge gives nothing.
 * The scenes list is where the builder looks up a scene's group: "Relax1" leads to group 1, the
 * two predefined entries to group 2, and "Loose" has no group on purpose.
 */
const bridge = {
  bridgeId: 'B1',
  ip: '10.0.0.2',
  token: 'user1',
  lights: [{ uniqueId: '3', name: 'Desk' }],
  scenes: [
    { id: 'Relax1', name: 'Relax', type: 'GroupScene', group: '1', groupName: 'Living' },
    { id: '2-hue-off', type: 'predefinedGroupAction', group: '2', groupName: 'Kitchen', groupAction: 'hue-off' },
    { id: '2-hue-on', type: 'predefinedGroupAction', group: '2', groupName: 'Kitchen', groupAction: 'hue-on' },
    { id: 'Loose', name: 'Night', type: 'LightScene' },
  ],
};
/**
 * The default bridge is the stored one; passing another id makes a lamp whose bridge is not in the
 * store.
 */
const lamp = (id: string, bridgeId = 'B1') => ({ id, name: 'Desk', selected: true, bridgeId, type: 'lamp' });
/**
 * The group given here is not what the builder uses: sceneGroupOf reads the group from the
 * bridge's own list. That is why "2-hue-off" ends in groups/2 although the choice says group 1.
 * The extra fields are spread last so that they override the defaults.
 */
const scene = (id: string, extra: Record<string, unknown> = {}) => ({ id, type: 'scene', name: id, group: '1', selected: true, bridgeId: 'B1', groupName: 'Living', isPredefinedGroupAction: false, ...extra });

let store: TestStore;
// A new store for each test keeps a selection or a custom colour from carrying over into the next
// one.
beforeEach(() => {
  const env = installTestPlatform();
  store = createTestStore({ log: env.log });
  store.dispatch({ type: ActionTypes.SONOS_STORE_DEVICE, data: [speaker(1), speaker(2)] });
  store.dispatch({ type: ActionTypes.HUE_STORE_BRIDGE, data: bridge });
});

/**
 * The order of both arrays matters, since the builders loop over the devices outside and the
 * functions inside.
 */
const select = (devices: unknown[], functions: string[]) => {
  store.dispatch(action(ActionTypes.ACTIONS_SELECT_DEVICES, { payload: devices }));
  store.dispatch(action(ActionTypes.ACTIONS_SELECT_ACTION, { payload: functions }));
};
const entries = (prepared: { actionURL: string }[]) => prepared.map((p) => p.actionURL);

describe('Sonos', () => {
  it('gives speakers outside, functions inside, in the order of the selection', () => {
    // Speaker 2 is chosen first although speaker 1 is stored first, so the expected order can only
    // come from the selection.
    select([{ id: 'SN-2', name: 'S2', selected: true }, { id: 'SN-1', name: 'S1', selected: true }], ['sonos-pause', 'sonos-next']);
    const prepared = prepareSonosActionUrls(store.getState());
    expect(prepared.map((p) => [p.test.url, p.test.cmd])).toEqual([
      ['http://10.0.0.12:1400/MediaRenderer/AVTransport/Control', 'Pause'],
      ['http://10.0.0.12:1400/MediaRenderer/AVTransport/Control', 'Next'],
      ['http://10.0.0.11:1400/MediaRenderer/AVTransport/Control', 'Pause'],
      ['http://10.0.0.11:1400/MediaRenderer/AVTransport/Control', 'Next'],
    ]);
    // The written string and the test share one address, but the string uses the soap scheme and
    // carries the command and body in its query.
    expect(prepared[0].actionURL).toBe('soap://10.0.0.12:1400/MediaRenderer/AVTransport/Control?urn=urn:schemas-upnp-org:service:AVTransport:1&cmd=Pause&body=<InstanceID>0</InstanceID>');
  });

  it('skips a speaker that is no longer stored and a function it does not know', () => {
    // "SN-9" matches no stored speaker and "sonos-dance" is filtered out before the loops, so two
    // by two choices shrink to one entry.
    select([{ id: 'SN-9' }, { id: 'SN-1' }], ['sonos-dance', 'sonos-play']);
    expect(prepareSonosActionUrls(store.getState()).map((p) => p.test.url)).toEqual(['http://10.0.0.11:1400/MediaRenderer/AVTransport/Control']);
  });
});

describe('Hue', () => {
  it('gives a lamp one light entry per function, the custom colour from the editor', () => {
    // The expected body shows the scaling: h 180 becomes hue 32768, v 50 becomes bri 128 and s 50
    // becomes sat 127, so the two fifties do not give the same number.
    store.dispatch(action(ActionTypes.ACTIONS_STORE_CUSTOM_COLOR, { payload: { h: 180, s: 50, v: 50 } }));
    select([lamp('3')], ['hue-off', 'hue-custom', 'hue-on']);
    const prepared = prepareHueActionUrls(store.getState());
    expect(entries(prepared)).toEqual([
      'put://10.0.0.2/api/user1/lights/3/state?{"on": false}',
      'put://10.0.0.2/api/user1/lights/3/state?{"on": true, "bri": 128, "hue": 32768,"sat": 127}',
      'put://10.0.0.2/api/user1/lights/3/state?{"on": true}',
    ]);
    // The test is derived from the entry itself: put turns into http, and the text after the
    // question mark becomes the body.
    expect(prepared[1].test).toEqual({ url: 'http://10.0.0.2/api/user1/lights/3/state', body: '{"on": true, "bri": 128, "hue": 32768,"sat": 127}' });
  });

  it.each([
    { name: 'a scene recalls itself on its group', choice: scene('Relax1'), entry: 'put://10.0.0.2/api/user1/groups/1/action?{"scene": "Relax1"}' },
    { name: 'a predefined group off', choice: scene('2-hue-off', { isPredefinedGroupAction: true, groupAction: 'hue-off' }), entry: 'put://10.0.0.2/api/user1/groups/2/action?{"on": false}' },
    { name: 'a predefined group on', choice: scene('2-hue-on', { isPredefinedGroupAction: true, groupAction: 'hue-on' }), entry: 'put://10.0.0.2/api/user1/groups/2/action?{"on": true}' },
  ])('$name, and its group-off', ({ choice, entry }) => {
    // A scene choice gives its entry with no function chosen, because only the lamp branch loops
    // over the functions.
    select([choice], []);
    expect(entries(prepareHueActionUrls(store.getState()))).toEqual([entry]);
    // The group number is taken from the expected entry, so the group-off must address the same
    // group: 1 for "Relax1", 2 for the predefined ones.
    const group = /groups\/(\d+)/.exec(entry)?.[1];
    expect(entries(prepareHueSceneOffUrls(store.getState()))).toEqual([`put://10.0.0.2/api/user1/groups/${group}/action?{"on": false}`]);
  });

  it('gives nothing for a bridge that is gone, a scene without a group or one the bridge does not list; lamps have no group-off', () => {
    // The first three choices each fail at a different step: no stored bridge "B9", a listed scene
    // without a group, and an id missing from the scenes. The last lamp shows that a skipped
    // choice does not stop the loop.
    select([lamp('3', 'B9'), scene('Loose'), scene('Unknown'), lamp('3')], ['hue-on']);
    expect(entries(prepareHueActionUrls(store.getState()))).toEqual(['put://10.0.0.2/api/user1/lights/3/state?{"on": true}']);
    expect(prepareHueSceneOffUrls(store.getState())).toEqual([]);
  });

  it('gives nothing without a selection', () => {
    expect(prepareHueActionUrls(store.getState())).toEqual([]);
    // With no entries the joined string is empty, without a separator.
    expect(joinActionEntries(entries(prepareHueSceneOffUrls(store.getState())))).toBe('');
  });
});

describe('tovix', () => {
  it('writes the builtin commands and tests each with an id of its own', () => {
    // The builtin commands need no device, so an empty device list still gives one entry per
    // function.
    select([], ['all-dimmers-on', 'all-blinds-down']);
    const prepared = prepareTovixActionUrls(store.getState());
    // The separator follows every entry, the last one included.
    expect(joinActionEntries(entries(prepared))).toBe('bc://z?name=lighton||bc://z?name=shadedown||');
    expect(prepared.map((p) => p.testURL)).toEqual([
      expect.stringMatching(/^z\?name=lighton&id=[0-9a-f]{8}$/),
      expect.stringMatching(/^z\?name=shadedown&id=[0-9a-f]{8}$/),
    ]);
  });

  it.each([
    ['all-dimmers-off', 'bc://z?name=lightoff'],
    ['all-blinds-up', 'bc://z?name=shadeup'],
  ])('%s writes %s', (name, entry) => {
    // "hue-on" is not a key of the builtin commands and is dropped, which leaves one entry.
    select([], [name, 'hue-on']);
    expect(entries(prepareTovixActionUrls(store.getState()))).toEqual([entry]);
  });
});
