// The simulated phone's Wi-Fi and a device's access-point mode, as the app's
// Wi-Fi control and HTTP client meet them on the simulated network.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSimWorld, type SimWorld } from './testkit';
import { AP_DEVICE_IP, HOME_PASSWORD, HOME_SSID } from './network';
import type { WifiControlService } from '../src/platform/wifi';

/**
 * Both are set anew before each test, so scan counts, faults and open access points do not carry
 * over. Tests act through `wifi` as the app would, and use `world.network` to change and check the
 * simulated side.
 */
let world: SimWorld;
let wifi: WifiControlService;

beforeEach(async () => {
  world = await startSimWorld([{ configured: false, wifi: HOME_SSID }]);
  world.network.joinDelayMs = 1;
  wifi = world.platform.wifi!;
});
afterEach(async () => {
  await world.close();
});

/**
 * The address is that of a device in access-point mode, so the phone has to join the access point
 * before a request is made through this client.
 */
const client = () => world.platform.http.create({ baseURL: `http://${AP_DEVICE_IP}`, timeout: 2000 });
const deviceInfo = () => client().get<Record<string, unknown>>('/api/v1/device');

describe('the phone', () => {
  it('sees a just-opened access point only after a fresh scan, and counts its scans', async () => {
    const [device] = world.devices;
    expect((await wifi.list(true)).map((n) => n.ssid)).toEqual([HOME_SSID]);
    const ap = world.network.enterAccessPointMode(device);
    expect(ap).toBe(`tovix-${device.bareMac.slice(-6)}`);
    // The cached list comes from the scan made before the access point opened, so the new network
    // is missing although it is already up.
    expect((await wifi.list(false)).map((n) => n.ssid)).toEqual([HOME_SSID]);
    expect(await wifi.list(true)).toEqual([{ ssid: HOME_SSID, secure: true }, { ssid: ap, secure: false }]);
    // Two fresh scans, one before and one after the opening, and the cached read between them.
    expect(world.network.phoneCounts).toMatchObject({ freshScans: 2, cachedScans: 1 });
  });

  it('scans nothing without the location permission or with its Wi-Fi off', async () => {
    world.network.locationGranted = false;
    expect(await wifi.list(true)).toEqual([]);
    // The permission is given back before the Wi-Fi goes off, so the second empty list can only
    // come from the Wi-Fi.
    world.network.locationGranted = true;
    world.network.setPhoneWifi(false);
    expect(await wifi.isEnabled()).toBe(false);
    expect(await wifi.list(true)).toEqual([]);
    expect(world.network.phoneSsid).toBeNull();
    await wifi.enable();
    expect(await wifi.isEnabled()).toBe(true);
    expect(world.network.phoneSsid).toBe(HOME_SSID);
  });

  it('stays off when its Wi-Fi cannot be switched on', async () => {
    // The second `false` makes the phone refuse to switch on. `enable()` still resolves then, so
    // only `isEnabled()` tells the outcome.
    world.network.setPhoneWifi(false, false);
    await wifi.enable();
    expect(await wifi.isEnabled()).toBe(false);
    await expect(wifi.join(HOME_SSID, HOME_PASSWORD)).rejects.toThrow(/off/);
  });

  it.each([
    ['the right password', HOME_PASSWORD, true],
    ['a wrong password', 'not-it-at-all', false],
    ['no password', '', false],
  ])('joins a protected network with %s: %s', async (_what, password, joined) => {
    // The phone starts on the home network. Without leaving it first, a refused join could not be
    // told from a successful one by the SSID.
    world.network.leaveWifi();
    const join = wifi.join(HOME_SSID, password);
    if (joined) await join;
    else await expect(join).rejects.toThrow(/refused/);
    expect(world.network.phoneSsid).toBe(joined ? HOME_SSID : null);
    // Refused attempts are recorded too, with `joined` false.
    expect(world.network.phoneJoins.at(-1)).toMatchObject({ ssid: HOME_SSID, password, joined });
  });

  it('joins an access point by prefix, reaches the device at 192.168.1.1 there, and falls back home when it closes', async () => {
    const [device] = world.devices;
    // No access point is open yet, so no visible network has the prefix and the join rejects.
    await expect(wifi.joinByPrefix('tovix-')).rejects.toThrow(/no network/);
    const ap = world.network.enterAccessPointMode(device);
    await wifi.joinByPrefix('tovix-');
    expect(world.network.phoneSsid).toBe(ap);
    const answer = await deviceInfo();
    expect(answer.status).toBe(200);
    // The device information is keyed by the device's bare MAC, so the first key shows which
    // device answered.
    expect(Object.keys(answer.data ?? {})[0]).toBe(device.bareMac);
    expect(device.model.accessPointBlink).toBe('orange');
    // Only the device acts here: losing the access point sends the phone home without any call on
    // `wifi`.
    world.network.leaveAccessPointMode(device);
    expect(world.network.phoneSsid).toBe(HOME_SSID);
    expect(device.model.wifiSsid).toBe(HOME_SSID);
  });

  it('disconnects to the last network it knows, and records the traffic binding', async () => {
    const [device] = world.devices;
    const ap = world.network.enterAccessPointMode(device);
    await wifi.join(ap, '');
    expect(await wifi.bindTraffic(true)).toBe(true);
    await wifi.disconnect();
    expect(world.network.phoneSsid).toBe(HOME_SSID);
    expect(await wifi.bindTraffic(false)).toBe(true);
    // Each `bindTraffic` call adds its value in order, and the disconnect between them adds none;
    // `trafficBound` holds the latest.
    expect(world.network.bindings).toEqual([true, false]);
    expect(world.network.trafficBound).toBe(false);
  });
});

