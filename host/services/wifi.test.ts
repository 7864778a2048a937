// The phone's Wi-Fi control as the web build reaches it through the host: on
// the simulated network the page steers the simulated phone; on the real
// network the host controls nothing; and each argument is checked before
// anything happens.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from '../server';
import { createHostServices } from './index';
import type { Bridge } from '../../src/platform/bridge/client';
import { createNodePlatform } from '../../src/platform/node';
import { createWebWifiControl } from '../../src/platform/wifi/web';
import { createNodeWifiControl } from '../../src/platform/wifi/node';
import { connectAsPage } from '../../tests/support/pageBridge';
import { SimNetwork, HOME_PASSWORD, HOME_SSID } from '../../sim/network';

let root: string;
let network: SimNetwork;
/**
 * Every host and bridge a test opens is kept here, since only `afterAll` closes them.
 */
const hosts: RunningHost[] = [];
const bridges: Bridge[] = [];

/**
 * Starts a separate host for each call; without a network it runs on the real one. The data folder
 * is numbered by the hosts started so far (`data-0`, `data-1`), and the host is added only after
 * its start, so calls must follow one another or two would share a folder.
 */
async function hostOn(net: SimNetwork | undefined): Promise<Bridge> {
  const dataDir = path.join(root, `data-${hosts.length}`);
  const host = await startHost({ distDir: path.join(root, 'dist'), dataDir, services: createHostServices({ platform: createNodePlatform({ dataDir, network: net }), dataDir }), log: { warn: () => {}, info: () => {} } });
  hosts.push(host);
  const bridge = connectAsPage(host, { callTimeoutMs: 10000 });
  bridges.push(bridge);
  return bridge;
}

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-host-wifi-'));
  await fs.mkdir(path.join(root, 'dist'));
  network = await SimNetwork.start();
  network.joinDelayMs = 1;
});
afterAll(async () => {
  // Taken down from the outside in: the pages' bridges, the hosts, the network they use, and last
  // the folder that holds their data.
  for (const b of bridges) b.close();
  for (const h of hosts) await h.close();
  await network.close();
  await fs.rm(root, { recursive: true, force: true });
});

describe('through the host', () => {
  it('steers the simulated phone: scans, joins, leaves and binds', async () => {
    const bridge = await hostOn(network);
    const wifi = createWebWifiControl(() => bridge);
    // A device not yet set up and on no Wi-Fi offers its own open access point, the second network
    // in the scan below.
    const device = await network.addDevice({ configured: false, wifi: null, announceIntervalMs: 0 });
    const ap = network.accessPointSsid(device);
    expect(await wifi.isEnabled()).toBe(true);
    expect(await wifi.list(true)).toEqual([{ ssid: HOME_SSID, secure: true }, { ssid: ap, secure: false }]);
    await wifi.joinByPrefix('tovix-');
    expect(network.phoneSsid).toBe(ap);
    expect(await wifi.bindTraffic(true)).toBe(true);
    // Leaving the device's access point brings the phone back to the home network, not to no
    // network.
    await wifi.disconnect();
    expect(network.phoneSsid).toBe(HOME_SSID);
    await expect(wifi.join(HOME_SSID, 'wrong')).rejects.toThrow(/refused/);
    await wifi.join(HOME_SSID, HOME_PASSWORD);
    // Bound while on the device's access point, and still bound after the disconnect, the refused
    // join and the new one.
    expect(network.trafficBound).toBe(true);
  });

  // Each text is just past a limit or of the wrong kind. 17 times `é` is only 17 characters but 34
  // bytes in UTF-8, so it fails only if the name is measured in bytes.
  it.each([
    ['a name of 33 bytes', 'join', ['x'.repeat(33), '']],
    ['a name of 17 two-byte characters', 'join', ['é'.repeat(17), '']],
    ['an empty name', 'join', ['', '']],
    ['a name with a line break', 'join', ['home\nnet', '']],
    ['a password of 64 characters', 'join', [HOME_SSID, 'p'.repeat(64)]],
    ['a password with a control character', 'join', [HOME_SSID, 'pass\u0007word']],
    ['a password that is no text', 'join', [HOME_SSID, 12345678]],
    ['a prefix of 33 bytes', 'joinByPrefix', ['t'.repeat(33)]],
    ['a scan flag that is no flag', 'list', ['yes']],
    ['a binding flag that is no flag', 'bindTraffic', [1]],
  ])('refuses %s', async (_what, method, args) => {
    const bridge = await hostOn(network);
    // The network is shared by all tests, so the count is compared with its value before the call,
    // not with 0.
    const before = network.phoneCounts.joins;
    // Calls the bridge directly, so the bad value reaches the host without passing through the web
    // control. Matching `must` keeps a timeout or another failure from passing as a refusal.
    await expect(bridge.call('wifi', method, ...args)).rejects.toThrow(/must/);
    expect(network.phoneCounts.joins).toBe(before);
  });

  it('takes a name of 32 bytes and a password of 63 characters of any kind', async () => {
    const bridge = await hostOn(network);
    // 16 times `ü` is exactly 32 bytes. Each key sign is one character but two UTF-16 units, so
    // the password has a `length` of 126 and passes only where whole characters are counted.
    const name = 'ü'.repeat(16);
    network.addWifiNetwork({ ssid: name, subnet: '192.168.90', password: '🔑'.repeat(63) });
    await createWebWifiControl(() => bridge).join(name, '🔑'.repeat(63));
    expect(network.phoneSsid).toBe(name);
    // Puts the shared phone back on the home network for whatever test runs next.
    network.joinWifi(HOME_SSID);
  });
});

describe('on the real network', () => {
  it('controls nothing: Wi-Fi off, nothing in sight, every join refused, no binding', async () => {
    const bridge = await hostOn(undefined);
    // The same expectations run against the control used directly and the one reached through the
    // host, so the two cannot drift apart.
    for (const wifi of [createNodeWifiControl(), createWebWifiControl(() => bridge)]) {
      expect(await wifi.isEnabled()).toBe(false);
      // Enabling resolves without an error yet changes nothing, as the next check shows.
      await wifi.enable();
      expect(await wifi.isEnabled()).toBe(false);
      expect(await wifi.list(true)).toEqual([]);
      expect(await wifi.list(false)).toEqual([]);
      await expect(wifi.join('tovix home', 'home-wifi-password')).rejects.toThrow(/not controlled/);
      await expect(wifi.joinByPrefix('tovix-')).rejects.toThrow(/not controlled/);
      await expect(wifi.disconnect()).rejects.toThrow(/not controlled/);
      // Binding answers false where joining and disconnecting reject, so a caller has to look at
      // the result.
      expect(await wifi.bindTraffic(true)).toBe(false);
    }
  });
});
