// A world for the Hue and Sonos workflows: a simulated network (where tests
// place simulated bridges and speakers), the Node platform on it with an mDNS
// browser driven by hand, a store of the app's slices with its log lines, the
// pages the workflows navigate to, and the usage-analytics events. Its HTTP
// and SSDP clients tell the fake clock while they wait for an answer, so the
// clock only jumps while nothing is on its way.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { vi } from 'vitest';
import { createNodePlatform } from '../../src/platform/node';
import { installPlatform, resetPlatform, type PlatformServices } from '../../src/platform/registry';
import { httpServiceOn, type HttpService } from '../../src/platform/http';
import type { SsdpService } from '../../src/platform/ssdp';
import { createAnalytics } from '../../src/platform/analytics';
import { networkSSIDChangedAction } from '../../src/app/core/actions/creators';
import NavigationService from '../../src/app/core/navigation/NavigationService';
import { resetZeroconfRegistry } from '../../src/app/link/discovery/zeroconfRegistry';
import { SimNetwork } from '../../sim/network';
import { SimHueBridge, type SimHueBridgeOptions } from '../../sim/hue/SimHueBridge';
import { SimSonosSpeaker, type SimSonosSpeakerOptions } from '../../sim/sonos/SimSonosSpeaker';
import { FakeMdns } from './fakePlatform';
import { createTestStore, type TestStore } from './testStore';
import { waitWhileBusy } from './virtualClock';

/** Real time a search keeps the clock still, for the answers of loopback speakers to come. */
const SSDP_ANSWER_WAIT_MS = 40;

export interface Navigation {
  name: string;
  params?: unknown;
  /** Fake-clock time of the navigation. */
  at: number;
}

export interface SsdpRecord {
  searches: number[];
  stoppedAt: number | null;
}

export interface IntegrationWorld {
  network: SimNetwork;
  store: TestStore;
  mdns: FakeMdns;
  routes: Navigation[];
  /** The SSDP clients the app made, in order. */
  ssdpClients: SsdpRecord[];
  /**
   * Addresses whose requests the clock does not wait for: hosts that take a
   * request and never answer it, so that the app's own time-outs can run.
   */
  stalledHosts: Set<string>;
  /** The usage-analytics lines. */
  analytics: string[];
  /** Every log line of the store's logger. */
  logTexts(): string[];
  /** Starts a simulated bridge on the network (closed with the world). */
  addBridge(options?: SimHueBridgeOptions): Promise<SimHueBridge>;
  /** Starts a simulated speaker on the network (closed with the world). */
  addSpeaker(options?: SimSonosSpeakerOptions): Promise<SimSonosSpeaker>;
  /** The bridge is heard by mDNS, as a scan of the hue service type hears it. */
  sight(bridge: SimHueBridge, overrides?: { address?: string; bridgeId?: string }): void;
  /** Sights the bridge every 2 s of the fake clock from now on, as the scanner does. */
  sightEvery2s(bridge: SimHueBridge): void;
  close(): Promise<void>;
}

/** Counts the requests on their way, but those to a host that never answers (the clock must not wait for them). */
function countingHttp(inner: HttpService, pending: { n: number }, stalled: Set<string>): HttpService {
  return httpServiceOn({
    async perform(request, signal) {
      const host = /:\/\/([^/:]*)/.exec(request.url)?.[1] ?? '';
      const counted = !stalled.has(host);
      if (counted) pending.n++;
      try {
        return await inner.perform(request, signal);
      } finally {
        if (counted) pending.n--;
      }
    },
  });
}

function recordingSsdp(inner: SsdpService, clients: SsdpRecord[], quietUntil: { t: number }): SsdpService {
  return {
    createClient() {
      const client = inner.createClient();
      const record: SsdpRecord = { searches: [], stoppedAt: null };
      clients.push(record);
      client.onResponse(() => void (quietUntil.t = Math.max(quietUntil.t, performance.now() + SSDP_ANSWER_WAIT_MS)));
      return {
        ...client,
        async search(target) {
          record.searches.push(Date.now());
          quietUntil.t = Math.max(quietUntil.t, performance.now() + SSDP_ANSWER_WAIT_MS);
          return client.search(target);
        },
        async stop() {
          record.stoppedAt ??= Date.now();
          return client.stop();
        },
      };
    },
  };
}

