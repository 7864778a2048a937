/*
 * Runs the selectors on whole states built by makeState and checks the lists they return, mostly
 * by device address. Cases about change pass a state through the root reducer with dispatch and
 * compare results by identity, because a memoised selector has to hand back the same object.
 * Several describe blocks build a state or a result in their body, which runs before the first
 * case, so the platform must be installed at module level. Those shared values are only read by
 * their cases.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@platform/registry';
import { createNodeRandomSource } from '@platform/random/node';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { ActionTypes } from '../actions/ActionTypes';
import { Constants } from '../theme';
import {
  FWUpgradeDevicesSelector,
  apModeSelector,
  inNetworkDevicesSelector,
  isSearchingForDevicesSelector,
  knownDevicesSelector,
  liveSelector,
  newTovixesSelector,
  outputOptionsSelector,
  remoteRegisteredDevicesSelector,
  tovixCompoundsSelector,
  tovixListSelector,
} from './index';
import type { LiveSelectorRoomRow, OutputOption, TovixListDeviceRow, TovixListRoomRow } from './index';
import { deviceStateOf, makeState, readyDevice, rootReducer } from '@tests/support/stateFixtures';
import type { StateInit } from '@tests/support/stateFixtures';
import type { RootState } from '../reducers';

// Installed before the cases are collected: some tables are computed then.
installPlatform({ random: createNodeRandomSource(), versionCompare: createNodeVersionCompare() });

/**
 * The addresses ascend, so an expected order such as M3, M4, M1, M2 cannot come from sorting by
 * address.
 */
const M1 = 'AA:00:00:00:00:01';
const M2 = 'AA:00:00:00:00:02';
const M3 = 'AA:00:00:00:00:03';
const M4 = 'AA:00:00:00:00:04';

/**
 * Returns the next state and leaves the given one usable, so a case can run a selector on the
 * state before and the state after an action.
 */
const dispatch = (state: RootState, action: { type: string; [k: string]: unknown }) => rootReducer(state, action) as RootState;

describe('knownDevicesSelector', () => {
  // After the title come the home SSID, the other networks, the current SSID and the expected
  // presence in the remote list. The last row passes undefined instead of an empty list: a status
  // without that list must exclude the device rather than throw.
  it.each([
    ['its home SSID', 'A', [], 'A', true],
    ['another network it answered in', 'A', ['B'], 'B', true],
    ['an SSID it was never seen in', 'A', ['B'], 'C', false],
    ['an SSID while it has no list of other networks', 'A', undefined, 'B', false],
  ])('a ready, visible device is in the remote list for %s', (_case, home, others, current, inRemoteList) => {
    const state = makeState({
      registered: [M1],
      ssid: current,
      status: { [M1]: readyDevice(home, 0, { availableInNetworks: others }) },
    });
    // The device list holds the device in all four rows; only the remote list depends on the
    // current SSID.
    const known = knownDevicesSelector(state);
    expect(known.tovixListDevices).toEqual([M1]);
    expect(known.remoteListDevices).toEqual(inRemoteList ? [M1] : []);
  });

  // The two booleans are the presence in the device list and in the remote list. Visibility
  // decides only the second, readiness decides both, and an absent mark has the same effect as
  // false.
  it.each([
    ['hidden', { visible: false }, true, false],
    ['not ready', { readyToDisplay: false }, false, false],
    ['without a ready mark', { readyToDisplay: undefined }, false, false],
    ['without a visible mark', { visible: undefined }, true, false],
  ])('a %s device', (_case, change, inDeviceList, inRemoteList) => {
    const state = makeState({ registered: [M1], ssid: 'A', status: { [M1]: readyDevice('A', 0, change) } });
    const known = knownDevicesSelector(state);
    expect(known.tovixListDevices.includes(M1)).toBe(inDeviceList);
    expect(known.remoteListDevices.includes(M1)).toBe(inRemoteList);
  });

  it('lists by sortIndex, devices without one last, equal keys in registration order', () => {
    const state = makeState({
      registered: [M1, M2, M3, M4],
      ssid: 'A',
      status: {
        [M1]: readyDevice('A', 2),
        [M2]: readyDevice('A', 0, { sortIndex: undefined }),
        [M3]: readyDevice('A', 1),
        [M4]: readyDevice('A', 1),
      },
    });
    // The keys are 2, none, 1 and 1. M3 and M4 tie and keep their registration order, M1 follows
    // with 2, and M2 goes to the end although it was registered second.
    expect(knownDevicesSelector(state).remoteListDevices).toEqual([M3, M4, M1, M2]);
  });

  it('three devices with sortIndex 2, none, 1 are listed third, first, second', () => {
    const state = makeState({
      registered: [M1, M2, M3],
      ssid: 'A',
      status: { [M1]: readyDevice('A', 2), [M2]: readyDevice('A', 0, { sortIndex: undefined }), [M3]: readyDevice('A', 1) },
    });
    // The case before this one reads the remote list; this one holds the device list to the same
    // order.
    expect(knownDevicesSelector(state).tovixListDevices).toEqual([M3, M1, M2]);
  });

  it('lists the factory-new devices of the network and those not acknowledged', () => {
    const state = makeState({
      inNetwork: [M1, M2, M3, M4],
      systemConfig: {
        [M1]: { name: 'tovix', roomName: '' },
        [M2]: { name: '', roomName: '' },
        [M3]: { name: 'Kitchen', roomName: '' },
        [M4]: { name: 'tovix', roomName: '' },
      },
      status: {
        [M1]: { acknowledgedByUser: false },
        [M2]: { acknowledgedByUser: true },
        [M3]: { acknowledgedByUser: false },
        // M4 has no acknowledgement mark: absent is not false.
        [M4]: {},
      },
    });
    const known = knownDevicesSelector(state);
    // An empty name and the name tovix both count as factory-new, while Kitchen rules M3 out.
    // Acknowledging M2 does not remove it here; it only keeps it from the narrower list checked
    // next, which needs an explicit false.
    expect(known.inNetworkNewDevices).toEqual([M1, M2, M4]);
    expect(known.inNetworkNotAcknowledgedNewDevices).toEqual([M1]);
    expect(newTovixesSelector(state)).toEqual([M1, M2, M4]);
  });

  it('leaves out in-network devices without a system configuration or without a status entry', () => {
    // M1 has only a configuration and M2 only a status entry, so each lacks one of the two halves
    // a new device needs.
    const state = makeState({
      inNetwork: [M1, M2],
      systemConfig: { [M1]: { name: 'tovix', roomName: '' } },
      status: { [M2]: { acknowledgedByUser: false } },
    });
    expect(knownDevicesSelector(state).inNetworkNewDevices).toEqual([]);
    expect(newTovixesSelector(state)).toEqual([]);
  });
});

