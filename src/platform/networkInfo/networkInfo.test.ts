/*
 * Tests the two parsers of the Linux network tables on literal text, then the web service's
 * sharing of reads. The parsers are pure, so no real machine state is read. The sharing tests hold
 * each host call open and settle it by hand, which lets them count the calls made while a read is
 * pending and after it has ended.
 */
import { describe, expect, it } from 'vitest';
import { parseDefaultRoute, parseWirelessInterfaces } from './node';
import type { Bridge } from '../bridge/client';
import type { NetworkState } from './index';
import { createWebNetworkInfo } from './web';

describe('reading the machine network on Linux', () => {
  const header = 'Iface\tDestination\tGateway \tFlags\tRefCnt\tUse\tMetric\tMask\t\tMTU\tWindow\tIRTT';
  // Gateway bytes are stored in reverse: 014DA8C0 reads from its end as C0 A8 4D 01, or
  // 192.168.77.1. Only a row whose destination is all zeros counts, so the first table's opening
  // wlan0 row is passed over.
  it.each([
    ['a default route', `${header}\nwlan0\t0001A8C0\t00000000\t0001\t0\t0\t600\t00FFFFFF\t0\t0\t0\nwlan0\t00000000\t0101A8C0\t0003\t0\t0\t600\t00000000\t0\t0\t0\n`, { iface: 'wlan0', gateway: '192.168.1.1' }],
    ['another gateway', `${header}\neth0\t00000000\t014DA8C0\t0003\t0\t0\t100\t00000000\t0\t0\t0\n`, { iface: 'eth0', gateway: '192.168.77.1' }],
    ['no default route', `${header}\neth0\t0001A8C0\t00000000\t0001\t0\t0\t0\t00FFFFFF\t0\t0\t0\n`, null],
    ['an empty table', '', null],
  ])('finds the gateway in %s', (_what, table, expected) => {
    expect(parseDefaultRoute(table)).toEqual(expected);
  });

  // Two header lines are dropped before names are taken up to the colon, so headers alone, or no
  // text, give an empty list.
  it.each([
    ['one adapter', 'Inter-| sta-|   Quality        |   Discarded packets\n face | tus | link level noise |  nwid  crypt\n wlp2s0: 0000   54.  -56.  -256        0      0\n', ['wlp2s0']],
    ['no adapter', 'Inter-| sta-|   Quality        |   Discarded packets\n face | tus | link level noise |  nwid  crypt\n', []],
    ['no file', '', []],
  ])('finds the Wi-Fi adapters: %s', (_what, text, expected) => {
    expect(parseWirelessInterfaces(text)).toEqual(expected);
  });
});

describe('reading the network through the host', () => {
  const state = (ssid: string): NetworkState => ({ connected: true, wifi: 'connected', ssid, gateway: '192.168.1.1', address: '192.168.1.20' });
  /** A bridge whose answers the test gives, one per call, in order. */
  function heldBridge() {
    // Each bridge call adds one entry, so the length is the number of trips to the host.
    const pending: Array<{ resolve(v: unknown): void; reject(e: Error): void }> = [];
    const bridge = { call: () => new Promise((resolve, reject) => pending.push({ resolve, reject })) } as unknown as Bridge;
    return { bridge, pending };
  }

  it('lets callers that ask while a read is under way share it, and reads anew after it', async () => {
    const { bridge, pending } = heldBridge();
    const info = createWebNetworkInfo(() => bridge);
    const first = Promise.all([info.getSSID(), info.getState(), info.getGatewayAddress()]);
    // This can be checked without awaiting: the first ask reaches the bridge synchronously, and
    // the other two find its promise already stored.
    expect(pending).toHaveLength(1);
    pending[0].resolve(state('Home'));
    expect(await first).toEqual(['Home', state('Home'), '192.168.1.1']);

    // The stored promise is cleared before the callers' own continuations run, so an ask made
    // straight after the await starts a second call.
    const next = info.getSSID();
    expect(pending).toHaveLength(2);
    pending[1].resolve(state('Guest'));
    expect(await next).toBe('Guest');
  });

  it('gives a failed read to those who shared it and tries again at the next ask', async () => {
    const { bridge, pending } = heldBridge();
    const info = createWebNetworkInfo(() => bridge);
    const both = Promise.allSettled([info.getSSID(), info.getSSID()]);
    // No state has been read yet and the error is not named BridgeClosed, so there is no last
    // state to fall back on and both callers are rejected.
    pending[0].reject(new Error('host gone'));
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const again = info.getSSID();
    expect(pending).toHaveLength(2);
    pending[1].resolve(state('Home'));
    expect(await again).toBe('Home');
  });
});
