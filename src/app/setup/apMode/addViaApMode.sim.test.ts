// Adding a device over its access point, against the simulated phone and
// device, under the fake clock: the whole road with a new device, the ways
// it ends early, and the Wi-Fi password question.
import { afterEach, describe, expect, it } from 'vitest';
import type { Task } from 'redux-saga';
import { ActionTypes, type StoreAction } from '@app/core/actions/ActionTypes';
import { accessPointLoginToken } from '@app/link/api/accessPointToken';
import { activeBindings, runBindings, row } from '@app/link/bindings';
import type { DeviceWifiNetwork } from '@app/device/documents';
import { driveToEnd } from '@tests/support/virtualClock';
import { useApWorlds, type ApWorld, type ApWorldOptions } from '@tests/support/apWorld';
import { HOME_PASSWORD, HOME_SSID } from '../../../../sim/network';
import { addViaApModeSaga } from './addViaApMode';

const world = useApWorlds();
/**
 * Holds tasks that do not end by themselves. The restart test puts its bindings watcher here,
 * because that watcher goes on listening after the flow it started has finished.
 */
const tasks: Task[] = [];
afterEach(() => {
  // splice(0) hands over the tasks and empties the array in one step, so a task is cancelled once
  // and the next test begins with an empty list.
  for (const task of tasks.splice(0)) task.cancel();
});

/**
 * The route names are written out instead of being taken from Routes, so a changed route value
 * shows up here as a failing expectation. The search opens select and password; the add flow opens
 * the pages from configure on.
 */
const P = {
  search: 'AddTovixAPModeSearch',
  select: 'AddTovixAPModeWiFiSelectScreen',
  password: 'AddTovixAPModeTovixPassword',
  configure: 'AddTovixAPModeConfigure',
  list: 'AddTovixAPModeWifiList',
  store: 'AddTovixAPModeWifiStorePassword',
  success: 'AddTovixAPModeSuccess',
  failure: 'AddTovixAPModeFailure',
};

/**
 * Calls the worker directly, without ADD_VIA_AP_MODE_START and its watcher, and moves the fake
 * clock until the worker returns. A page that nobody answers would leave the flow waiting at its
 * take, so a test has to set its page handlers before this call.
 */
const add = (t: ApWorld) => driveToEnd(t.store.call(addViaApModeSaga));

/** The user names the device, picks the home network and types its password, and answers the store question. */
function userAdds(t: ApWorld, { name = 'Kitchen light', roomName = 'Kitchen', password = HOME_PASSWORD, store = true } = {}) {
  // Each handler answers when the flow opens its page and does nothing if the page is not reached.
  // Some tests set their own handler for a page after calling userAdds, and their expectations
  // count on that later one deciding.
  t.on(P.configure, (_p, s) => s.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_CONFIGURE, payload: { tovix: { name, roomName } } }));
  t.on(P.list, (params, s) => {
    // The entry is passed on with the fields the device listed, because the saga reads
    // encryption-on from it to decide whether the password is sent and whether the store question
    // comes up.
    const home = (params as { wifiList: DeviceWifiNetwork[] }).wifiList.find((n) => n.name === HOME_SSID);
    s.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_CONNECT, payload: { wifi: { ...home, password } } });
  });
  t.on(P.store, (_p, s) => s.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_STORE_PASSWORD, payload: { store } }));
}

/**
 * The filter keeps dispatch order and repeats, so comparing with toEqual checks both the order and
 * the number of the named actions while ignoring the rest.
 */
const typesOf = (t: ApWorld, ...types: string[]) => t.store.types().filter((type) => types.includes(type));
/**
 * Parsing the bodies shows exactly which keys went to the device: an open network must give a body
 * without passwd, not one with an empty passwd.
 */
const connectBodies = (t: ApWorld) => t.device.model.requests.filter((r) => r.operation === 'connectToNetwork').map((r) => JSON.parse(r.body) as unknown);

