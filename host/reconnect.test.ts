// The page's bridge across a restart of its host: it notices the loss, tries
// again with a growing pause, is let in by a host restarted on the same data
// folder and port (and not by one on another folder), and the UDP sockets the
// page had come back bound as they were, so discovery and broadcasts go on.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from './server';
import { createHostServices } from './services';
import { reconnectDelayMs, type Bridge, type BridgeStatus } from '../src/platform/bridge/client';
import { createNodePlatform } from '../src/platform/node';
import { createWebUdp } from '../src/platform/udp/web';
import { createWebHostLink } from '../src/platform/hostLink/web';
import { createWebNetworkInfo } from '../src/platform/networkInfo/web';
import { commandBytes, decodeAnnouncement } from '@app/device/datagrams';
import { startSimWorld, type SimWorld } from '../sim/testkit';
import { connectAsPage } from '../tests/support/pageBridge';
import { until } from '../tests/support/until';

let root: string;
let world: SimWorld;
let host: RunningHost;
const bridges: Bridge[] = [];

/**
 * Port 0 takes any free port for the first start; a restart passes the old number so that the page
 * finds the host where it was.
 */
const start = (dataDir: string, port = 0) => startHost({
  distDir: path.join(root, 'dist'),
  dataDir,
  port,
  services: createHostServices({ platform: world.platform as ReturnType<typeof createNodePlatform>, dataDir }),
  log: { warn: () => {}, info: () => {} },
});

/** Stops the host and starts a new one on the same port, on the given data folder. */
async function restart(dataDir = world.dataDir): Promise<void> {
  // Read before closing, and reused because the page's bridge keeps trying the address it was
  // opened with.
  const { port } = host;
  await host.close();
  host = await start(dataDir, port);
}

const page = () => {
  // Pauses of 20 to 100 ms replace the default ones, so several tries fit into the few hundred
  // milliseconds the tests wait.
  const bridge = connectAsPage(host, { callTimeoutMs: 5000, firstRetryMs: 20, maxRetryMs: 100 });
  bridges.push(bridge);
  return bridge;
};

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tovix-host-restart-'));
  // The folder stays empty: these tests talk to the host over the bridge and load no page.
  await fs.mkdir(path.join(root, 'dist'));
  world = await startSimWorld([{ model: 'tovix_plus' }, { model: 'tovix' }]);
  host = await start(world.dataDir);
});

afterEach(() => {
  // A bridge left open would go on reconnecting to the hosts of later tests.
  for (const b of bridges.splice(0)) b.close();
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed halfway. The host goes first, as its services
  // run on the world's platform.
  await host?.close();
  await world?.close();
  await fs.rm(root, { recursive: true, force: true });
});

describe('the pause before each new try', () => {
  // The pause doubles from 250 ms and stops at 2000: attempt 3 gives 250 × 8 = 2000, attempt 4
  // would give 4000 and stays at 2000. Attempt 50 shows that the cap holds for large numbers too.
  it.each([
    [0, 250], [1, 500], [2, 1000], [3, 2000], [4, 2000], [50, 2000],
  ])('is %i: %i ms', (attempt, ms) => {
    expect(reconnectDelayMs(attempt)).toBe(ms);
  });
});

describe('the bridge across a host restart', () => {
  it('is lost while the host is away, failing calls at once, and open again once it is back on the same folder', async () => {
    const bridge = page();
    const seen: BridgeStatus[] = [];
    bridge.onStatus((s) => seen.push(s));
    let reconnects = 0;
    bridge.onReconnect(() => reconnects++);
    const link = createWebHostLink(() => bridge);
    const links: boolean[] = [];
    link.onChange((c) => links.push(c));
    // The answer also proves that the bridge has opened, so the loss below starts from a known
    // state.
    await expect(bridge.call('keyValueStorage', 'getItem', 'nothing')).resolves.toBeNull();
    const { port } = host;
    // A call still under way when the host goes. The catch is attached at once, so a rejection
    // during the close is not reported as unhandled; awaiting it later checks that it settles at
    // all.
    const waiting = bridge.call('mdns', 'scan', 'http', 'tcp', 'local').catch((e: Error) => e);
    await host.close();
    await until(() => bridge.status() === 'lost');
    expect(link.isConnected()).toBe(false);
    await waiting;
    // The message tells this failure from a call that ran into its 5000 ms time-out.
    await expect(bridge.call('keyValueStorage', 'getItem', 'nothing')).rejects.toThrow(/not reachable/);
    // away for a while: it keeps trying
    await new Promise((r) => setTimeout(r, 300));
    host = await start(world.dataDir, port);
    await until(() => bridge.status() === 'open');
    await expect(bridge.call('keyValueStorage', 'getItem', 'nothing')).resolves.toBeNull();
    // The tries that failed in between add no further entries: one loss gives one "lost", however
    // many attempts follow.
    expect(seen).toEqual(['open', 'lost', 'open']);
    // The first opening does not count as a reconnect, and the link below does not report it as a
    // change either.
    expect(reconnects).toBe(1);
    expect(links).toEqual([false, true]);
    expect(link.isConnected()).toBe(true);
  });

  it('is not let in by a host on another data folder, and keeps trying until its own is back', async () => {
    const bridge = page();
    await until(() => bridge.status() === 'open');
    // A folder without a page-secret file gets a new secret, so the cookie this page holds no
    // longer matches.
    await restart(path.join(root, 'another-folder'));
    await until(() => bridge.status() === 'lost');
    // With pauses of at most 100 ms, 400 ms leaves room for several tries, each of which has to be
    // turned away.
    await new Promise((r) => setTimeout(r, 400));
    expect(bridge.status()).toBe('lost');
    // Back on world.dataDir, whose stored secret is the one the page's cookie was made from.
    await restart();
    await until(() => bridge.status() === 'open');
  });

  it('stops trying once closed', async () => {
    const bridge = page();
    await until(() => bridge.status() === 'open');
    const { port } = host;
    await host.close();
    await until(() => bridge.status() === 'lost');
    bridge.close();
    host = await start(world.dataDir, port);
    // Three times the longest pause, so a retry still pending after close() would have reached the
    // running host by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(bridge.status()).toBe('lost');
    // The host is up again, so the failure must come from the closed bridge itself, and its
    // message says so.
    await expect(bridge.call('keyValueStorage', 'getItem', 'x')).rejects.toThrow(/closed/);
  });
});

