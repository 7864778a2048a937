// Network information in Node. Under a network layer it is the layer's Wi-Fi
// (which a test can change). On the real machine (Linux) the gateway comes
// from the kernel's routing table, whether a Wi-Fi adapter exists from
// /proc/net/wireless, and the SSID from `iwgetid` or `nmcli` when present;
// elsewhere, and whenever a read fails, the answer says what is unknown.
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import type { NetworkLayer } from '../netLayer';
import { networkInfoFrom, type NetworkInfoService, type NetworkState } from './index';

/** The default route of /proc/net/route: its interface and gateway. */
export function parseDefaultRoute(table: string): { iface: string; gateway: string } | null {
  for (const line of table.split('\n').slice(1)) {
    const cols = line.trim().split(/\s+/);
    if (cols.length < 3 || cols[1] !== '00000000') continue;
    const hex = cols[2];
    if (!/^[0-9A-Fa-f]{8}$/.test(hex) || hex === '00000000') continue;
    // Little-endian: "0101A8C0" is 192.168.1.1.
    const octets = [6, 4, 2, 0].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return { iface: cols[0], gateway: octets.join('.') };
  }
  return null;
}

/** The Wi-Fi interfaces of /proc/net/wireless (two header lines, then one line each). */
export function parseWirelessInterfaces(text: string): string[] {
  return text
    .split('\n')
    .slice(2)
    .map((l) => /^\s*([^:\s]+):/.exec(l)?.[1])
    .filter((x): x is string => !!x);
}

function run(cmd: string, args: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    execFile(cmd, args, { timeout: 2000, windowsHide: true }, (error, stdout) => resolve(error ? null : String(stdout)));
  });
}

async function readText(path: string): Promise<string | null> {
  try {
    return await fs.readFile(path, 'utf8');
  } catch {
    return null;
  }
}

async function currentSsid(): Promise<string | null> {
  const iw = await run('iwgetid', ['-r']);
  if (iw && iw.trim()) return iw.trim();
  const nm = await run('nmcli', ['-t', '-f', 'active,ssid', 'dev', 'wifi']);
  const active = nm?.split('\n').find((l) => l.startsWith('yes:'));
  return active ? active.slice(4).replace(/\\:/g, ':') || null : null;
}

async function realState(): Promise<NetworkState> {
  const route = parseDefaultRoute((await readText('/proc/net/route')) ?? '');
  const wireless = parseWirelessInterfaces((await readText('/proc/net/wireless')) ?? '');
  const iface = route ? os.networkInterfaces()[route.iface] : undefined;
  const address = iface?.find((a) => a.family === 'IPv4' && !a.internal)?.address ?? null;
  const connected = route !== null;
  if (wireless.length === 0) return { connected, wifi: 'unavailable', ssid: null, gateway: route?.gateway ?? null, address };
  const ssid = await currentSsid();
  return { connected, wifi: ssid ? 'connected' : 'disconnected', ssid, gateway: route?.gateway ?? null, address };
}

export function createNodeNetworkInfo(network?: NetworkLayer): NetworkInfoService {
  if (!network) return networkInfoFrom(realState);
  return networkInfoFrom(async () => {
    const w = network.wifiInfo();
    return {
      connected: w.connected,
      wifi: !w.wifiAvailable ? 'unavailable' : w.connected && w.ssid !== null ? 'connected' : 'disconnected',
      ssid: w.connected ? w.ssid : null,
      gateway: w.connected ? w.gateway : null,
      address: w.connected ? w.address : null,
    };
  });
}