describe('memoisation', () => {
  // M1 is selected and is the only device with dimmers and input settings, so a change to M2 can
  // be expected to leave the outputs alone. Both devices run 2.0.0, below the offered 2.1.0, which
  // gives the upgrade list rows as well.
  const init: StateInit = {
    registered: [M1, M2],
    selected: M1,
    ssid: 'A',
    status: { [M1]: readyDevice('A', 0), [M2]: readyDevice('A', 1) },
    systemConfig: { [M1]: { name: 'One', roomName: 'Hall' }, [M2]: { name: 'Two', roomName: 'Hall' } },
    deviceState: { [M1]: deviceStateOf({ roomTemperature: 20, dimmers: [{ indexAbsolute: 0 }] }), [M2]: deviceStateOf({ roomTemperature: 22 }) },
    dimmers: { [M1]: [{ name: 'Lamp', visible: true, isDimmable: true, output: 'dimmable' }] },
    input: { [M1]: { active: false, output: 0, pir: false } },
    deviceInfo: { [M1]: { fwVersion: '2.0.0' }, [M2]: { fwVersion: '2.0.0' } },
    details: { version: '2.1.0' },
  };
  // The keys serve as case titles and as the names compared in the change test, so a selector
  // added here is covered by both.
  const selectors = {
    knownDevicesSelector,
    tovixListSelector,
    liveSelector,
    tovixCompoundsSelector,
    outputOptionsSelector,
    FWUpgradeDevicesSelector,
    isSearchingForDevicesSelector,
    remoteRegisteredDevicesSelector,
    inNetworkDevicesSelector,
    apModeSelector,
    newTovixesSelector,
  };

  it.each(Object.entries(selectors))('%s gives the identical result while the slices it reads are unchanged', (_name, selector) => {
    const state = makeState(init);
    const first = selector(state);
    // The tick has nothing to change in this state, so the reducer must return the same object and
    // not a copy.
    expect(dispatch(state, { type: ActionTypes.MONITOR_TICK })).toBe(state);
    // A new state in which only a slice that no selector reads changed.
    const next = dispatch(state, { type: ActionTypes.COLOR_COUNTER_INCREMENT });
    // Without this check the next one could pass merely because both calls received the same state
    // object.
    expect(next).not.toBe(state);
    expect(selector(next)).toBe(first);
    // Going back to the older state still hits a cache of one, because the slices read are the
    // same references in both states.
    expect(selector(state)).toBe(first);
  });

  it('gives a new result only from the selectors that read a changed slice, and only when the result changed', () => {
    const state = makeState(init);
    // The earlier results are kept here because each selector caches just one, and running it on
    // the next state may replace it.
    const before = Object.fromEntries(Object.entries(selectors).map(([k, s]) => [k, s(state)]));
    // Only the temperature of M2 moves, from 22 to 23. M2 is in both lists of rows, and the mean
    // of its room goes from 21 to 21.5.
    const next = dispatch(state, { type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: M2, data: deviceStateOf({ roomTemperature: 23 }) } });
    // A name stays only if its selector returned another object than before. Sorting both sides
    // makes the comparison independent of the order of the table.
    const changed = Object.entries(selectors)
      .filter(([k, s]) => s(next) !== before[k])
      .map(([k]) => k)
      .sort();
    // the selected device's outputs (and the output choices made of them) read the live state too, but another device's changed nothing of them
    expect(changed).toEqual(['liveSelector', 'tovixListSelector'].sort());
  });

  it('keeps the outputs and the device selector rows of a new live state that changes none of them', () => {
    // The room temperature is fixed at 21, so the clock text and the dimmer output are all that
    // differs between two calls.
    const live = (time: string, output: number) => ({ ...deviceStateOf({ roomTemperature: 21, dimmers: [{ indexAbsolute: 0, output, on: true }] }), time });
    const first = dispatch(makeState(init), { type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: M1, data: live('2026-12-27 06:00:00', 40) } });
    const compounds = tovixCompoundsSelector(first);
    const rows = liveSelector(first);
    const ticked = dispatch(first, { type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: M1, data: live('2026-12-27 06:00:01', 40) } });
    // The live state slice is a new object, so liveSelector does recompute. It keeps its old rows
    // because sameData finds the new ones equal, not because its inputs were unchanged.
    expect(ticked.state).not.toBe(first.state);
    expect(tovixCompoundsSelector(ticked)).toBe(compounds);
    expect(liveSelector(ticked)).toBe(rows);
    const dimmed = dispatch(ticked, { type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: M1, data: live('2026-12-27 06:00:02', 70) } });
    // The output went from 40 to 70 and is part of the compound, so keeping the old object here
    // would leave a stale level on display.
    expect(tovixCompoundsSelector(dimmed)).not.toBe(compounds);
    expect(tovixCompoundsSelector(dimmed).tovixCompounds.find((c) => c.type === 'dimmer')).toMatchObject({ output: 70 });
  });

  it('new room ids with every new computation of the device list', () => {
    const state = makeState(init);
    const first = tovixListSelector(state)[0] as TovixListRoomRow;
    // A separate state forces a second computation, and each computation draws a fresh id per
    // group. A room id is therefore valid only within one result and cannot serve as a lasting key
    // for a room.
    const other = makeState({ ...init, ssid: 'B' });
    const second = tovixListSelector(other)[0] as TovixListRoomRow;
    expect(first.roomId).toMatch(/^[0-9a-f]{8}$/);
    expect(second.roomId).not.toBe(first.roomId);
  });
});

