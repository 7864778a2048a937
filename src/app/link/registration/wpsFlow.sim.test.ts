// The WPS flow on the simulated network, with discovery listening and the
// app's bindings running: from the search screen to a registered device that
// carries the name and room the user gave, with its LED lit, blinking and off
// again along the way.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { Task } from 'redux-saga';
import { wpsConfigureAction, wpsConfigureContinueAction, wpsConfigureSaveAction, wpsStartAction } from '@app/core/actions/creators';
import NavigationService from '@app/core/navigation/NavigationService';
import { installPlatform } from '@platform/registry';
import { startSimWorld, type SimWorld } from '../../../../sim/testkit';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { currentDiscoverySocket, tovixDiscoverySaga } from '../discovery/discoverySaga';
import { bindingTable } from '@app/main/rootSaga';
import { activeBindings, runBindings } from '../bindings';

/**
 * Both tests share this world and store and run in order, so the second one starts with the first
 * device still registered and with the bindings and discovery still running.
 */
let world: SimWorld;
let t: TestStore;
const tasks: Task[] = [];
/**
 * One list for both kinds of navigation: navigate adds the bare screen name, reset adds it with
 * the prefix "reset ", so a single comparison can check the order across both.
 */
const routes: string[] = [];

beforeAll(async () => {
  world = await startSimWorld([{ configured: false }]);
  // The simulated platform is registered before any saga runs, so no background work can start
  // without it.
  installPlatform(world.platform);
  t = createTestStore();
  vi.spyOn(NavigationService, 'navigate').mockImplementation((name) => void routes.push(name));
  vi.spyOn(NavigationService, 'reset').mockImplementation((name) => void routes.push(`reset ${name}`));
  // runBindings is started directly, which leaves out the splash timer of rootSaga; release is
  // false, so debug-only rows would be kept. Discovery needs a task of its own because the tests
  // dispatch no BACK_TO_FOREGROUND, the action whose worker puts START_TOVIX_DISCOVERY.
  tasks.push(t.run(runBindings, activeBindings(bindingTable, false)), t.run(tovixDiscoverySaga));
});
afterAll(async () => {
  // The sagas are cancelled first, so none of them is still working when the socket and then the
  // simulated network are closed.
  for (const task of tasks) task.cancel();
  await currentDiscoverySocket()?.close();
  vi.restoreAllMocks();
  await world.close();
});

/**
 * Polls on real time about every 10 ms. The condition is tested before the first pause, so one
 * that already holds returns at once, and it gets one last test after a pause that runs past the
 * deadline. On timeout the error names what was awaited.
 */