describe('a device in access-point mode', () => {
  it('closes its access point after its time and goes back to its Wi-Fi', async () => {
    const [device] = world.devices;
    // The access point lasts 30 ms and the wait below is 80 ms, which leaves 50 ms for a late
    // timer. The checks before the wait must run while it is still open.
    const ap = world.network.enterAccessPointMode(device, 30);
    expect(world.network.visibleNetworks().map((n) => n.ssid)).toContain(ap);
    expect(device.model.wifiSsid).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(world.network.isInAccessPointMode(device)).toBe(false);
    expect(device.model.wifiSsid).toBe(HOME_SSID);
  });

  it.each([
    ['the right password', HOME_PASSWORD, HOME_SSID, 'green'],
    ['a wrong password', 'wrong-password', null, 'red'],
  ])('joins the chosen network only with %s', async (_what, passwd, joined, blink) => {
    // With no Wi-Fi of its own the device is in access-point mode from the start, so the test
    // joins it without calling `enterAccessPointMode`.
    const device = await world.network.addDevice({ configured: false, wifi: null, announceIntervalMs: 0 });
    await wifi.join(world.network.accessPointSsid(device), '');
    expect((await client().get('/networks')).data).toEqual([expect.objectContaining({ name: HOME_SSID, 'encryption-on': true })]);
    const answer = await client().post('/api/v1/connect', { ssid: HOME_SSID, passwd });
    // The status is 200 for the wrong password as well: it says only that the request was taken.
    // The outcome shows in the device's model after the wait.
    expect(answer.status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(device.model.wifiSsid).toBe(joined);
    expect(device.model.accessPointBlink).toBe(blink);
    // A failed join leaves the access point open, so the phone can still reach the device.
    expect(world.network.isInAccessPointMode(device)).toBe(joined === null);
  });

  it('asks a protected device for its login over the access point too', async () => {
    const [device] = world.devices;
    device.setPassword('secret');
    await wifi.join(world.network.enterAccessPointMode(device), '');
    expect((await deviceInfo()).status).toBe(401);
  });

  it('counts the keep-alives with their times, fails only them under a fault of their path, and closes on the stop request, the phone falling back home', async () => {
    const [device] = world.devices;
    await wifi.join(world.network.enterAccessPointMode(device), '');
    // A rejected request becomes 'failed', so a lost connection shows up as a wrong value beside
    // the expected status.
    const keep = () => client().post('/api/v1/ap/keep').then((a) => a.status, () => 'failed');
    expect(await keep()).toBe(200);
    expect(await keep()).toBe(200);
    expect(device.model.keepAlives).toHaveLength(2);
    // Two keep-alives can fall in the same millisecond, so equal times are allowed.
    expect(device.model.keepAlives[1]).toBeGreaterThanOrEqual(device.model.keepAlives[0]);
    device.setFaults({ serverError: true, paths: ['/api/v1/ap/keep'] });
    expect(await keep()).toBe(500);
    expect((await deviceInfo()).status).toBe(200);
    // The keep-alive answered with 500 was not counted.
    expect(device.model.keepAlives).toHaveLength(2);
    device.clearFaults();
    expect((await client().post('/api/v1/ap/stop')).status).toBe(200);
    // The stop request is answered before the closing is checked, and the wait gives the device
    // time to close and rejoin.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.network.isInAccessPointMode(device)).toBe(false);
    expect(device.model.wifiSsid).toBe(HOME_SSID);
    expect(device.ip.startsWith(world.network.home.subnet)).toBe(true);
    expect(world.network.phoneSsid).toBe(HOME_SSID);
  });
});