describe('apModeSelector and isSearchingForDevicesSelector', () => {
  // The booleans are access-point mode, then searching. Each row is spread over a base in which
  // only M1 has a status, so M2 is registered but not in the remote list. In the last row both the
  // selection and the access-point device are null; being equal must not count as access-point
  // mode.
  it.each([
    ['no device selected', { selected: null }, false, true],
    ['the selected device in the remote list', { selected: M1 }, false, false],
    ['a selected device outside the remote list', { selected: M2 }, false, true],
    ['the access-point device selected, in no list', { selected: M3, apModeDevice: M3 }, true, false],
    ['another device than the access-point device selected', { selected: M2, apModeDevice: M3 }, false, true],
    ['no device selected and no access-point device', { selected: null, apModeDevice: null }, false, true],
  ])('%s', (_case, init, apMode, searching) => {
    const state = makeState({ registered: [M1, M2], ssid: 'A', status: { [M1]: readyDevice('A', 0) }, ...init });
    expect(apModeSelector(state)).toBe(apMode);
    expect(isSearchingForDevicesSelector(state)).toBe(searching);
  });
});

describe('monitor lists', () => {
  // The sources overlap on purpose of order and duplicates: M4 is both a candidate and heard, M3
  // both registered and heard, M2 both registered and a candidate. M3 has a status without a
  // connection type.
  const state = makeState({
    registered: [M1, M2, M3],
    selected: M1,
    inNetwork: [M4, M2],
    heard: ['AA:00:00:00:00:09', M4, M3],
    status: { [M1]: { connectionType: 'local' }, [M2]: { connectionType: 'remote' }, [M3]: {} },
  });

  it('remoteRegisteredDevicesSelector lists the registered devices on the remote connection', () => {
    // M3 is left out as well: an absent connection type does not count as remote.
    expect(remoteRegisteredDevicesSelector(state)).toEqual([M2]);
  });

  it('inNetworkDevicesSelector: registered, candidates, then heard devices; each once; not remote, not selected', () => {
    // Of the registered devices, M1 is selected and M2 remote, which leaves M3. The candidates add
    // M4, and the heard devices add only the address ending in 09. Neither of those two has a
    // status entry, and that does not exclude them.
    expect(inNetworkDevicesSelector(state)).toEqual([M3, M4, 'AA:00:00:00:00:09']);
  });
});