describe('adding a new device', () => {
  it('takes it from the search to the home network, registered, selected and named, with the monitors stopped meanwhile', async () => {
    const t = await world();
    userAdds(t);
    await add(t);
    const { device, network } = t;
    // The saga waits for the answer to the connect request, not for the device's move to the home
    // network. The extra 200 ms of fake time let the simulated device finish that move before its
    // network is checked.
    await driveToEnd(new Promise((resolve) => setTimeout(resolve, 200)));

    // The app joins the access point by itself here, which opens the searching page twice. The
    // Wi-Fi-select and password pages are absent because the access point is in reach and the
    // device has no password.
    expect(t.pages()).toEqual([P.search, P.search, P.configure, P.list, P.store, P.success]);
    // The list page comes after the naming, so its name parameter is already the one the user
    // typed, not the one the device had at the start.
    expect(t.navigations.find((n) => n.name === P.list)?.params).toEqual({ wifiList: [expect.objectContaining({ name: HOME_SSID, 'encryption-on': true })], name: 'Kitchen light' });
    expect(t.navigations.find((n) => n.name === P.success)?.params).toEqual({ tovix: { name: 'Kitchen light', roomName: 'Kitchen' } });
    // Each action must appear exactly once. The device is registered before it is selected, and
    // MONITOR_START comes last because the worker puts it after doAddViaApMode has returned and
    // the binding is released.
    expect(typesOf(t, 'MONITOR_STOP', 'MONITOR_START', 'AP_MODE_CLEAR_TOVIX', 'AP_MODE_CONNECTION_SUCCESS', 'TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE', 'TOVIX_REGISTER_STORE', 'REMOTE_SELECT_DEVICE')).toEqual([
      'MONITOR_STOP', 'AP_MODE_CLEAR_TOVIX', 'AP_MODE_CONNECTION_SUCCESS', 'TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE', 'TOVIX_REGISTER_STORE', 'REMOTE_SELECT_DEVICE', 'MONITOR_START',
    ]);
    // the device is ready to display before it is acknowledged
    const types = t.store.types();
    // The index minus one demands direct neighbours: the saga puts the two actions back to back,
    // and another action between them would fail this line.
    expect(types[types.indexOf('TOVIX_DISCOVERY_TOVIX_ACKNOWLEDGE') - 1]).toBe('TOVIX_MARK_AS_READY_TO_DISPLAY');
    // the device's own requests in the flow's order
    const ops = device.model.requests.map((r) => r.operation);
    // indexOf gives the first request of an operation. That matters for getSystemConfig, which is
    // read in the sync and again by the task spawned after the name is written.
    const at = (op: string) => ops.indexOf(op as never);
    expect(at('scanNetworks')).toBeGreaterThan(at('getSystemConfig'));
    expect(at('setSystemConfig')).toBeGreaterThan(at('scanNetworks'));
    // The name has to be written before connectToNetwork, since that request sends the device away
    // from the access point over which the phone reaches it.
    expect(at('connectToNetwork')).toBeGreaterThan(at('setSystemConfig'));
    expect(connectBodies(t)).toEqual([{ ssid: HOME_SSID, passwd: HOME_PASSWORD }]);
    expect(device.model.systemConfig).toMatchObject({ tovix_name: 'Kitchen light', room_name: 'Kitchen' });
    // the device went home with the password typed; the phone is back there too, the binding released
    expect(device.model.wifiSsid).toBe(HOME_SSID);
    expect(device.model.accessPointBlink).toBe('green');
    expect(network.phoneSsid).toBe(HOME_SSID);
    // The search binds the traffic to Wi-Fi once, giving true, and addViaApModeSaga releases it
    // after the flow, giving false.
    expect(network.bindings).toEqual([true, false]);
    // The Wi-Fi credential is keyed by the network name, which stands as both server and user, so
    // a later flow can find it by SSID.
    expect(t.secure.data.get(HOME_SSID)).toEqual({ server: HOME_SSID, user: HOME_SSID, password: HOME_PASSWORD });
    const state = t.store.getState();
    expect(t.store.ofType('TOVIX_REGISTER_STORE').map((a) => a.payload)).toEqual([{ ip: '', mac: device.mac, ssid: HOME_SSID }]);
    expect(state.tovix.remoteTovix).toBe(device.mac);
    expect(state.tovix.registeredTovixDevices.toArray()).toEqual([device.mac]);
    // The finally block of doAddViaApMode drops the token on every way out, early returns and
    // cancellation included.
    expect(accessPointLoginToken()).toBeNull();
    // The replace strips the log tag. arrayContaining lets other info lines through and does not
    // check the order.
    expect(t.env.log.texts('info').map((l) => l.replace(/^📡 {3}AP Mode: /, ''))).toEqual(expect.arrayContaining(['start adding via AP mode', 'successfully connected', `setting remote to ${device.mac}`]));
  });

  it('asks nothing of a device that has a name: the success page shows its name and no room', async () => {
    // A configured device is not new to isNewTovix, so the saga skips the name page and the write
    // and takes the name from the stored configuration. It builds the naming without a room, which
    // is why Office does not reach the success page.
    const t = await world({ device: { configured: true, name: 'Desk', roomName: 'Office' } });
    userAdds(t);
    await add(t);
    expect(t.pages()).not.toContain(P.configure);
    expect(t.navigations.find((n) => n.name === P.success)?.params).toEqual({ tovix: { name: 'Desk' } });
    expect(t.navigations.find((n) => n.name === P.list)?.params).toMatchObject({ name: 'Desk' });
    expect(t.device.model.requests.some((r) => r.operation === 'setSystemConfig')).toBe(false);
  });

  it('names a device "tovix" when the user skips the naming', async () => {
    const t = await world();
    // namingOf replaces an empty name with the factory name but keeps an empty room, so the device
    // is sent tovix and an empty room_name.
    userAdds(t, { name: '', roomName: '' });
    await add(t);
    expect(t.device.model.systemConfig).toMatchObject({ tovix_name: 'tovix', room_name: '' });
  });

  it('sends no password to an open home network and asks no store question', async () => {
    // A null password makes the home network open, so its entry lacks a true encryption-on. The
    // saga then ignores what was typed, sends the SSID alone and skips the whole credential step,
    // reads and writes alike.
    const t = await world({ homePassword: null });
    userAdds(t, { password: 'typed anyway' });
    await add(t);
    await driveToEnd(new Promise((resolve) => setTimeout(resolve, 200)));
    expect(connectBodies(t)).toEqual([{ ssid: HOME_SSID }]);
    expect(t.pages()).not.toContain(P.store);
    expect(t.device.model.wifiSsid).toBe(HOME_SSID);
    expect(t.secure.writes).toEqual([]);
  });

  // The columns are the case, the password stored beforehand, the user's answer, whether the
  // question is asked, and the password stored afterwards. In the third row an-old-password
  // differs from the typed one, so the question comes; the answer is no, and an-old-password
  // stays. In the first row both are equal, so the yes is not even requested.
  it.each([
    ['the same password stored', HOME_PASSWORD, true, false, HOME_PASSWORD],
    ['another password stored, the user stores it', 'an-old-password', true, true, HOME_PASSWORD],
    ['another password stored, the user does not', 'an-old-password', false, true, 'an-old-password'],
    ['none stored, the user stores it', null, true, true, HOME_PASSWORD],
    ['none stored, the user does not', null, false, true, undefined],
  ])('%s', async (_what, stored, store, asked, kept) => {
    const t = await world();
    // Null means no entry at all, so the credential lookup finds nothing, which differs from the
    // typed password and brings the question up.
    if (stored !== null) t.secure.data.set(HOME_SSID, { server: HOME_SSID, user: HOME_SSID, password: stored });
    userAdds(t, { store });
    await add(t);
    expect(t.pages().includes(P.store)).toBe(asked);
    if (asked) expect(t.navigations.find((n) => n.name === P.store)?.params).toEqual({ password: HOME_PASSWORD });
    expect(t.secure.data.get(HOME_SSID)?.password).toBe(kept);
  });

  it('asks no store question for a network named like one of the app\'s own credentials', async () => {
    const t = await world({ homeSsid: 'root-secrets' });
    userAdds(t);
    await add(t);
    expect(t.pages()).not.toContain(P.store);
    expect(t.secure.writes).toEqual([]);
  });
});

