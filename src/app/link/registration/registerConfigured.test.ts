/*
 * Checks that a detected, already configured device is registered with the detection's own fields
 * plus the SSID the phone is on. It follows the result from the dispatched action to the list of
 * registered devices, the status entry and the log line. Each test gets a new fake phone network
 * and a new store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installPhoneNetwork, type FakePhoneNetwork } from '@tests/support/phoneNetwork';
import { tovixRegisterConfiguredGetDetailsSaga } from './registerConfigured';

const MAC = '02:74:76:00:00:C1';

let t: TestStore;
let phone: FakePhoneNetwork;

beforeEach(() => {
  phone = installPhoneNetwork('Home');
  t = createTestStore();
});

describe('tovixRegisterConfiguredGetDetailsSaga', () => {
  it("registers the detection's device with its address and the phone's current SSID", async () => {
    // Changed from 'Home' after the setup, so 'Cottage' in the payload shows that the SSID is read
    // when the saga runs and not kept from earlier.
    phone.ssid = 'Cottage';
    await t.call(tovixRegisterConfiguredGetDetailsSaga as never, { mac: MAC, ip: '192.168.77.33', detectionTimestamp: 5, forceLocalConnection: true });
    expect(t.ofType(ActionTypes.TOVIX_REGISTER_STORE).map((a) => a.payload)).toEqual([
      { mac: MAC, ip: '192.168.77.33', detectionTimestamp: 5, forceLocalConnection: true, ssid: 'Cottage' },
    ]);
    const state = t.getState();
    expect(state.tovix.registeredTovixDevices.toArray()).toEqual([MAC]);
    expect(state.status.items.get(MAC)).toMatchObject({ ip: '192.168.77.33', ssid: 'Cottage', isOnline: true });
    expect(t.logs.map((l) => l.text)).toContain(`📝️ SAGA TOVIX REGISTER: storing ${MAC} with network Cottage`);
  });

  // Both null and undefined count as no detection, and no action is dispatched for either.
  it.each([[null], [undefined]])('does nothing without a detection (%s)', async (detection) => {
    await t.call(tovixRegisterConfiguredGetDetailsSaga as never, detection);
    expect(t.actions).toEqual([]);
  });
});