describe('tovixListSelector', () => {
  const listState = makeState({
    registered: [M1, M2, M3],
    inNetwork: [M4],
    ssid: 'A',
    status: {
      [M1]: readyDevice('A', 0),
      [M2]: readyDevice('A', 1, { isOnline: false }),
      [M3]: readyDevice('A', 2, { locked: true }),
      [M4]: { acknowledgedByUser: false, registrationColor: { index: 1, label: 'green', code: '#00ff00' } },
    },
    systemConfig: {
      [M1]: { name: 'Desk', roomName: 'Office' },
      [M2]: { name: 'Hall light', roomName: '' },
      [M3]: { name: 'Bed', roomName: 'Bedroom' },
      [M4]: { name: 'tovix', roomName: '' },
    },
    deviceState: { [M1]: deviceStateOf({ roomTemperature: 21 }), [M2]: deviceStateOf({ roomTemperature: 19 }) },
  });
  // Room ids change with each computation, so the cases share one result and can match the roomId
  // of a device against its room row.
  const rows = tovixListSelector(listState);

  // The new-device group is made first, then Office for M1, then the unnamed group for M2. M3
  // joins that last one, so its room name Bedroom never becomes a group. Moving the unnamed group
  // and after it the new devices to the front gives the expected order; the reverse order of moves
  // would put the unnamed group first.
  it('gives new devices first, then the group without a room name, then the rooms in order of appearance', () => {
    const shape = rows.map((r) => (r.type === 'room' ? `room:${r.name}` : r.mac));
    // M2 names the empty room; M3 has no live state: both share the group without a room name.
    expect(shape).toEqual(['room:new-devices', M4, 'room:', M2, M3, 'room:Office', M1]);
  });

  it('builds the new-device rows and their room', () => {
    const room = rows[0] as TovixListRoomRow;
    expect(room).toMatchObject({ name: 'new-devices', originalName: 'new-devices', translation: 'new-devices', type: 'room' });
    expect(room.roomTemperature).toBeNaN();
    const row = rows[1] as TovixListDeviceRow;
    // The colour is held as a record, so it is turned into a plain object before the comparison.
    // Comparing the whole row also makes the case fail if a new device starts to carry a
    // temperature.
    expect({ ...row, registrationColor: row.registrationColor?.toJS() }).toEqual({
      editable: false,
      mac: M4,
      visible: true,
      sortIndex: 0,
      name: 'tovix',
      originalName: 'tovix',
      isOnline: true,
      readyToDisplay: false,
      locked: false,
      newDevice: true,
      registrationColor: { index: 1, label: 'green', code: '#00ff00' },
      roomId: room.roomId,
      initialRoomId: room.roomId,
      type: 'device',
    });
  });

  it('rows of complete devices are editable and carry the status; incomplete ones are not', () => {
    const byMac = (mac: string) => rows.find((r) => r.type === 'device' && r.mac === mac) as TovixListDeviceRow;
    expect(byMac(M2)).toMatchObject({ editable: true, visible: true, sortIndex: 1, name: 'Hall light', isOnline: false, roomTemperature: 19 });
    // The status of M3 has sortIndex 2, but an incomplete row gets 0. Its missing temperature
    // becomes 0 too, while the name and the lock still come from the data that exist.
    expect(byMac(M3)).toMatchObject({ editable: false, visible: true, sortIndex: 0, name: 'Bed', locked: true, roomTemperature: 0 });
    const unnamed = rows[2] as TovixListRoomRow;
    expect(unnamed.translation).toBeUndefined();
    // (19 + 0) / 2 = 9.5: the device without live state counts as 0 in this mean, whereas
    // liveSelector averages only the temperatures it has.
    expect(unnamed.roomTemperature).toBe(9.5);
    expect(byMac(M2).roomId).toBe(unnamed.roomId);
  });
});