describe('leaving the flow', () => {
  // The options steer each world to its page: no access point leads to Wi-Fi-select, a device
  // password to the password page, and a configured device past the name page, which nobody would
  // answer here. The search pages are left with AP_MODE_STOP, while the add flow's own races take
  // ADD_VIA_AP_MODE_STOP.
  it.each([
    ['the searching page', P.search, ActionTypes.AP_MODE_STOP, {}],
    ['the Wi-Fi-select page', P.select, ActionTypes.AP_MODE_STOP, { accessPoint: false }],
    ['the password page', P.password, ActionTypes.AP_MODE_STOP, { device: { password: 'secret' } }],
    ['the name page', P.configure, ActionTypes.ADD_VIA_AP_MODE_STOP, {}],
    ['the Wi-Fi list', P.list, ActionTypes.ADD_VIA_AP_MODE_STOP, { device: { configured: true } }],
  ])('at %s ends the flow, the binding released and the monitors started', async (_what, page, stop, options) => {
    const t = await world(options as ApWorldOptions);
    t.on(page, (_p, s) => s.dispatch({ type: stop }));
    await add(t);
    expect(t.pages().at(-1)).toBe(page);
    expect(t.store.types().at(-1)).toBe('MONITOR_START');
    // A flow left before the traffic was bound may have no binding on record, and an empty list
    // counts as released.
    expect(t.network.bindings.at(-1) ?? false).toBe(false);
    expect(t.store.ofType('TOVIX_REGISTER_STORE')).toEqual([]);
    expect(connectBodies(t)).toEqual([]);
  });

  it('a second start while the first waits cancels the first, which puts no MONITOR_START, and runs from the start', async () => {
    const t = await world();
    // Here the real latest binding is run, since cancelling the older worker is the watcher's
    // doing and a direct call would not show it.
    tasks.push(t.store.run(runBindings, activeBindings([row(ActionTypes.ADD_VIA_AP_MODE_START, 'latest', { addViaApModeSaga })], false)));
    let named = 0;
    userAdds(t);
    t.on(P.configure, (_p, s) => {
      named += 1;
      // The first visit to the name page starts the flow again instead of answering, so the first
      // worker is cancelled while it waits in its race. The second visit comes from the new worker
      // and gets the name.
      if (named === 1) s.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_START });
      else s.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_CONFIGURE, payload: { tovix: { name: 'Porch', roomName: '' } } });
    });
    // The watcher does not return, so the end is seen from the first MONITOR_START in the store.
    // The subscription is made before the start is dispatched, so it cannot miss that action.
    const ended = new Promise<void>((resolve) => {
      const stop = t.store.store.subscribe(() => {
        if (t.store.ofType('MONITOR_START').length > 0) {
          stop();
          resolve();
        }
      });
    });
    t.store.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_START });
    await driveToEnd(ended);
    // Two stops and one start: cancellation ends the first worker inside its call to
    // doAddViaApMode, so it does not reach the lines that release the binding and restart the
    // monitors. Otherwise the monitors would start in the middle of the second flow.
    expect(typesOf(t, 'MONITOR_STOP', 'MONITOR_START', 'AP_MODE_CLEAR_TOVIX')).toEqual(['MONITOR_STOP', 'AP_MODE_CLEAR_TOVIX', 'MONITOR_STOP', 'AP_MODE_CLEAR_TOVIX', 'MONITOR_START']);
    expect(t.device.model.systemConfig.tovix_name).toBe('Porch');
  });
});