export interface IntegrationWorldOptions {
  /** The navigations also reach the app's navigator (a component test draws the pages); else they are only recorded. */
  realNavigation?: boolean;
}

export async function startIntegrationWorld({ realNavigation = false }: IntegrationWorldOptions = {}): Promise<IntegrationWorld> {
  const network = await SimNetwork.start();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-integrations-'));
  const node = createNodePlatform({ dataDir, network }) as PlatformServices;
  resetPlatform();
  resetZeroconfRegistry();
  const mdns = new FakeMdns();
  const pending = { n: 0 };
  const stalledHosts = new Set<string>();
  const quietUntil = { t: 0 };
  const ssdpClients: SsdpRecord[] = [];
  const analyticsLines: string[] = [];
  const analytics = createAnalytics();
  analytics.attachLog({ info: (line) => void analyticsLines.push(line) });
  await analytics.setEnabled(true);
  installPlatform({
    ...node,
    mdns,
    http: countingHttp(node.http, pending, stalledHosts),
    ssdp: recordingSsdp(node.ssdp, ssdpClients, quietUntil),
    analytics,
  });
  const store = createTestStore();
  store.dispatch(networkSSIDChangedAction(network.home.ssid));
  const unwait = waitWhileBusy(() => pending.n > 0 || performance.now() < quietUntil.t);
  const routes: Navigation[] = [];
  const navigate = NavigationService.navigate.bind(NavigationService) as (name: unknown, params?: unknown) => void;
  vi.spyOn(NavigationService, 'navigate').mockImplementation((name, params) => {
    routes.push({ name, params, at: Date.now() });
    if (realNavigation) navigate(name, params);
  });
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  const sims: Array<{ close(): Promise<void> }> = [];
  let speakers = 0;
  const started = async <T extends { close(): Promise<void> }>(sim: Promise<T>): Promise<T> => {
    const s = await sim;
    sims.push(s);
    return s;
  };

  const sight: IntegrationWorld['sight'] = (bridge, overrides = {}) => {
    const name = bridge.mdnsName;
    mdns.resolve({ name, fullName: `${name}._hue._tcp.local`, addresses: ['fe80::17:88ff:fe1a:2b3c', overrides.address ?? bridge.ip], txt: { bridgeid: (overrides.bridgeId ?? bridge.bridgeId).toLowerCase(), modelid: 'BSB002' }, host: `${name.replace(/ /g, '-')}.local`, port: 80 });
  };
  return {
    network,
    store,
    mdns,
    routes,
    ssdpClients,
    stalledHosts,
    analytics: analyticsLines,
    logTexts: () => store.logs.map((l) => l.text),
    addBridge: (options) => started(SimHueBridge.start(network, options)),
    // Speakers answer 20 ms apart on the fake clock: the search hears one at a time, as the random waits of real speakers let it.
    addSpeaker: async (options) => {
      const speaker = await started(SimSonosSpeaker.start(network, { answerDelayMs: 20 * speakers++, ...options }));
      speaker.onAnswer = () => void (quietUntil.t = Math.max(quietUntil.t, performance.now() + SSDP_ANSWER_WAIT_MS));
      return speaker;
    },
    sight,
    sightEvery2s(bridge) {
      const again = () => {
        sight(bridge);
        timers.push(setTimeout(again, 2000));
      };
      again();
    },
    async close() {
      for (const t of timers) clearTimeout(t);
      unwait();
      vi.mocked(NavigationService.navigate).mockRestore();
      resetZeroconfRegistry();
      for (const sim of sims) await sim.close();
      await network.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