describe('liveSelector', () => {
  // Positions are divided by this height, which keeps the expected numbers in units of rows and
  // apart from the value in the theme.
  const H = Constants.overlaySelectorItemHeight;

  it('groups the remote list by room, incomplete devices first, and places every row', () => {
    // M2 has no system configuration, so it goes to the group made at the start, ahead of Hall,
    // although M1 comes before it in the remote list.
    const state = makeState({
      registered: [M1, M2, M3, M4],
      ssid: 'A',
      status: { [M1]: readyDevice('A', 0), [M2]: readyDevice('A', 1), [M3]: readyDevice('A', 2), [M4]: readyDevice('A', 3) },
      systemConfig: { [M1]: { name: 'One', roomName: 'Hall' }, [M3]: { name: 'Three', roomName: 'Hall' }, [M4]: { name: 'Four', roomName: 'Hall' } },
      deviceState: {
        [M1]: deviceStateOf({ roomTemperature: 20 }),
        [M2]: deviceStateOf({ roomTemperature: 25 }),
        [M3]: deviceStateOf({ roomTemperature: 21.15 }),
        [M4]: deviceStateOf({ roomTemperature: 22 }),
      },
    });
    const rows = liveSelector(state);
    expect(rows.map((r) => [r.type, r.type === 'room' ? r.name : r.mac])).toEqual([
      ['room', 'No room name'],
      ['device', M2],
      ['room', 'Hall'],
      ['device', M1],
      ['device', M3],
      ['device', M4],
    ]);
    // The first room spans 0 to 1 with its centre at 0.5, and M2 spans 1 to 2. Hall is not the
    // first row and takes 1.5, from 2 to 3.5, with its centre at 2.75. Its three devices follow at
    // 4, 5 and 6.
    expect(rows.map((r) => r.middleRange / H)).toEqual([0.5, 1.5, 2.75, 4, 5, 6]);
    // The live state of M2 says 25, but an incomplete device gets a row without a temperature. Its
    // room then has nothing to average and shows not a number.
    expect(rows[1]).toEqual({ type: 'device', name: 'tovix', mac: M2, isOnline: true, middleRange: 1.5 * H });
    const first = rows[0] as LiveSelectorRoomRow;
    expect(first.roomTemperature).toBeNaN();
    const hall = rows[2] as LiveSelectorRoomRow;
    // (20 + 21.15 + 22) / 3 = 21.05 → 21.1
    expect(hall.roomTemperature).toBe(21.1);
    // The room row carries its devices too, in the same order as the device rows that follow it.
    expect(hall.devices.map((d) => d.mac)).toEqual([M1, M3, M4]);
  });

  it('drops groups without devices, so a room can be the first row', () => {
    const state = makeState({
      registered: [M1],
      ssid: 'A',
      status: { [M1]: readyDevice('A', 0) },
      systemConfig: { [M1]: { name: 'One', roomName: 'Hall' } },
      deviceState: { [M1]: deviceStateOf({ roomTemperature: 20 }) },
    });
    const rows = liveSelector(state);
    // The group without a room name exists from the start but is skipped while empty. Hall then
    // finds no rows before it and takes one height instead of 1.5, so the centres are 0.5 and 1.5.
    expect(rows.map((r) => r.middleRange / H)).toEqual([0.5, 1.5]);
    expect(rows[0]).toMatchObject({ type: 'room', name: 'Hall', roomTemperature: 20 });
  });
});

