/*
 * Drives the device-choice sagas against a fresh test store and checks the actions they put, the
 * resulting selection and, in some cases, the log lines. Setup goes through dispatched actions, so
 * the reducers and selectors decide which devices count as listed. The endless loop is started
 * with t.run and judged only by how many REMOTE_TRY_CHANGE_DEVICE requests it makes; the choice
 * itself is tested by awaiting its saga with t.call. Setup and saga share one action record, so
 * tests that expect no action clear it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import NavigationService from '@app/core/navigation/NavigationService';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { forgetTovixHandler, monitorRemoteTovixStart, tryChangeRemoteSaga } from './deviceChoice';

const A = '02:74:76:00:00:A1';
const B = '02:74:76:00:00:A2';
const C = '02:74:76:00:00:A3';

/**
 * Replaced before each test. The two helpers below read it when called, so they see the current
 * test's store.
 */
let t: TestStore;
const selected = () => t.getState().tovix.remoteTovix;
const tries = () => t.ofType(ActionTypes.REMOTE_TRY_CHANGE_DEVICE).length;

/** A registered device that is visible, ready and of the phone's network. */
function listed(mac: string, sortIndex?: number): void {
  // The ssid must match the network set in beforeEach, or the device stays out of the remote list.
  t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac, ip: '192.168.77.21', ssid: 'Home' } }));
  t.dispatch({ type: ActionTypes.TOVIX_MARK_AS_READY_TO_DISPLAY, data: mac });
  // Sent only on request, because TOVIX_LIST_SORT_SAVE also ends the loop's wait: listing a device
  // in mid-wait would then cause an extra try and upset the counts.
  if (sortIndex !== undefined) {
    t.dispatch(action(ActionTypes.TOVIX_LIST_SORT_SAVE, { payload: { [mac]: { mac, visible: true, sortIndex } } }));
  }
}

function select(mac: string | null): void {
  t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac });
}

beforeEach(() => {
  t = createTestStore();
  t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Home' });
});
// Without the restore, the NavigationService spies would carry over into later tests. Delays still
// pending on the fake clock, such as that of the uncancelled loop, go away with it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('monitorRemoteTovixStart', () => {
  it('asks every 2000 ms while searching and every 10000 ms once a listed device is selected', async () => {
    vi.useFakeTimers();
    t.run(monitorRemoteTovixStart);
    await vi.advanceTimersByTimeAsync(0);
    expect(tries()).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(tries()).toBe(3);
    listed(A);
    select(A);
    await vi.advanceTimersByTimeAsync(2000); // this wait was chosen while searching
    expect(tries()).toBe(4);
    // The try at 6000 ms found A selected and chose 10000 ms, so the next is due at 16000 ms:
    // still four at 15999, five one millisecond later.
    await vi.advanceTimersByTimeAsync(9999);
    expect(tries()).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(tries()).toBe(5);
  });

  it.each([
    ['a saved device-list order', { type: ActionTypes.TOVIX_LIST_SORT_SAVE, payload: {} }],
    ['a network change', { type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Office' }],
  ])('%s ends the wait at once', async (_name, action) => {
    vi.useFakeTimers();
    // A is selected before the loop starts, so the first wait is 10000 ms. A second try at 1000 ms
    // can therefore only come from the dispatched action winning the race.
    listed(A);
    select(A);
    t.run(monitorRemoteTovixStart);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tries()).toBe(1);
    t.dispatch(action);
    await vi.advanceTimersByTimeAsync(0);
    expect(tries()).toBe(2);
  });

  it('keeps running after MONITOR_STOP', async () => {
    vi.useFakeTimers();
    t.run(monitorRemoteTovixStart);
    t.dispatch({ type: ActionTypes.MONITOR_STOP });
    // Tries fall at 0, 2000 and 4000 ms, just as they would without the stop.
    await vi.advanceTimersByTimeAsync(4000);
    expect(tries()).toBe(3);
  });
});

