/*
 * Tests the system-configuration reader and its two writers against a test store with the TovixApi
 * calls mocked. The reader should store only changed records and leave the online state alone. One
 * writer stores the given fields before sending them, the other sends a prepared body as it is,
 * and both end with a monitor tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { TovixApi } from '../api/TovixApi';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { getSystemConfigSaga, newConfigurationSendAndSyncSystemConfig, setSystemConfigSaga } from './systemConfigReader';

const MAC = '00:1A:2B:3C:4D:5E';
const answer = (data: unknown, ok = true) => ({ ok, status: ok ? 200 : null, problem: ok ? null : 'TIMEOUT_ERROR', data });
/**
 * Looks the record up at each call, so it sees the current test's store and its latest state.
 */
const stored = () => t.getState().systemConfig.items.get(MAC);

let t: TestStore;
beforeEach(() => {
  t = createTestStore();
});
afterEach(() => vi.restoreAllMocks());

describe('getSystemConfigSaga', () => {
  // Both reads answer true, but the second finds an equal record in the store and dispatches
  // nothing.
  it('stores the normalised record, and only the first time for the same record', async () => {
    const body = { tovix_name: 'Hall', room_name: 'Ground floor', allow_reset: true, allow_wps: false, time: '10:00', protected_status: false };
    const spy = vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(answer(body) as never);
    const target = { mac: MAC, ip: '192.168.77.21', forceLocalConnection: true };
    await expect(t.call(getSystemConfigSaga, target)).resolves.toBe(true);
    await expect(t.call(getSystemConfigSaga, target)).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith(target);
    expect(t.ofType(ActionTypes.TOVIX_SET_SYSTEM_CONFIG)).toHaveLength(1);
    expect(stored()).toEqual({ allowReset: true, allowWps: false, name: 'Hall', roomName: 'Ground floor', time: '10:00', protected: false });
  });

  it.each([
    ['no answer', answer(null, false)],
    ['a list', answer([1, 2])],
    ['a text', answer('ok')],
  ])('answers false for %s and changes nothing, the online state included', async (_name, a) => {
    // Registers the device so that there is an online state to disturb. The empty action log at
    // the end then shows that a failed read applied no connection rule.
    t.dispatch(action(ActionTypes.TOVIX_REGISTER_STORE, { payload: { mac: MAC, ip: '192.168.77.21', ssid: 'Home' } }));
    t.clear();
    vi.spyOn(TovixApi, 'getSystemConfig').mockResolvedValue(a as never);
    await expect(t.call(getSystemConfigSaga, { mac: MAC })).resolves.toBe(false);
    expect(t.actions).toEqual([]);
  });
});

describe('newConfigurationSendAndSyncSystemConfig', () => {
  it('stores only the given room, sends only room_name, then ticks (in that order)', async () => {
    // Seeds every field, so the final check can show that writing the room alone leaves the other
    // five as they were.
    t.dispatch({ type: ActionTypes.TOVIX_SET_SYSTEM_CONFIG, systemConfig: { mac: MAC, data: { allowReset: true, allowWps: true, name: 'Lamp', roomName: '', time: '10:00', protected: true } } });
    t.clear();
    const order: string[] = [];
    // Notes which actions were already logged when the send happens. This proves that the store
    // was updated before the device was asked, which the final action list alone could not show.
    const send = vi.spyOn(TovixApi, 'setSystemConfig').mockImplementation(async () => {
      order.push(`send after ${t.actions.map((a) => a.type).join(',')}`);
      return answer({}) as never;
    });
    await t.call(newConfigurationSendAndSyncSystemConfig, action(ActionTypes.NEW_CONFIGURATION_SYNC_AND_SEND_SYSTEM_CONFIG, { payload: { mac: MAC, roomName: 'Hall' } }));
    expect(send).toHaveBeenCalledWith({ mac: MAC, roomName: 'Hall' }, { room_name: 'Hall' });
    expect(order).toEqual([`send after ${ActionTypes.TOVIX_SET_SYSTEM_CONFIG}`]);
    expect(t.actions.map((a) => a.type)).toEqual([ActionTypes.TOVIX_SET_SYSTEM_CONFIG, ActionTypes.MONITOR_TICK]);
    expect(stored()).toEqual({ allowReset: true, allowWps: true, name: 'Lamp', roomName: 'Hall', time: '10:00', protected: true });
  });

  it('keeps the new name and room when the device does not answer', async () => {
    vi.spyOn(TovixApi, 'setSystemConfig').mockResolvedValue(answer(null, false) as never);
    // Nothing was stored for this device before, so the record holds just the two written fields.
    // The tick follows even though the send timed out.
    await t.call(newConfigurationSendAndSyncSystemConfig, { type: 'x', payload: { mac: MAC, name: 'Lamp', roomName: 'Hall' } });
    expect(stored()).toEqual({ name: 'Lamp', roomName: 'Hall' });
    expect(t.ofType(ActionTypes.MONITOR_TICK)).toHaveLength(1);
  });

  // The payload is refused before anything is stored or sent, and the tick is skipped too.
  it.each([[undefined], [{}], [{ name: 'x' }], [{ mac: '' }]])('sends nothing for the payload %j', async (payload) => {
    const send = vi.spyOn(TovixApi, 'setSystemConfig');
    await t.call(newConfigurationSendAndSyncSystemConfig, { type: 'x', payload });
    expect(send).not.toHaveBeenCalled();
    expect(t.actions).toEqual([]);
  });
});

describe('setSystemConfigSaga', () => {
  it('posts the prepared configuration unchanged to the selected device, then ticks', async () => {
    // This writer's action carries no MAC: the target comes from the device selected in the store,
    // so one must be selected first.
    t.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: MAC });
    const send = vi.spyOn(TovixApi, 'setSystemConfig').mockResolvedValue(answer({}) as never);
    // The `extra` member would be lost if the configuration went through systemConfigBody; its
    // arrival shows that the body is passed on untouched.
    const config = { tovix_name: 'Lamp', extra: 1 };
    await t.call(setSystemConfigSaga, { type: ActionTypes.SEND_SYSTEM_CONFIG, config });
    expect(send).toHaveBeenCalledWith({ mac: MAC }, config);
    expect(t.ofType(ActionTypes.MONITOR_TICK)).toHaveLength(1);
  });
});