describe('tovixCompoundsSelector', () => {
  // Two blinds are configured, yet the list expected from this base has no shade: a compound needs
  // a counterpart in the live state, and cases about shades supply one. Cases override whole
  // members of this base, since the spread is shallow.
  const base: StateInit = {
    registered: [M1],
    selected: M1,
    dimmers: {
      [M1]: [
        { name: 'Ceiling', visible: true, isDimmable: true, output: 'dimmable' },
        { name: 'Plug', visible: true, isDimmable: false, output: 'non_dimmable' },
        { name: 'Valve', visible: true, isDimmable: false, output: 'heating_valve' },
        { name: 'Spare', visible: false, isDimmable: false, output: 'not_connected' },
      ],
    },
    blinds: { [M1]: [{ name: 'South', type: 'venetian' }, { name: 'North', type: 'roller' }] },
    input: { [M1]: { active: false, output: 0, pir: false } },
    deviceInfo: { [M1]: { dipConfig: 0 } },
    deviceState: {
      [M1]: deviceStateOf({
        powerOutputs: [10, 20, 30, 40],
        dimmers: [
          { indexAbsolute: 0, output: 50, on: true },
          { indexAbsolute: 1, output: 100, on: false },
          { indexAbsolute: 2 },
          { indexAbsolute: 3 },
        ],
        thermostat: { active: true, temp: 21.5, targetTemp: 22, mode: 'heat', isWorking: true },
      }),
    },
  };
  // Each call makes a new state, so cases can vary one member of the base without affecting each
  // other.
  const compounds = (init: StateInit) => tovixCompoundsSelector(makeState(init)).tovixCompounds;

  it('gives the dimmers with their configuration, then the thermostat', () => {
    const list = compounds(base);
    expect(list.map((c) => c.type)).toEqual(['dimmer', 'dimmer', 'dimmer', 'dimmer', 'thermostat']);
    // One compound joins two sources by position: power 10, output 50 and the on mark come from
    // the live state, while the name, the dimmer type and the visibility come from the
    // configuration.
    expect(list[0]).toEqual({
      type: 'dimmer',
      valueType: 'power',
      value: 10,
      output: 50,
      on: true,
      dimmerType: 'dimmable',
      name: 'Ceiling',
      visible: true,
      isDimmable: true,
      indexAbsolute: 0,
      indexRelative: 0,
    });
    // The valve is configured as visible, but its compound must be hidden: the output kind takes
    // precedence over the visible mark.
    expect(list[2]).toMatchObject({ name: 'Valve', dimmerType: 'heating_valve', visible: false });
    // The thermostat has no output position, so both of its indexes are -1 and cannot coincide
    // with those of a dimmer, which start at 0.
    expect(list[4]).toEqual({
      type: 'thermostat',
      valueType: 'temperature',
      value: 21.5,
      on: true,
      targetTemp: 22,
      mode: 'heat',
      name: 'Thermostat',
      visible: true,
      indexAbsolute: -1,
      indexRelative: -1,
    });
  });

  it('with input 1 active, the dimmer at position 0 has no compound', () => {
    const list = compounds({ ...base, input: { [M1]: { active: true, output: 129, pir: false } } });
    // The remaining dimmers keep their absolute index. Leaving out the first one must not renumber
    // the others, since the index ties a compound to its physical output.
    expect(list.filter((c) => c.type === 'dimmer').map((c) => c.indexAbsolute)).toEqual([1, 2, 3]);
  });

  it('without an input configuration there are no dimmers; without a dimmer configuration they stay invisible and unnamed', () => {
    // The input configuration is a precondition for dimmers, while the dimmer configuration is
    // not: without the latter the live state still gives a compound with its power, as the next
    // check shows.
    expect(compounds({ ...base, input: {} }).map((c) => c.type)).toEqual(['thermostat']);
    const bare = compounds({ ...base, dimmers: {} });
    expect(bare[0]).toMatchObject({ name: '', visible: false, isDimmable: false, dimmerType: undefined, value: 10 });
  });

  it('gives the shades with the power of their two outputs; shades first with dipConfig 2', () => {
    const init: StateInit = {
      ...base,
      deviceState: { [M1]: deviceStateOf({ powerOutputs: [1, 2, 3, 4], dimmers: [], blinds: [{ indexAbsolute: 0, position: 30, lamella: 10 }, { indexAbsolute: 1 }] }) },
    };
    const list = compounds(init);
    // The four powers are added in pairs: 1 + 2 = 3 for blind 0 and 3 + 4 = 7 for blind 1. Blind 1
    // has no live position or lamella, and both become 0.
    expect(list).toEqual([
      { type: 'shade', valueType: 'power', value: 3, position: 30, lamella: 10, on: true, blindType: 'venetian', name: 'South', visible: true, indexAbsolute: 0, indexRelative: 0 },
      { type: 'shade', valueType: 'power', value: 7, position: 0, lamella: 0, on: true, blindType: 'roller', name: 'North', visible: true, indexAbsolute: 1, indexRelative: 1 },
    ]);
    // Both checks below use the same two dimmers and one blind, so dipConfig alone decides which
    // kind comes first.
    const mixed: StateInit = {
      ...base,
      deviceInfo: { [M1]: { dipConfig: 2 } },
      deviceState: { [M1]: deviceStateOf({ dimmers: [{ indexAbsolute: 2 }, { indexAbsolute: 3 }], blinds: [{ indexAbsolute: 0 }] }) },
    };
    expect(compounds(mixed).map((c) => c.type)).toEqual(['shade', 'dimmer', 'dimmer']);
    expect(compounds({ ...mixed, deviceInfo: { [M1]: { dipConfig: 1 } } }).map((c) => c.type)).toEqual(['dimmer', 'dimmer', 'shade']);
  });

  it('is empty with no device selected or without live state', () => {
    // The result is an empty list and not null, so a reader can go through it without a check of
    // its own.
    expect(compounds({ ...base, selected: null })).toEqual([]);
    expect(compounds({ ...base, deviceState: {} })).toEqual([]);
  });
});

