// The device-link services of the web build, in chromium, through the host, on
// the simulated network: HTTP to a device, UDP announcements and broadcast,
// mDNS (devices and Hue bridges), SSDP (Sonos speakers), network information,
// reachability, permissions, digest, analytics.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';
import { openWithProbe } from './probe';
import type { DeviceLinkProbe } from './fixtures/deviceLinkProbe';
import type { SimDevice } from '../../sim/device/SimDevice';
import { SimHueBridge } from '../../sim/hue/SimHueBridge';
import { MUSIC_SERVICES, SimSonosSpeaker } from '../../sim/sonos/SimSonosSpeaker';
import { decodeAnnouncement } from '@app/device/datagrams';

/**
 * Declared for the type checker alone: the object lives in the browser page. Functions given to
 * page.evaluate run there and cannot see this file's variables, so addresses and ids are handed
 * over as arguments.
 */
declare const deviceLinkProbe: DeviceLinkProbe;

/**
 * One app and one pair of devices serve all the tests, so a test that sets a fault or changes the
 * network has to undo it before it ends.
 */
let app: AppUnderTest;
let devices: SimDevice[];

/**
 * Checks at once, then again 20 ms after each failed check. The deadline is looked at between
 * checks, so a slow check can run past it, and a condition met on the last check still counts.
 */
const until = async (check: () => Promise<boolean>, ms = 5000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
};

beforeAll(async () => {
  app = await startApp();
  // The tests call announce() themselves and expect exactly two datagrams, so the devices must not
  // announce on a timer of their own.
  devices = [await app.network.addDevice({ announceIntervalMs: 0 }), await app.network.addDevice({ announceIntervalMs: 0, model: 'tovix', configured: false })];
  await openWithProbe(app.page, app.host.url, 'deviceLinkProbe.ts', 'deviceLinkProbe');
});

afterAll(async () => {
  // This hook runs even when startApp failed, and app is then still undefined.
  await app?.close();
});