describe('tryChangeRemoteSaga', () => {
  it('leaves a selected device that is listed', async () => {
    listed(A);
    listed(B);
    select(B);
    t.clear();
    await t.call(tryChangeRemoteSaga);
    expect(t.actions).toEqual([]);
    expect(t.logs.map((line) => line.text)).toEqual([`🧲 SAGA TOVIX: TRY CHANGE ${B} ${A},${B}`]);
  });

  it('selects the first listed device in list order when none is selected', async () => {
    // A registers first but has the higher sortIndex, so the list reads B, A and B is chosen.
    listed(A, 2);
    listed(B, 1);
    await t.call(tryChangeRemoteSaga);
    expect(selected()).toBe(B);
    expect(t.logs.map((line) => line.text)).toContain(`🧲 SAGA TOVIX: Changing current device to ${B}`);
  });

  it.each([
    ['on a configuration screen: back to Remote, first device selected', 'ConfigureTovix', true, 1],
    ['on Remote itself: only the selection changes', 'Remote', true, 0],
    ['on another screen, no configuration ongoing: only the selection changes', 'Settings', false, 0],
  ])('the selected device dropped out of the list %s', async (_name, route, ongoing, resets) => {
    listed(A);
    // C is never listed, so the saga gets past its early return with a list of just A. The reset
    // needs both a route other than Remote and an ongoing configuration: the first row meets both,
    // the other two miss one each.
    select(C);
    t.dispatch(action(ActionTypes.REMOTE_MARK_CONFIGURATION_ONGOING, { payload: { ongoing } }));
    vi.spyOn(NavigationService, 'getCurrentRoute').mockReturnValue({ name: route } as never);
    const reset = vi.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    await t.call(tryChangeRemoteSaga);
    expect(reset).toHaveBeenCalledTimes(resets);
    if (resets) expect(reset).toHaveBeenCalledWith('Remote');
    expect(selected()).toBe(A);
  });

  it('clears the selection when the remote list is empty, also when a device was selected', async () => {
    select(C);
    await t.call(tryChangeRemoteSaga);
    expect(selected()).toBeNull();
    expect(t.logs.map((line) => line.text)).toContain('🧲 SAGA TOVIX: NULL remote list devices');
  });

  it('never changes the selection in access-point mode', async () => {
    listed(A);
    // With A listed and C not, the selection would move to A if the access-point check did not
    // return first. The clear must follow select(C), which itself records a REMOTE_SELECT_DEVICE.
    t.dispatch(action(ActionTypes.AP_MODE_STORE_TOVIX, { payload: { tovix: C, currentSSID: 'tovix-0000A3' } }));
    select(C);
    t.clear();
    await t.call(tryChangeRemoteSaga);
    expect(selected()).toBe(C);
    expect(t.ofType(ActionTypes.REMOTE_SELECT_DEVICE)).toEqual([]);
  });

  it('a device of another network is not in the list', async () => {
    listed(A);
    t.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: 'Office' });
    select(A);
    await t.call(tryChangeRemoteSaga);
    expect(selected()).toBeNull();
  });
});

describe('forgetTovixHandler', () => {
  const forget = async (mac: string) => {
    const forgetting = action(ActionTypes.TOVIX_DISCOVERY_TOVIX_FORGET, { payload: { tovixMac: mac } });
    // Dispatched first because the handler expects the slices to have applied the forget before it
    // reads the state.
    t.dispatch(forgetting);
    await t.call(forgetTovixHandler, forgetting);
  };

  it('moves the selection to the first remaining device when the selected one is forgotten', async () => {
    listed(A);
    listed(B);
    listed(C);
    // B sits between two others: the choice falls on A, the first one registered, not on C, the
    // one after B.
    select(B);
    await forget(B);
    expect(selected()).toBe(A);
    expect(t.logs.map((line) => line.text)).toEqual(expect.arrayContaining([
      '🧲 SAGA TOVIX: current remote device was forgotten, switching remote view to first or none',
      `🧲 SAGA TOVIX: remote switch to ${A}: current tovix was forgotten`,
    ]));
  });

  // Both rows stop where the handler compares remoteTovix with the forgotten MAC: in the first it
  // is already null, in the second it is B while A is forgotten.
  it.each([
    ['the only registered device: the slice cleared the selection, nothing more', [A], A, A, null],
    ['a device that is not selected: nothing happens', [A, B], B, A, B],
  ])('forgetting %s', async (_name, devices, selectedMac, forgotten, after) => {
    devices.forEach((mac) => listed(mac));
    select(selectedMac);
    t.clear();
    await forget(forgotten);
    expect(t.ofType(ActionTypes.REMOTE_SELECT_DEVICE)).toEqual([]);
    expect(selected()).toBe(after);
  });
});