describe('outputOptionsSelector', () => {
  // Out2 is not connected and must give no option, while the third live dimmer has no
  // configuration at all and still gets one. The only live blind has index 1, so its label comes
  // from the second blind configuration. The fourth button has no output code, unlike the second,
  // whose code is 0.
  const init: StateInit = {
    registered: [M1],
    selected: M1,
    dimmers: {
      [M1]: [
        { name: 'Out1', visible: true, isDimmable: true, output: 'dimmable' },
        { name: 'Out2', visible: true, isDimmable: true, output: 'not_connected' },
      ],
    },
    blinds: { [M1]: [{ name: 'Blind', type: 'roller' }, { name: 'Blind2', type: 'roller' }] },
    input: { [M1]: { active: false, output: 130, pir: true } },
    buttons: { [M1]: [{ output: 133 }, { output: 0 }, { output: 136 }, {}] },
    nightlight: { [M1]: { dimmers: [null, null, { value: 40 }, null] } },
    deviceState: {
      [M1]: deviceStateOf({
        dimmers: [{ indexAbsolute: 0 }, { indexAbsolute: 1 }, { indexAbsolute: 2 }],
        blinds: [{ indexAbsolute: 1 }],
      }),
    },
  };
  const options = outputOptionsSelector(makeState(init));
  // Keeps the three members that tell options apart and leaves out the labels, which other cases
  // check.
  const summary = (list: readonly OutputOption[]) => list.map((o) => [o.presentationIcon, o.outputIndex, o.toggleState]);

  it('gives each connected dimmer in every list, the motion sensor in the input list and the blinds in the input and button lists', () => {
    expect(options.input.map((o) => o.presentationIcon)).toEqual([
      'output-dimmer-0',
      'output-dimmer-2',
      'output-dimmer-pir',
      'output-motor-1-up',
      'output-motor-1-down',
    ]);
    // These lists take dimmers only, although the same state has a blind and an active motion
    // sensor.
    for (const list of [options.nightlight, options.pir1, options.pir2]) {
      expect(list.map((o) => o.presentationIcon)).toEqual(['output-dimmer-0', 'output-dimmer-2']);
    }
    // A button can drive a blind but not the motion sensor, so the list equals that of the input
    // without its third entry.
    expect(options.button0.map((o) => o.presentationIcon)).toEqual(['output-dimmer-0', 'output-dimmer-2', 'output-motor-1-up', 'output-motor-1-down']);
  });

  it('a shade of blind 1 gives up with outputIndex 3 and down with outputIndex 2', () => {
    // Blind 1 has the output pair 2 and 3: down takes 1 × 2 = 2 and up the index after it.
    // Swapping the two would make the blind run the wrong way.
    expect(options.input.slice(3)).toEqual([
      { type: 'shade', outputIndex: 3, label: 'Blind2 up', category: 'shade', presentationIcon: 'output-motor-1-up', toggleState: false },
      { type: 'shade', outputIndex: 2, label: 'Blind2 down', category: 'shade', presentationIcon: 'output-motor-1-down', toggleState: false },
    ]);
    // The motion sensor is not an output, so its index is null and its toggle goes with the pir
    // mark of the input instead of the output code.
    expect(options.input[2]).toEqual({ type: 'pir', outputIndex: null, label: 'PIR', category: 'pir', presentationIcon: 'output-dimmer-pir', toggleState: true });
  });

  // 133 is 128 + 4 + 1, and its bits 0 and 2 give the indexes 0 and 2. Dimmer 2 and the down
  // direction of blind 1 share index 2, so both are on. Code 0 and an absent code give the same
  // result, all off. The pir1 options have no toggle and read as undefined.
  it.each([
    // Output code 133: outputs 1 and 3 (indexes 0 and 2).
    ['button0', [['output-dimmer-0', 0, true], ['output-dimmer-2', 2, true], ['output-motor-1-up', 3, false], ['output-motor-1-down', 2, true]]],
    ['button1', [['output-dimmer-0', 0, false], ['output-dimmer-2', 2, false], ['output-motor-1-up', 3, false], ['output-motor-1-down', 2, false]]],
    // 136: output 4 (index 3).
    ['button2', [['output-dimmer-0', 0, false], ['output-dimmer-2', 2, false], ['output-motor-1-up', 3, true], ['output-motor-1-down', 2, false]]],
    ['button3', [['output-dimmer-0', 0, false], ['output-dimmer-2', 2, false], ['output-motor-1-up', 3, false], ['output-motor-1-down', 2, false]]],
    // The night light drives output 3 only, also while output 2 has no option.
    ['nightlight', [['output-dimmer-0', 0, false], ['output-dimmer-2', 2, true]]],
    ['pir1', [['output-dimmer-0', 0, undefined], ['output-dimmer-2', 2, undefined]]],
  ] as const)('toggle states of %s', (list, expected) => {
    expect(summary(options[list])).toEqual(expected);
  });

  it('input toggles follow the input’s output code (130: output 2)', () => {
    // 130 is 128 + 2, which selects index 1. That output is not connected and has no option, so no
    // dimmer or blind entry is on; the motion sensor is on by its own mark.
    expect(summary(options.input)).toEqual([
      ['output-dimmer-0', 0, false],
      ['output-dimmer-2', 2, false],
      ['output-dimmer-pir', null, true],
      ['output-motor-1-up', 3, false],
      ['output-motor-1-down', 2, false],
    ]);
    // The summary shows undefined for a missing key as well as for a key set to undefined, so only
    // this check proves that the key is absent.
    expect('toggleState' in options.pir2[0]).toBe(false);
  });

  it('with input 1 active the first output has no option', () => {
    const active = outputOptionsSelector(makeState({ ...init, input: { [M1]: { active: true, output: 129, pir: false } } }));
    // Index 2 occurs twice, once for the dimmer and once for the down direction of the blind, so
    // the index alone does not identify an option.
    expect(active.button0.map((o) => o.outputIndex)).toEqual([2, 3, 2]);
  });
});