describe('device-link services in the browser', () => {
  it('reads a simulated device over HTTP, with clean problems for faults', async () => {
    const d = devices[0];
    const base = `http://${d.ip}`;
    const info = await app.page.evaluate(([b]) => deviceLinkProbe.httpGet(b, '/api/v1/info', 3000), [base]);
    expect(info).toMatchObject({ ok: true, status: 200, problem: null, data: { mac: d.bareMac } });

    // Status is null where no response came at all. Malformed JSON still counts as ok with status
    // 200: the exchange itself succeeded, and no problem is reported for the body.
    const cases: Array<[Parameters<SimDevice['setFaults']>[0], object]> = [
      [{ noAnswer: true }, { ok: false, status: null, problem: 'TIMEOUT_ERROR' }],
      [{ resetConnection: true }, { ok: false, status: null, problem: 'CONNECTION_ERROR' }],
      [{ serverError: true }, { ok: false, status: 500, problem: 'SERVER_ERROR' }],
      [{ malformedJson: true }, { ok: true, status: 200, problem: null }],
    ];
    for (const [faults, expected] of cases) {
      // Each row relies on the fault of the row before being gone: with noAnswer still on, the
      // reset connection would show up as a timeout. The 400 ms limit keeps the unanswered request
      // short.
      d.setFaults(faults);
      const r = await app.page.evaluate(([b]) => deviceLinkProbe.httpGet(b, '/api/v1/state', 400), [base]);
      expect(r).toMatchObject(expected);
    }
    // A device that does not answer keeps the request pending, so there is something left to
    // cancel.
    d.setFaults({ noAnswer: true });
    const cancelled = await app.page.evaluate(([b]) => deviceLinkProbe.httpCancelled(b, '/api/v1/state'), [base]);
    expect(cancelled).toEqual({ problem: 'CANCEL_ERROR', seen: ['CANCEL_ERROR'] });
    d.clearFaults();
  });

  it('hears announcements from the device addresses and broadcasts to every device', async () => {
    // The socket has to be open before the devices announce, as UDP keeps nothing for a late
    // listener. It stays in the page, and the test refers to it by id.
    const listener = await app.page.evaluate(() => deviceLinkProbe.udpOpen(7979, false));
    expect(listener.port).toBe(7979);
    // Announced one after another, because the comparison below expects the datagrams in the order
    // of devices, without sorting.
    for (const d of devices) await d.announce();
    await until(async () => (await app.page.evaluate((id) => deviceLinkProbe.udpReceived(id), listener.id)).length === 2);
    const got = await app.page.evaluate((id) => deviceLinkProbe.udpReceived(id), listener.id);
    expect(got.map((g) => ({ mac: decodeAnnouncement(g.bytes), address: g.address }))).toEqual(devices.map((d) => ({ mac: d.mac, address: d.ip })));

    const sender = await app.page.evaluate(() => deviceLinkProbe.udpOpen(7981, true));
    const text = 'abcdefghijklmnopqrstuvwxyz?name=ledhsv&hsv=240;100;30&id=feedbeef';
    await app.page.evaluate(([id, t]) => deviceLinkProbe.udpSend(id as number, t as string, 7981, '255.255.255.255'), [sender.id, text]);
    // The text must have arrived at both devices before their LED is read. Its hsv=240;100;30 then
    // appears in the model as h 240, s 100, v 30.
    await until(async () => devices.every((d) => d.heard.some((h) => h.text === text)));
    for (const d of devices) expect(d.model.led).toMatchObject({ h: 240, s: 100, v: 30, on: true });
    await app.page.evaluate(async (ids) => {
      for (const id of ids) await deviceLinkProbe.udpClose(id);
    }, [listener.id, sender.id]);
  });

  it('resolves the devices over mDNS', async () => {
    await app.page.evaluate(() => deviceLinkProbe.mdnsScan('http'));
    await until(async () => (await app.page.evaluate(() => deviceLinkProbe.mdnsFound())).length === 2);
    const found = await app.page.evaluate(() => deviceLinkProbe.mdnsFound());
    // Answers may come in any order, so both sides are sorted by MAC. The mDNS record carries the
    // bare form of the MAC, unlike the decoded announcement above.
    expect(found.map((s) => ({ mac: s.txt.mac, ip: s.addresses[0], tovix: s.name.includes('tovix') })).sort((a, b) => a.mac.localeCompare(b.mac))).toEqual(
      devices.map((d) => ({ mac: d.bareMac, ip: d.ip, tovix: true })).sort((a, b) => a.mac.localeCompare(b.mac)),
    );
    // Ends this scan before the next test starts one for Hue bridges and waits for exactly one
    // result.
    await app.page.evaluate(() => deviceLinkProbe.mdnsStop());
  });

  it('hears a Hue bridge over mDNS and Sonos speakers over SSDP', async () => {
    const bridge = await SimHueBridge.start(app.network);
    const speakers = [await SimSonosSpeaker.start(app.network), await SimSonosSpeaker.start(app.network)];
    // The network is shared with the other tests, so the bridge and speakers are closed even when
    // an expectation fails.
    try {
      await app.page.evaluate(() => deviceLinkProbe.mdnsScan('hue'));
      await until(async () => (await app.page.evaluate(() => deviceLinkProbe.mdnsFound())).length === 1);
      const [found] = await app.page.evaluate(() => deviceLinkProbe.mdnsFound());
      expect(found).toMatchObject({ fullName: `${bridge.mdnsName}._hue._tcp.local`, addresses: [bridge.ip], txt: { bridgeid: bridge.bridgeId.toLowerCase() } });
      await app.page.evaluate(() => deviceLinkProbe.mdnsStop());

      await app.page.evaluate((target) => deviceLinkProbe.ssdpSearch(target), MUSIC_SERVICES);
      await until(async () => (await app.page.evaluate(() => deviceLinkProbe.ssdpAnswers())).length === 2);
      const answers = await app.page.evaluate(() => deviceLinkProbe.ssdpAnswers());
      // sort() without a comparator compares each pair as joined text, address first. Used on both
      // sides, it makes the order of the answers irrelevant.
      expect(answers.map((a) => [a.address, a.headers.LOCATION]).sort()).toEqual(speakers.map((s) => [s.ip, s.location]).sort());
      await app.page.evaluate(() => deviceLinkProbe.ssdpStop());
    } finally {
      await bridge.close();
      for (const s of speakers) await s.close();
    }
  });

  it('reads the Wi-Fi, pings the gateway and checks the location permission', async () => {
    expect(await app.page.evaluate(() => deviceLinkProbe.networkState())).toEqual({ connected: true, wifi: 'connected', ssid: 'tovix home', gateway: '192.168.77.1', address: '192.168.77.10' });
    expect(await app.page.evaluate(() => deviceLinkProbe.ping('192.168.77.1', 1000))).toBe(true);
    // With the gateway off, the ping must come back false and not throw. It is switched on again
    // straight after for the sake of later tests.
    app.network.setGatewayReachable(false);
    expect(await app.page.evaluate(() => deviceLinkProbe.ping('192.168.77.1', 300))).toBe(false);
    app.network.setGatewayReachable(true);
    expect(await app.page.evaluate(() => deviceLinkProbe.permission())).toEqual({ check: 'granted', request: 'granted' });
  });

  it('digests a text and keeps analytics events in the log', async () => {
    expect(await app.page.evaluate(() => deviceLinkProbe.sha1('abc'))).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    // The event is compared as one line of text, so the name, the JSON form and the order of its
    // keys all count.
    expect(await app.page.evaluate(() => deviceLinkProbe.analytics())).toEqual(['analytics event Sync {"mac":"AA:BB:CC:DD:EE:FF","success":true}']);
  });
});
