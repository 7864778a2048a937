// The device selector on a real store and navigator, under a controllable
// clock: a thumb on the strip stops the monitor loops, the finger picks the
// device under the aim, the release (or a lost touch) selects it and starts
// the loops again, in this order; store updates wait while dragging; a store
// change that leaves the rows as they were draws no row again; nothing is
// drawn for one row, while Remote searches, or off Remote.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { installPlatform } from '@platform/registry';
import { createNodeRandomSource } from '@platform/random/node';
import { createNodeVersionCompare } from '@platform/versionCompare/node';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { normaliseDeviceState } from '@app/link/readers/deviceState';
import { reducersFrom } from '@tests/support/fixtureStore';
import { renderScreen } from '@tests/support/renderScreen';
import { deviceStateOf, readyDevice, type StateInit } from '@tests/support/stateFixtures';
import { advance, useUiClock } from '@tests/support/uiClock';
import { RemoteDeviceSelector } from '.';

// every drawing of a row's icon, counted
const iconDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('@app/artwork', async (importOriginal) => {
  const real = await importOriginal<typeof import('@app/artwork')>();
  const Icon: typeof real.Icon = (props) => {
    iconDrawings.count++;
    return real.Icon(props);
  };
  return { ...real, Icon };
});

installPlatform({ random: createNodeRandomSource(), versionCompare: createNodeVersionCompare() });
beforeEach(useUiClock);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const A = 'AA:00:00:00:00:01';
const B = 'AA:00:00:00:00:02';
const C = 'AA:00:00:00:00:03';
const three: StateInit = {
  registered: [A, B, C],
  selected: B,
  ssid: 'Home',
  status: { [A]: readyDevice('Home', 0), [B]: readyDevice('Home', 1), [C]: readyDevice('Home', 2, { isOnline: false }) },
  systemConfig: { [A]: { name: 'Lamp', roomName: 'Kitchen' }, [B]: { name: 'Fan', roomName: 'Kitchen' }, [C]: { name: 'Heater', roomName: 'Hall' } },
  deviceState: { [A]: deviceStateOf({ roomTemperature: 21 }), [B]: deviceStateOf({ roomTemperature: 22 }), [C]: deviceStateOf({ roomTemperature: 19 }) },
};

const Both = () => (
  <>
    <RemoteDeviceSelector type="left" />
    <RemoteDeviceSelector type="right" />
  </>
);
const open = (init: StateInit = three, route: 'Remote' | 'Settings' = 'Remote') =>
  renderScreen(Both as never, { route, reducers: reducersFrom(init) });

const strip = (side = 'right') => screen.getByTestId(`selector-strip-${side}`);
const touch = (kind: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', y: number, side = 'right') => {
  const point = { identifier: 1, pageX: 350, pageY: y, clientX: 350, clientY: y, target: strip(side) };
  const touches = kind === 'touchEnd' || kind === 'touchCancel' ? [] : [point];
  act(() => void fireEvent[kind](strip(side), { touches, changedTouches: [point], targetTouches: touches, timeStamp: Date.now() }));
  advance(16);
};
const right = () => within(screen.getByTestId('selector-overlay-right'));
const flow = (types: string[]) => types.filter((t) => [ActionTypes.MONITOR_STOP, ActionTypes.REMOTE_SELECT_DEVICE, ActionTypes.MONITOR_START].includes(t as never));

describe('RemoteDeviceSelector', () => {
  it('stops the loops at touch-down, selects the candidate and restarts them at the release', async () => {
    const { store } = await open();
    expect(screen.getByTestId('selector-dots-right')).toBeTruthy();
    touch('touchStart', 0);
    expect(flow(store.types())).toEqual([ActionTypes.MONITOR_STOP]);
    // a finger at the top of the band: the first device of the list
    expect(right().getByTestId('selector-candidate').textContent).toBe('Lamp');
    touch('touchMove', 10_000);
    expect(right().getByTestId('selector-candidate').textContent).toBe('Heater');
    touch('touchEnd', 10_000);
    expect(flow(store.types())).toEqual([ActionTypes.MONITOR_STOP, ActionTypes.REMOTE_SELECT_DEVICE, ActionTypes.MONITOR_START]);
    expect(store.ofType(ActionTypes.REMOTE_SELECT_DEVICE).map((a) => a.mac)).toEqual([C]);
    advance(400);
  });

  it('ends a lost touch as a release', async () => {
    const { store } = await open();
    touch('touchStart', 0);
    touch('touchCancel', 0);
    expect(flow(store.types())).toEqual([ActionTypes.MONITOR_STOP, ActionTypes.REMOTE_SELECT_DEVICE, ActionTypes.MONITOR_START]);
    expect(store.getState().tovix.remoteTovix).toBe(A);
  });

  it('takes no store update while dragging, and takes it after the release', async () => {
    const { store } = await open();
    touch('touchStart', 0);
    act(() => void store.dispatch({ type: ActionTypes.TOVIX_LIST_SORT_SAVE, payload: { [C]: { mac: C, visible: false, sortIndex: 2 } } }));
    expect(right().getByText('Heater')).toBeTruthy();
    touch('touchEnd', 0);
    expect(right().queryByText('Heater')).toBeNull();
  });

  it('draws its rows again only when they change, not at every live state of the selected device', async () => {
    const { store } = await open();
    const drawn = iconDrawings.count;
    expect(drawn).toBeGreaterThan(0);
    // the selected device's state read again, as every second, and the rooms' temperatures as they were
    for (let i = 1; i <= 3; i++) {
      act(() => void store.dispatch({ type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac: B, data: normaliseDeviceState({ config: { timestamp: i }, sensors: { room_temperature: 22 } }) } }));
    }
    expect(iconDrawings.count).toBe(drawn);
    act(() => void store.dispatch({ type: ActionTypes.TOVIX_LIST_SORT_SAVE, payload: { [C]: { mac: C, visible: false, sortIndex: 2 } } }));
    expect(right().queryByText('Heater')).toBeNull();
    expect(iconDrawings.count).toBeGreaterThan(drawn);
  });

  it.each([
    ['one room with one device: no dots, but a selector', { ...three, registered: [A] }, true, false],
    ['a single row', { ...three, registered: [] }, false, false],
  ])('%s', async (_name, init, drawn, dots) => {
    await open(init);
    expect(screen.queryByTestId('selector-strip-right') !== null).toBe(drawn);
    expect(screen.queryByTestId('selector-dots-right') !== null).toBe(dots);
  });

  it('names a room without a name "No room name", as the device list does', async () => {
    await open({ ...three, systemConfig: { ...three.systemConfig, [C]: { name: 'Heater', roomName: '' } } });
    expect(right().getByText('Kitchen')).toBeTruthy();
    expect(right().getByText('No room name')).toBeTruthy();
    expect(right().getByText('Heater')).toBeTruthy();
  });

  it('draws nothing while Remote searches or off Remote', async () => {
    const { store } = await open();
    act(() => void store.dispatch({ type: ActionTypes.REMOTE_SET_SEARCHING, payload: { inProgress: true } }));
    expect(screen.queryByTestId('selector-strip-right')).toBeNull();
    cleanup();
    await open(three, 'Settings');
    expect(screen.queryByTestId('selector-strip-left')).toBeNull();
  });
});
