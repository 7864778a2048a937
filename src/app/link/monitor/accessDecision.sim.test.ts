// The access decision in access-point mode against simulated devices: the
// phone is on one device's own access point, where every request without an
// address reaches that device; the other registered devices must come out of
// the decision as they went in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { SimNetwork } from '../../../../sim/network';
import type { SimDevice } from '../../../../sim/device/SimDevice';
import { createLinkWorld, markRegistered, type LinkWorld } from '@tests/support/syncHarness';
import { attachApiStore } from '../api/apiStore';
import { storedToken } from '../tokens/tokenSagas';
import { networkChangedMonitorSaga } from './accessDecision';

let network: SimNetwork;
let world: LinkWorld;
let home: SimDevice;
let accessPoint: SimDevice;

beforeAll(async () => { network = await SimNetwork.start(); });
afterAll(async () => { await network.close(); });
beforeEach(async () => {
  // Both devices and the store are new for each test; only `network` is shared.
  home = await network.addDevice({ configured: true, announceIntervalMs: 0 });
  accessPoint = await network.addDevice({ configured: true, announceIntervalMs: 0, wifi: null });
  world = createLinkWorld(network);
  // Registration reads `phoneSsid`, so it must come before the phone joins the access point below.
  markRegistered(world.store, home.mac, home.ip, network.phoneSsid);
  markRegistered(world.store, accessPoint.mac, accessPoint.ip, network.phoneSsid);
  // A token read for the home device would be answered by the access-point device and replace this
  // text, so a stray read shows.
  world.store.dispatch(action(ActionTypes.STORE_AWS_TOKEN, { payload: { mac: home.mac, data: { AWSToken: 'token-of-the-home-device' } } }));
  world.store.dispatch(action(ActionTypes.AP_MODE_STORE_TOVIX, { payload: { tovix: accessPoint.mac } }));
  // In access-point mode the decision takes the selected device as its one local device, so the
  // selection must be this one.
  world.store.dispatch({ type: ActionTypes.REMOTE_SELECT_DEVICE, mac: accessPoint.mac });
  network.joinWifi(network.accessPointSsid(accessPoint));
  world.store.dispatch({ type: ActionTypes.NETWORK_SSID_CHANGED, ssid: network.phoneSsid });
});
afterEach(async () => {
  attachApiStore(null);
  await network.removeDevice(home);
  await network.removeDevice(accessPoint);
  // The next test registers its devices under the phone's current SSID, so the phone has to be
  // back in the home network first.
  network.joinWifi(network.home.ssid);
});

describe('the access decision in access-point mode', () => {
  it("leaves the other devices' address, status and cloud token as they were, and reads the access-point device's token", async () => {
    const before = world.store.getState();
    // The token read is forked, and a saga ends only after its forks, so the token is stored by
    // the time this resolves.
    await world.store.call(networkChangedMonitorSaga, { type: ActionTypes.NETWORK_SSID_CHANGED });
    const after = world.store.getState();
    // `toBe` compares identity: even a rewrite with equal values would fail if it made a new
    // entry.
    expect(after.status.items.get(home.mac)).toBe(before.status.items.get(home.mac));
    expect(after.status.items.get(home.mac)?.ip).toBe(home.ip);
    expect(storedToken(after, home.mac).token).toBe('token-of-the-home-device');
    // Rules out a missing token on both sides, where null would equal null in the next check.
    expect(accessPoint.model.cloudToken).toEqual(expect.any(String));
    expect(storedToken(after, accessPoint.mac).token).toBe(accessPoint.model.cloudToken);
    // The decision sets this only for a device with a non-empty address, here the one given at
    // registration.
    expect(after.status.items.get(accessPoint.mac)?.isOnline).toBe(true);
  });
});