describe('the network state while the host is away', () => {
  it('is the last one read (the computer did not leave its network with the host); with none read yet, the read fails', async () => {
    const bridge = page();
    // This bridge never reads the network state before the loss, so there is nothing to fall back
    // on when it is asked below.
    const fresh = page();
    const info = createWebNetworkInfo(() => bridge);
    const before = await info.getState();
    expect(before.ssid).toBe('tovix home');
    const { port } = host;
    await host.close();
    await until(() => bridge.status() === 'lost' && fresh.status() === 'lost');
    // No host is running at this point, so an equal state can only be the remembered one.
    expect(await info.getState()).toEqual(before);
    expect(await info.getSSID()).toBe('tovix home');
    await expect(createWebNetworkInfo(() => fresh).getState()).rejects.toThrow(/not reachable/);
    host = await start(world.dataDir, port);
    await until(() => bridge.status() === 'open');
    // Changed only after the bridge is open again: a null SSID then shows that the state is read
    // anew and the remembered one is not kept for good.
    world.network.leaveWifi();
    try {
      expect(await info.getSSID()).toBeNull();
    } finally {
      // The world is shared with the tests that follow, so the wifi is restored even when the
      // check fails.
      world.network.joinWifi('tovix home');
    }
  });
});

describe('UDP sockets across a host restart', () => {
  it('come back bound to their ports, with their broadcast flag: announcements are heard and broadcasts go out', async () => {
    const bridge = page();
    const udp = createWebUdp(() => bridge);
    const discovery = udp.createSocket({ reuseAddress: true });
    const heard: Array<string | null> = [];
    discovery.onMessage((data) => heard.push(decodeAnnouncement(data)));
    await discovery.bind(7979);
    const sender = udp.createSocket({ reuseAddress: true });
    await sender.bind(7981);
    // Set once, before the restart, and not repeated by the test, so the broadcasts below depend
    // on the bridge restoring the flag.
    await sender.setBroadcast(true);

    await restart();
    await until(() => bridge.status() === 'open');
    // announcements reach the socket the page had, without the page doing anything
    await until(() => {
      // Announced again on each poll, since a datagram sent before the new host has bound the
      // socket is simply lost.
      for (const d of world.devices) void d.announce();
      return world.devices.every((d) => heard.includes(d.mac));
    });
    const text = 'abcdefghijklmnopqrstuvwxyz?name=ledhsv&hsv=10;20;30&id=abcdef99';
    await until(() => {
      // Sent again on each poll for the same reason; a send that fails while the sockets are
      // coming back is ignored, and only what both devices heard decides.
      void sender.send(commandBytes(text), 7981, '255.255.255.255').catch(() => {});
      return world.devices.every((d) => d.heard.some((h) => h.text === text));
    });
    await sender.close();
    await discovery.close();
  });

  it('a socket closed while the host was away is not brought back', async () => {
    const bridge = page();
    const udp = createWebUdp(() => bridge);
    const socket = udp.createSocket({ reuseAddress: true });
    await socket.bind(7993);
    const { port } = host;
    await host.close();
    await until(() => bridge.status() === 'lost');
    // The host that held the socket is already gone, so the close can only take effect on the
    // page's side, in what it restores later.
    await socket.close();
    host = await start(world.dataDir, port);
    await until(() => bridge.status() === 'open');
    // its port is free on the new host: another page binds it without address reuse
    const otherPage = page();
    // Without reuseAddress, this bind would fail if the first page's socket had been bound to 7993
    // again.
    const other = createWebUdp(() => otherPage).createSocket();
    await expect(other.bind(7993)).resolves.toMatchObject({ port: 7993 });
    await other.close();
  });
});