async function until(what: string, test: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('takes a factory-new device from the search to a registered, named device', async () => {
  const [device] = world.devices;
  const { mac } = device;

  t.dispatch(wpsStartAction());
  await until('the search screen', () => routes.includes('AddTovixWpsSearch'));

  // the device joins by WPS and announces itself
  let heard = 0;
  await until('discovery to listen', () => currentDiscoverySocket() !== null);
  // An open socket is not taken as proof that an announcement arrives, so the device repeats it,
  // at most 20 times with 20 ms between, until one is heard.
  for (let i = 0; i < 20 && heard === 0; i++) {
    heard = await device.announce();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The loop ends at the first non-zero value, but only 1 passes: 0 after 20 tries fails, and so
  // does 2.
  expect(heard).toBe(1);

  await until('the found list', () => routes.includes('AddTovixWpsFoundList'), 3000);
  const code = t.getState().status.items.get(mac)?.registrationColor?.code;
  expect(code).toMatch(/^#[0-9A-Fa-f]{6}$/);
  // The two sides write the colour differently: a stored '#ff00aa' has to appear on the device as
  // 'FF00AA'. The pattern check above has already failed if code is undefined, which is why code!
  // holds here.
  await until('the LED in the registration colour', () => device.model.led.on && device.model.led.mode === 'rgb' && device.model.led.rgb === code!.slice(1).toUpperCase());

  // discovery's first full sync of the new device, long done by the time a user picks it
  await until('the first sync', () => t.getState().status.items.get(mac)?.readyToDisplay === true);
  t.dispatch(wpsConfigureAction(mac));
  await until('the configure screen', () => routes.includes('AddTovixWpsConfigure'));
  // The LED was seen lit in the registration colour before, so finding it off now shows that
  // choosing the device changed it.
  await until('the blink', () => device.model.led.on === false);

  t.dispatch(wpsConfigureSaveAction({ name: 'Desk', roomName: 'Office' }));
  await until('the summary', () => routes.includes('AddTovixWpsSummary'));
  // The summary screen is no proof of a write: the second test reaches it while the device is out
  // of reach. The device's own model is therefore checked first, and the app's copy after it.
  await until('the name on the device', () => device.model.systemConfig.tovix_name === 'Desk' && device.model.systemConfig.room_name === 'Office');
  await until('the full sync after the write', () => t.getState().systemConfig.items.get(mac)?.name === 'Desk');
  // Off alone would also match the dark phase of the blink awaited earlier; the colour FFFFFF
  // tells the final state apart from it.
  await until('the LED switched off', () => device.model.led.on === false && device.model.led.rgb === 'FFFFFF');

  const state = t.getState();
  expect(state.tovix.registeredTovixDevices.toArray()).toEqual([mac]);
  expect(state.tovix.remoteTovix).toBe(mac);
  expect(state.status.items.get(mac)).toMatchObject({ ip: device.ip, ssid: world.network.phoneSsid, acknowledgedByUser: true, isOnline: true });
  expect(state.systemConfig.items.get(mac)).toMatchObject({ name: 'Desk', roomName: 'Office' });

  t.dispatch(wpsConfigureContinueAction());
  await until('the way back', () => routes.at(-1) === 'reset Remote');
  // Comparing the whole list also catches a screen opened twice or one that should not open at
  // all, which the includes checks above would let through.
  expect(routes).toEqual(['AddTovixWpsSearch', 'AddTovixWpsFoundList', 'AddTovixWpsConfigure', 'AddTovixWpsSummary', 'reset Remote']);
});

it('writes a name given while the phone was on another Wi-Fi once the phone is back, and registers the device in the network it was found in', async () => {
  const device = await world.network.addDevice({ configured: false, announceIntervalMs: 0 });
  const { mac } = device;
  // Kept now because the phone leaves this network later, and both the check on the stored SSID
  // and the way back need the first name.
  const home = world.network.phoneSsid!;
  // Emptied in place because the navigation spies push into this same array. Entries left from the
  // first test would satisfy the waits below at once.
  routes.length = 0;
  t.dispatch(wpsStartAction({ skipSearch: true }));
  await until('the found list', () => routes.includes('AddTovixWpsFoundList'));
  // The loop watches the store and not the result of announce: it goes on until the app has an
  // entry for this MAC, or 20 tries are used up.
  for (let i = 0; i < 20 && t.getState().status.items.get(mac) === undefined; i++) {
    await device.announce();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await until('the first sync', () => t.getState().status.items.get(mac)?.readyToDisplay === true);
  t.dispatch(wpsConfigureAction(mac));
  await until('the configure screen', () => routes.includes('AddTovixWpsConfigure'));

  // the phone moves to another Wi-Fi before the user saves: the device is out of reach
  world.network.addWifiNetwork({ ssid: 'Cafe', subnet: '192.168.88' });
  // Moving the phone and telling the app are two steps: joinWifi changes the simulated network,
  // and the dispatched NETWORK_SSID_CHANGED starts the row that reacts to it.
  world.network.joinWifi('Cafe');
  t.dispatch({ type: 'NETWORK_SSID_CHANGED', ssid: 'Cafe' });
  t.dispatch(wpsConfigureSaveAction({ name: 'Porch', roomName: 'Garden' }));
  await until('the summary', () => routes.includes('AddTovixWpsSummary'));
  // The save happened on 'Cafe', yet the entry must keep the network in which the device was
  // found.
  expect(t.getState().status.items.get(mac)).toMatchObject({ ssid: home });
  // That something does not happen cannot be polled for, so a fixed pause gives a wrong write time
  // to show up before the check.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(device.model.systemConfig.tovix_name).not.toBe('Porch');

  world.network.joinWifi(home);
  t.dispatch({ type: 'NETWORK_SSID_CHANGED', ssid: home });
  // The wait gets 6 s instead of the default 5 s. It covers the write to the device; the wait
  // after it covers the app reading the name back.
  await until('the name on the device', () => device.model.systemConfig.tovix_name === 'Porch' && device.model.systemConfig.room_name === 'Garden', 6000);
  await until('the name in the app', () => t.getState().systemConfig.items.get(mac)?.name === 'Porch');
  t.dispatch(wpsConfigureContinueAction());
});