describe('FWUpgradeDevicesSelector', () => {
  // The defaults give one registered device that is ready for an upgrade from 2.0.5. An override
  // replaces a whole member, so a case that passes a status must describe M1 completely again.
  const fwState = (init: Partial<StateInit>) =>
    makeState({
      registered: [M1],
      ssid: 'A',
      status: { [M1]: readyDevice('A', 0) },
      deviceInfo: { [M1]: { fwVersion: '2.0.5' } },
      ...init,
    });

  // With equal versions the official 2.1.0 already exceeds 2.0.5, whatever the beta flag says. An
  // official 2.0.5 is not newer, which leaves the decision to the flag. Compared as text, 1.3.9
  // would come after 1.3.10 and be offered wrongly. The last row shows that a beta needs official
  // details beside it.
  it.each([
    ['official 2.1.0, beta 2.1.0, beta not offered', { version: '2.1.0' }, { version: '2.1.0' }, false, [M1]],
    ['official 2.1.0, beta 2.1.0, beta offered', { version: '2.1.0' }, { version: '2.1.0' }, true, [M1]],
    ['official 2.0.5, beta 2.2.0, beta not offered', { version: '2.0.5' }, { version: '2.2.0' }, false, []],
    ['official 2.0.5, beta 2.2.0, beta offered', { version: '2.0.5' }, { version: '2.2.0' }, true, [M1]],
    ['official 2.0.5, no beta', { version: '2.0.5' }, null, true, []],
    ['official 1.3.9 on 1.3.10 (versions compare by number)', { version: '1.3.9' }, null, false, []],
    ['no official offer, beta 2.2.0 offered', null, { version: '2.2.0' }, true, []],
  ])('%s', (_case, details, betaDetails, offerBetaFW, expected) => {
    // The installed version depends on the case title. If 1.3.10 were dropped from that title, the
    // device would run 2.0.5 and the case would still pass without testing the comparison by
    // number.
    const state = fwState({
      details,
      betaDetails,
      offerBetaFW,
      deviceInfo: { [M1]: { fwVersion: _case.includes('1.3.10') ? '1.3.10' : '2.0.5' } },
    });
    expect(FWUpgradeDevicesSelector(state)).toEqual(expected);
  });

  it.each([
    ['locked', { locked: true }],
    ['offline', { isOnline: false }],
    ['without an online mark', { isOnline: undefined }],
  ])('never lists a %s device', (_case, change) => {
    // Version 3.0.0 is above the installed 2.0.5, so the version alone would list the device and
    // only the changed status mark can keep it out.
    const state = fwState({ details: { version: '3.0.0' }, status: { [M1]: readyDevice('A', 0, change) } });
    expect(FWUpgradeDevicesSelector(state)).toEqual([]);
  });

  it('lists the registered devices, then the in-network ones, each once; a device without device information is left out', () => {
    const state = makeState({
      registered: [M2, M1],
      inNetwork: [M3, M1, M4],
      status: { [M1]: { isOnline: true }, [M2]: { isOnline: true }, [M3]: { isOnline: true }, [M4]: { isOnline: true } },
      deviceInfo: { [M1]: { fwVersion: '1.0.0' }, [M2]: { fwVersion: '1.0.0' }, [M3]: { fwVersion: '1.0.0' } },
      details: { version: '2.0.0' },
    });
    // The joined order is M2, M1, M3, M1, M4. The set keeps the first place of M1 and ignores its
    // repeat, and M4 drops out for want of device information.
    expect(FWUpgradeDevicesSelector(state)).toEqual([M2, M1, M3]);
  });

  it('in access-point mode offers only the access-point device', () => {
    // M1 is online and outdated too, so it would be listed outside access-point mode. Selecting
    // the device that is also the access-point device is what switches the mode on.
    const init = {
      registered: [M1],
      selected: M3,
      apModeDevice: M3,
      status: { [M1]: { isOnline: true }, [M3]: { isOnline: true } },
      deviceInfo: { [M1]: { fwVersion: '1.0.0' }, [M3]: { fwVersion: '1.0.0' } },
      details: { version: '2.0.0' },
    };
    expect(FWUpgradeDevicesSelector(makeState(init))).toEqual([M3]);
    // With M3 already on 2.0.0 the list is empty: the selector does not fall back to M1, which
    // still runs 1.0.0.
    expect(FWUpgradeDevicesSelector(makeState({ ...init, deviceInfo: { [M1]: { fwVersion: '1.0.0' }, [M3]: { fwVersion: '2.0.0' } } }))).toEqual([]);
  });
});
