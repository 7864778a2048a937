/*
 * Exercises the SSID watch from the platform read up to the poll, with a fake phone network whose
 * ssid the tests change between checks. Announcements are read back from the store's recorded
 * NETWORK_SSID_CHANGED actions, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { installPlatform } from '@platform/registry';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installPhoneNetwork, type FakePhoneNetwork } from '@tests/support/phoneNetwork';
import { discoverSSID, getSSIDName, monitorNetworkStatusSaga, SSID_POLL_MS } from './ssid';

let t: TestStore;
let phone: FakePhoneNetwork;
const announced = () => t.ofType(ActionTypes.NETWORK_SSID_CHANGED).map((action) => action.ssid);

beforeEach(() => {
  phone = installPhoneNetwork('Home');
  t = createTestStore();
});
afterEach(() => vi.useRealTimers());

describe('getSSIDName', () => {
  it('gives the empty text when the phone is on no Wi-Fi, or the platform fails', async () => {
    phone.ssid = null;
    await expect(t.call(getSSIDName)).resolves.toBe('');
    // Replaces the fake phone network with one that throws, which readPhoneSsid catches;
    // beforeEach installs the fake again for the next test.
    installPlatform({ networkInfo: { getSSID: async () => { throw new Error('no adapter'); } } as never });
    await expect(t.call(getSSIDName)).resolves.toBe('');
  });
});

describe('discoverSSID', () => {
  it('announces the first SSID (nothing announced yet counts as different, the empty text too)', async () => {
    phone.ssid = null;
    await t.call(discoverSSID);
    expect(announced()).toEqual(['']);
    expect(t.getState().common.lastUsedSSID).toBe('');
  });

  it('announces a change to the empty text and back, and nothing while it stays', async () => {
    // Each check compares with lastUsedSSID, which the previous announcement updated in the store.
    // The second Home and the second null therefore add nothing, and five checks give three
    // announcements.
    for (const ssid of ['Home', 'Home', null, null, 'Home']) {
      phone.ssid = ssid;
      await t.call(discoverSSID);
    }
    expect(announced()).toEqual(['Home', '', 'Home']);
    expect(t.logs.map((line) => line.text)).toEqual([
      '📶  SAGA NETWORK: SSID changed to: Home',
      '📶  SAGA NETWORK: SSID changed to: ',
      '📶  SAGA NETWORK: SSID changed to: Home',
    ]);
  });
});

describe('monitorNetworkStatusSaga', () => {
  it('checks every 2000 ms until cancelled', async () => {
    // Must come before the saga starts, so that its delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const task = t.run(monitorNetworkStatusSaga);
    await vi.advanceTimersByTimeAsync(0);
    expect(announced()).toEqual(['Home']);
    phone.ssid = 'Office';
    await vi.advanceTimersByTimeAsync(SSID_POLL_MS - 1);
    expect(announced()).toEqual(['Home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(announced()).toEqual(['Home', 'Office']);
    task.cancel();
    phone.ssid = 'Cafe';
    // Ten poll intervals pass with a new SSID waiting; a loop that survived the cancel would
    // announce Cafe.
    await vi.advanceTimersByTimeAsync(10 * SSID_POLL_MS);
    expect(announced()).toEqual(['Home', 'Office']);
  });
});