describe('when something fails', () => {
  /** Faults set on the device once the search connected. */
  function faultAfterConnecting(t: ApWorld, faults: Parameters<ApWorld['device']['setFaults']>[0]) {
    // Faults on the device path set from the beginning would make the search itself fail. Waiting
    // for the success action puts them between the search and the add flow's own MAC read;
    // unsubscribing first makes it happen once.
    const stop = t.store.store.subscribe(() => {
      if (t.store.ofType(ActionTypes.AP_MODE_CONNECTION_SUCCESS).length > 0) {
        stop();
        t.device.setFaults(faults);
      }
    });
  }

  // The first three cases fail before the user is asked anything and replace the navigation
  // through resetOn: a missing MAC goes to the root screen, a failed sync or a list that is no
  // array to the failure page. The last two fail after the name page and navigate to the failure
  // page. The POST limit on the name write leaves the configuration reads of the sync working, or
  // that case would end too early.
  it.each([
    ['the MAC read gives nothing', { serverError: true, paths: ['/api/v1/device'] }, 'reset Remote'],
    ['a configuration read fails in the sync', { serverError: true, paths: ['/api/v1/night_light'] }, `reset ${P.failure}`],
    ['the network list is no list', { wrongTypedJson: true, paths: ['/networks'] }, `reset ${P.failure}`],
    ['the name write answers 500', { serverError: true, paths: ['/api/v1/system_config'], methods: ['POST'] }, P.failure],
    ['the connect request answers 500', { serverError: true, paths: ['/api/v1/connect'] }, P.failure],
  ])('%s: %s', async (_what, faults, last) => {
    const t = await world();
    userAdds(t);
    faultAfterConnecting(t, faults);
    await add(t);
    expect(t.pages().at(-1)).toBe(last);
    expect(t.store.ofType('TOVIX_REGISTER_STORE')).toEqual([]);
    // The failures return from doAddViaApMode instead of throwing, so the worker still goes on to
    // restart the monitors.
    expect(t.store.types().at(-1)).toBe('MONITOR_START');
  });

  it('a connect action without a network: the failure page', async () => {
    const t = await world();
    userAdds(t);
    // Without a wifi member the SSID comes out empty, and the saga fails before it checks the
    // phone's network or sends a request. The cast lets the incomplete payload past the action's
    // type.
    t.on(P.list, (_p, s) => s.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_CONNECT, payload: {} } as StoreAction));
    await add(t);
    expect(t.pages().at(-1)).toBe(P.failure);
    expect(connectBodies(t)).toEqual([]);
  });

  it('the phone left the access point before Connect: the failure page, and the password goes nowhere', async () => {
    const t = await world();
    userAdds(t);
    t.on(P.list, (params, s) => {
      // The phone changes network while the list is open, so stillOnAccessPoint reads the home
      // SSID and the saga stops before it builds the connect request.
      t.network.joinWifi(HOME_SSID);
      const home = (params as { wifiList: DeviceWifiNetwork[] }).wifiList[0];
      s.dispatch({ type: ActionTypes.ADD_VIA_AP_MODE_CONNECT, payload: { wifi: { ...home, password: HOME_PASSWORD } } });
    });
    await add(t);
    expect(t.pages().at(-1)).toBe(P.failure);
    expect(connectBodies(t)).toEqual([]);
    // Looks through the bodies of all recorded requests, not just the connect ones, so the
    // password leaking by another operation would be caught too.
    expect(t.device.model.requests.some((r) => r.body.includes(HOME_PASSWORD))).toBe(false);
  });

  it('a wrong home password: the device answers ok and stays on its access point blinking red; the flow still ends registered', async () => {
    const t = await world();
    // The device answers the connect request before it has tried the password, so the saga sees ok
    // and goes on to register. The failure shows only on the device, after the extra 200 ms: red
    // blinking instead of green, and still in access-point mode.
    userAdds(t, { password: 'not-the-home-password' });
    await add(t);
    await driveToEnd(new Promise((resolve) => setTimeout(resolve, 200)));
    expect(t.pages().at(-1)).toBe(P.success);
    expect(t.network.isInAccessPointMode(t.device)).toBe(true);
    expect(t.device.model.accessPointBlink).toBe('red');
    expect(t.store.ofType('TOVIX_REGISTER_STORE').map((a) => a.payload)).toEqual([{ ip: '', mac: t.device.mac, ssid: HOME_SSID }]);
  });
});
