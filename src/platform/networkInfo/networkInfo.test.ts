import { describe, expect, it } from 'vitest';
import { parseDefaultRoute, parseWirelessInterfaces } from './node';

describe('reading the machine network on Linux', () => {
  const header = 'Iface\tDestination\tGateway \tFlags\tRefCnt\tUse\tMetric\tMask\t\tMTU\tWindow\tIRTT';
  it.each([
    ['a default route', `${header}\nwlan0\t0001A8C0\t00000000\t0001\t0\t0\t600\t00FFFFFF\t0\t0\t0\nwlan0\t00000000\t0101A8C0\t0003\t0\t0\t600\t00000000\t0\t0\t0\n`, { iface: 'wlan0', gateway: '192.168.1.1' }],
    ['another gateway', `${header}\neth0\t00000000\t014DA8C0\t0003\t0\t0\t100\t00000000\t0\t0\t0\n`, { iface: 'eth0', gateway: '192.168.77.1' }],
    ['no default route', `${header}\neth0\t0001A8C0\t00000000\t0001\t0\t0\t0\t00FFFFFF\t0\t0\t0\n`, null],
    ['an empty table', '', null],
  ])('finds the gateway in %s', (_what, table, expected) => {
    expect(parseDefaultRoute(table)).toEqual(expected);
  });

  it.each([
    ['one adapter', 'Inter-| sta-|   Quality        |   Discarded packets\n face | tus | link level noise |  nwid  crypt\n wlp2s0: 0000   54.  -56.  -256        0      0\n', ['wlp2s0']],
    ['no adapter', 'Inter-| sta-|   Quality        |   Discarded packets\n face | tus | link level noise |  nwid  crypt\n', []],
    ['no file', '', []],
  ])('finds the Wi-Fi adapters: %s', (_what, text, expected) => {
    expect(parseWirelessInterfaces(text)).toEqual(expected);
  });
});
