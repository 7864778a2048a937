/*
 * Exercises the simulated network through the platform interfaces (UDP, mDNS, HTTP, network info
 * and ping) and through the world's own controls. One world with three devices is started once and
 * shared, so what the devices have heard and the addresses they hold carry over from test to test,
 * and some expectations depend on the order of the tests. After each test the sockets are closed,
 * the phone is put back on the home network and the device faults are cleared. Tests that need
 * another device or host add it themselves and remove it at the end.
 */
import dgram from 'node:dgram';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSimWorld, type SimWorld } from './testkit';
import type { SimDevice } from './device/SimDevice';
import type { MdnsService } from '../src/platform/mdns';
import type { UdpSocket } from '../src/platform/udp';
import { commandBytes, decodeAnnouncement } from '@app/device/datagrams';
import { AP_DEVICE_IP, HOME_PASSWORD } from './network';

/**
 * A device reads this as name ledhsv, id 1a2b3c4d and the values 12;100;0, which the first test
 * finds again as h 12, s 100 and v 0 with the light off.
 */
const ALL_LED = 'abcdefghijklmnopqrstuvwxyz?name=ledhsv&hsv=12;100;0&id=1a2b3c4d';
/**
 * Accepts dotted addresses beginning with 127. and nothing else: a host name such as localhost, or
 * a value that is not a string, counts as not loopback.
 */
const isLoopback = (a: unknown) => typeof a === 'string' && /^127\./.test(a);

let world: SimWorld;
let devices: SimDevice[];
const sockets: UdpSocket[] = [];
/**
 * Each socket made here is remembered so that afterEach can close it; one left open would hold its
 * port into the next test. Address reuse is on unless a test asks for a bind conflict.
 */
const socket = (reuseAddress = true) => {
  const s = world.platform.udp.createSocket({ reuseAddress });
  sockets.push(s);
  return s;
};
/**
 * Polls every 5 ms. The condition is tested before the deadline, so one that already holds returns
 * at once, and one that never holds throws after about 2 s by default instead of hanging the test.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
};

beforeAll(async () => {
  world = await startSimWorld([{ model: 'tovix_plus' }, { model: 'tovix' }, { model: 'tovix_plus', configured: false }]);
  devices = world.devices;
});
afterAll(async () => {
  await world?.close();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next round does not close
  // them a second time.
  for (const s of sockets.splice(0)) await s.close();
  // Besides undoing leaveWifi, this makes home the network the phone joined last, which is where
  // it falls back to when an access point disappears.
  world.network.joinWifi(world.network.home.ssid);
  world.network.setWifiAvailable(true);
  world.network.setGatewayReachable(true);
  for (const d of world.devices) d.clearFaults();
  vi.restoreAllMocks();
});

describe('the command broadcast on the simulated network', () => {
  it('reaches every device of the phone network, and nothing leaves loopback', async () => {
    const sent: unknown[] = [];
    const connected: unknown[] = [];
    // The original is taken before the spy replaces it. The mock calls it, so datagrams still
    // travel; calling the prototype's method there would recurse into the mock.
    const origSend = dgram.Socket.prototype.send;
    vi.spyOn(dgram.Socket.prototype, 'send').mockImplementation(function (this: dgram.Socket, ...a: unknown[]) {
      // Node's send takes either (msg, port, address) or (msg, offset, length, port, address). Two
      // numbers after the message mean the long form, with the address at index 4; otherwise it is
      // at index 2.
      sent.push(typeof a[1] === 'number' && typeof a[2] === 'number' ? a[4] : a[2]);
      return (origSend as (...x: unknown[]) => void).apply(this, a);
    } as typeof origSend);
    const origConnect = net.Socket.prototype.connect;
    vi.spyOn(net.Socket.prototype, 'connect').mockImplementation(function (this: net.Socket, ...a: unknown[]) {
      // Records the host of an options object. A call whose first argument has no host member
      // gives undefined, which the check further down accepts.
      connected.push((a[0] as { host?: string })?.host);
      return (origConnect as (...x: unknown[]) => net.Socket).apply(this, a);
    } as typeof origConnect);

    const elsewhere = await world.network.addDevice({ announceIntervalMs: 0, wifi: null });
    const s = socket();
    // The bound port is what the devices see as the sender's, so the check on the last datagram
    // expects 7981.
    await s.bind(7981);
    await s.setBroadcast(true);
    await s.send(commandBytes(ALL_LED), 7981, '255.255.255.255');
    await until(() => devices.every((d) => d.heard.length > 0));

    for (const d of devices) {
      // The exact one-entry list holds because this is the first test to send a command. Later
      // tests look for their own id, since heard keeps the earlier commands.
      expect(d.heard).toEqual([{ text: ALL_LED, name: 'ledhsv', id: '1a2b3c4d', copies: 1, carriedOut: true }]);
      expect(d.model.led).toMatchObject({ on: false, h: 12, s: 100, v: 0 });
      expect(d.datagrams.at(-1)!.from).toEqual({ address: world.network.phoneAddress, port: 7981 });
    }
    // A device on its own access point is not on the phone's network.
    expect(elsewhere.heard).toEqual([]);
    // every() is true for an empty list, so this first makes sure that the spy saw any sends at
    // all.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every(isLoopback)).toBe(true);
    expect(connected.every((h) => h === undefined || isLoopback(h))).toBe(true);
    await world.network.removeDevice(elsewhere);
  });

  it('counts the seven copies of one command once', async () => {
    const d = devices[0];
    const text = 'z?name=lightoff&id=0badf00d';
    const s = socket();
    await s.bind(7981);
    await s.setBroadcast(true);
    for (let i = 0; i < 7; i++) await s.send(commandBytes(text), 7981, '255.255.255.255');
    // Waits for the seventh copy and not for the first, so that the check for a single entry runs
    // after all copies have been counted.
    await until(() => d.heard.some((h) => h.id === '0badf00d' && h.copies === 7));
    expect(d.heard.filter((h) => h.id === '0badf00d')).toHaveLength(1);
  });

  it.each([
    ['to the broadcast address without the broadcast flag', '255.255.255.255', false, /EACCES/],
    ['while the phone is on no network', '255.255.255.255', true, /ENETUNREACH/],
  ])('refuses a send %s', async (what, address, flag, error) => {
    // The row's title steers the test: the phrase "no network" takes the phone off Wi-Fi.
    // Rewording that title would change what is tested. That row has the broadcast flag set, so
    // the missing flag cannot be the cause of its error.
    if (what.includes('no network')) world.network.leaveWifi();
    const s = socket();
    await s.bind(0);
    await s.setBroadcast(flag);
    await expect(s.send(commandBytes(ALL_LED), 7981, address)).rejects.toThrow(error);
  });

  it('binds a socket by itself, on loopback, when it sends first', async () => {
    const s = socket();
    await s.setBroadcast(true);
    await s.send(commandBytes('z?name=lighton&id=12345678'), 7981, '255.255.255.255');
    await until(() => devices.every((d) => d.heard.some((h) => h.id === '12345678')));
  });

  it('loses a datagram to an address nobody has, without error', async () => {
    const s = socket();
    // The first address lies in the home subnet but belongs to no host, the second lies outside
    // it. Both sends resolve, as UDP gives a sender no word of a lost datagram.
    await expect(s.send(new Uint8Array([1]), 7981, '192.168.77.200')).resolves.toBeUndefined();
    await expect(s.send(new Uint8Array([1]), 7981, '8.8.8.8')).resolves.toBeUndefined();
  });
});

describe('device announcements on the simulated network', () => {
  it('arrive at the discovery socket from the device address', async () => {
    const got: Array<{ mac: string | null; address: string; port: number }> = [];
    const s = socket();
    s.onMessage((data, from) => got.push({ mac: decodeAnnouncement(data), address: from.address, port: from.port }));
    expect((await s.bind(7979)).port).toBe(7979);
    // Each announcement is awaited before the next, and the socket is already bound, so the
    // messages can be compared in the order of the devices.
    for (const d of devices) await d.announce();
    await until(() => got.length === devices.length);
    expect(got).toEqual(devices.map((d) => ({ mac: d.mac, address: d.ip, port: 7981 })));
    // Addresses are handed out in the order the devices were added, starting at .21. Later tests
    // use .21 literally for the first device.
    expect(devices.map((d) => d.ip)).toEqual(['192.168.77.21', '192.168.77.22', '192.168.77.23']);
  });

  it('reach every socket bound to 7979 with address reuse', async () => {
    const a = socket();
    const b = socket();
    let na = 0;
    let nb = 0;
    a.onMessage(() => na++);
    b.onMessage(() => nb++);
    await a.bind(7979);
    await b.bind(7979);
    await devices[0].announce();
    await until(() => na === 1 && nb === 1);
  });

  it('a second bind of 7979 without address reuse fails with an error event', async () => {
    const a = socket(false);
    await a.bind(7979);
    const b = socket(false);
    const errors: Error[] = [];
    b.onError((e) => errors.push(e));
    // The failure shows twice: as the rejected bind and as exactly one call of the error handler.
    await expect(b.bind(7979)).rejects.toThrow(/EADDRINUSE/);
    expect(errors).toHaveLength(1);
  });

  it('stop while a device is silent on UDP or the phone is elsewhere', async () => {
    const s = socket();
    let n = 0;
    s.onMessage(() => n++);
    await s.bind(7979);
    devices[0].setFaults({ silentUdp: true });
    expect(await devices[0].announce()).toBe(0);
    world.network.leaveWifi();
    expect(await devices[1].announce()).toBe(0);
    // Nothing arriving cannot be polled for, so a short fixed wait gives a stray datagram time to
    // show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(n).toBe(0);
  });

  it('come by themselves at the configured period', async () => {
    const d = await world.network.addDevice({ announceIntervalMs: 20 });
    // A set, because the device repeats itself every 20 ms. Announcements made before the socket
    // is bound are missed without harm, as the next one follows soon.
    const s = socket();
    const from = new Set<string>();
    s.onMessage((_data, f) => from.add(f.address));
    await s.bind(7979);
    await until(() => from.has(d.ip));
    await world.network.removeDevice(d);
  });
});

describe('mDNS records of the simulated network', () => {
  // Subscribes before scanning so that no early answer is lost, and keys the results by full name
  // so that a repeated answer counts once. It returns as soon as count services are known, then
  // unsubscribes and stops the scan.
  const scanFor = async (type: string, count: number) => {
    const found = new Map<string, MdnsService>();
    const off = world.platform.mdns.onResolved((s) => found.set(s.fullName, s));
    await world.platform.mdns.scan(type, 'tcp');
    await until(() => found.size >= count);
    off();
    await world.platform.mdns.stop();
    return [...found.values()];
  };

  it('gives each device of the phone network as an http service named tovix with its mac', async () => {
    // A device with mDNS turned off is on the same network, so its absence from the results comes
    // from that setting and not from its place.
    const quiet = await world.network.addDevice({ announceIntervalMs: 0, mdns: false });
    const services = await scanFor('http', devices.length);
    // Both sides are sorted because the order in which services resolve is not part of the
    // expectation.
    expect(services.map((s) => s.txt.mac).sort()).toEqual(devices.map((d) => d.bareMac).sort());
    for (const d of devices) {
      const s = services.find((x) => x.txt.mac === d.bareMac)!;
      expect(s.name.toLowerCase()).toContain('tovix');
      expect(s).toMatchObject({ fullName: `${s.name}._http._tcp.local`, addresses: [d.ip], port: 80 });
    }
    expect(services.some((s) => s.txt.mac === quiet.bareMac)).toBe(false);
    await world.network.removeDevice(quiet);
  });

  it('leaves out a device that was switched off', async () => {
    const off = await world.network.addDevice({ announceIntervalMs: 0 });
    // Closing switches the device off but leaves it registered with the network; removeDevice at
    // the end takes it out.
    await off.close();
    const services = await scanFor('http', devices.length);
    expect(services.map((s) => s.txt.mac).sort()).toEqual(devices.map((d) => d.bareMac).sort());
    await world.network.removeDevice(off);
  });

  it('gives other services of the network by their type', async () => {
    world.network.addMdnsService({ type: 'hue', name: 'Hue Bridge - 1A2B3C', port: 80, address: '192.168.77.50', txt: { bridgeid: '001788fffe1a2b3c' } });
    const [hue] = await scanFor('hue', 1);
    expect(hue).toMatchObject({ name: 'Hue Bridge - 1A2B3C', addresses: ['192.168.77.50'], txt: { bridgeid: '001788fffe1a2b3c' } });
  });

  it('answers nothing while the phone is on no network', async () => {
    world.network.leaveWifi();
    const found: MdnsService[] = [];
    const off = world.platform.mdns.onResolved((s) => found.push(s));
    // The scan itself resolves without a network; it simply finds nothing, unlike a UDP send,
    // which is rejected with ENETUNREACH.
    await world.platform.mdns.scan('http');
    await new Promise((r) => setTimeout(r, 50));
    off();
    await world.platform.mdns.stop();
    expect(found).toEqual([]);
  });

  it('refuses a bad service type', async () => {
    await expect(world.platform.mdns.scan('no such type!', 'tcp')).rejects.toThrow(/service type/);
    await expect(world.platform.mdns.scan('http', 'sctp')).rejects.toThrow(/protocol/);
  });
});

describe('HTTP on the simulated network', () => {
  it.each([
    ['an address of the home network nobody has', 'http://192.168.77.99'],
    ['a device address while the phone is elsewhere', 'http://192.168.77.21'],
    ['an address on the internet', 'http://203.0.113.7'],
    ['a name', 'http://example.com'],
  ])('fails for %s without leaving loopback', async (what, baseURL) => {
    // The word "elsewhere" in the row's title takes the phone off Wi-Fi. The address in that row
    // is the first device's, which would answer on the home network.
    if (what.includes('elsewhere')) world.network.leaveWifi();
    const r = await world.platform.http.create({ baseURL, timeout: 1000 }).get('/api/v1/info');
    // The HTTP client resolves with a problem instead of rejecting. A failure without a response
    // has no status, which is turned into null for the comparison.
    expect({ ok: r.ok, status: r.status ?? null, problem: r.problem }).toEqual({ ok: false, status: null, problem: 'UNKNOWN_ERROR' });
    // The message shows that the simulated network itself turned the request down for want of a
    // route, as opposed to a real connection that failed or timed out.
    expect(String(r.originalError?.message)).toMatch(/no route/);
  });
});

describe('the phone Wi-Fi on the simulated network', () => {
  it('follows the network the test puts the phone on', async () => {
    const info = world.platform.networkInfo;
    expect(await info.getState()).toEqual({ connected: true, wifi: 'connected', ssid: 'tovix home', gateway: '192.168.77.1', address: '192.168.77.10' });
    world.network.addWifiNetwork({ ssid: 'neighbours', subnet: '192.168.88' });
    world.network.joinWifi('neighbours');
    expect(await info.getSSID()).toBe('neighbours');
    expect(await info.getGatewayAddress()).toBe('192.168.88.1');
    world.network.leaveWifi();
    expect(await info.getState()).toEqual({ connected: false, wifi: 'disconnected', ssid: null, gateway: null, address: null });
    // With the phone already off every network, this tells "unavailable" apart from the
    // "disconnected" seen just before.
    world.network.setWifiAvailable(false);
    expect((await info.getState()).wifi).toBe('unavailable');
  });

  it.each([
    ['the gateway', '192.168.77.1', true],
    ['a device', '192.168.77.21', true],
    ['an address nobody has', '192.168.77.99', false],
    ['an address of another network', '10.0.0.1', false],
  ])('pings %s', async (_what, address, answer) => {
    expect(await world.platform.reachability.ping(address, 500)).toBe(answer);
  });

  it('loses the gateway pings when the local network is refused', async () => {
    world.network.setGatewayReachable(false);
    expect(await world.platform.reachability.ping('192.168.77.1', 300)).toBe(false);
  });

  // The first two rows have a usable time-out and a bad address, the last two a well-formed
  // address and a time-out out of range. Bad arguments reject, whereas an address that does not
  // answer resolves to false.
  it.each([['', 100], ['192.168.1', 100], ['192.168.1.1', 0], ['192.168.1.1', 120000]])('refuses a ping of %j with time-out %d', async (address, timeout) => {
    await expect(world.platform.reachability.ping(address, timeout)).rejects.toThrow();
  });
});

describe("a device's own access point", () => {
  it('puts the device at 192.168.1.1 and sends it to the home network on request', async () => {
    const d = await world.network.addDevice({ announceIntervalMs: 0, wifi: null, configured: false });
    const ssid = world.network.accessPointSsid(d);
    expect(ssid).toBe(`tovix-${d.bareMac.slice(-6)}`);
    expect(world.network.visibleNetworks()).toContainEqual({ ssid, secure: false, accessPoint: true });

    const ap = world.platform.http.create({ baseURL: 'http://192.168.1.1', timeout: 1000 });
    expect((await ap.get('/api/v1/info')).problem).not.toBeNull();
    world.network.joinWifi(ssid);
    expect(await world.platform.networkInfo.getState()).toMatchObject({ ssid, gateway: AP_DEVICE_IP, address: '192.168.1.2' });
    const device = await ap.get<Record<string, unknown>>('/api/v1/device');
    expect(Object.keys(device.data!)).toEqual([d.bareMac]);
    const networks = await ap.get<Array<{ name: string }>>('/networks');
    expect(networks.data!.map((n) => n.name)).toContain('tovix home');

    expect((await ap.post('/api/v1/connect', { ssid: 'tovix home', passwd: HOME_PASSWORD })).status).toBe(200);
    // The connect request is answered with 200 before the move is known to be done, so the new
    // address has to be waited for.
    await until(() => d.ip.startsWith('192.168.77.'));
    // The access point is gone: the phone falls back to the network it joined last, where the device answers at its new address.
    expect(world.network.phoneSsid).toBe('tovix home');
    const home = world.platform.http.create({ baseURL: `http://${d.ip}`, timeout: 1000 });
    expect((await home.get<{ wifi: { ssid: string } }>('/api/v1/state')).data!.wifi.ssid).toBe('tovix home');
    await world.network.removeDevice(d);
  });

  it('keeps a device with a wrong Wi-Fi password on its access point', async () => {
    const d = await world.network.addDevice({ announceIntervalMs: 0, wifi: null });
    world.network.joinWifi(world.network.accessPointSsid(d));
    const ap = world.platform.http.create({ baseURL: 'http://192.168.1.1', timeout: 1000 });
    await ap.post('/api/v1/connect', { ssid: 'tovix home', passwd: 'wrong' });
    // The device must stay where it is, which cannot be polled for, so the test waits a fixed 120
    // ms before looking at its address.
    await new Promise((r) => setTimeout(r, 120));
    expect(d.ip).toBe(AP_DEVICE_IP);
    await world.network.removeDevice(d);
  });

  it('goes with its device when the device is removed, the phone on it falling back to the network it knows', async () => {
    const d = await world.network.addDevice({ announceIntervalMs: 0, wifi: null });
    const ssid = world.network.accessPointSsid(d);
    world.network.joinWifi(ssid);
    // The phone is still on the access point here, so the removal has to move it as well as drop
    // the network from the visible list.
    await world.network.removeDevice(d);
    expect(world.network.visibleNetworks().map((n) => n.ssid)).not.toContain(ssid);
    expect(world.network.phoneSsid).toBe('tovix home');
  });
});

describe('a device leaving the network', () => {
  it('is out of reach until it rejoins, then answers at a new address', async () => {
    const [d] = devices;
    const old = d.ip;
    world.network.unplugDevice(d);
    expect(d.ip).toBe('');
    expect(world.network.resolveTcp(old, 80)).toBeNull();
    const ip = world.network.rejoinDevice(d);
    expect(ip).toMatch(/^192\.168\.77\.\d+$/);
    expect(ip).not.toBe(old);
    expect(devices.filter((other) => other !== d).map((other) => other.ip)).not.toContain(ip);
    // A simulated address resolves to the loopback port where the device's HTTP server really
    // listens.
    expect(world.network.resolveTcp(ip, 80)).toEqual({ host: '127.0.0.1', port: d.httpPort });
    expect(world.network.resolveTcp(old, 80)).toBeNull();
  });
});

describe('other hosts on the simulated network', () => {
  // Nothing has to listen on this port: the tests look up routes and open no connection.
  const endpoint = { address: '127.0.0.1', port: 40001 };

  it('serve their ports at an address of their own, which a new lease changes, until removed', () => {
    const host = world.network.addHost({ tcp: { 1400: endpoint } });
    expect(host.ip).toMatch(/^192\.168\.77\.\d+$/);
    expect(devices.map((d) => d.ip)).not.toContain(host.ip);
    expect(world.network.resolveTcp(host.ip, 1400)).toEqual({ host: '127.0.0.1', port: 40001 });
    expect(world.network.resolveTcp(host.ip, 80)).toBeNull();
    const old = host.ip;
    host.moveToNewAddress();
    expect(host.ip).not.toBe(old);
    expect(world.network.resolveTcp(old, 1400)).toBeNull();
    expect(world.network.resolveTcp(host.ip, 1400)).toEqual({ host: '127.0.0.1', port: 40001 });
    host.remove();
    expect(world.network.resolveTcp(host.ip, 1400)).toBeNull();
  });

  it('hear SSDP searches to 239.255.255.250:1900 in the phone network only, and answer from their address', () => {
    const speaker = world.network.addHost({ tcp: {}, ssdp: endpoint });
    // Routing answers synchronously with the list of real endpoints that would get the datagram.
    // An empty list means it is lost, while a phone without a network makes the call throw, hence
    // the wrapper function in that check.
    const route = (address: string, port: number) => world.network.routeUdp(address, port, { broadcast: false, fromRealPort: 1 });
    try {
      expect(route('239.255.255.250', 1900)).toEqual([endpoint]);
      expect(route('239.255.255.250', 1901)).toEqual([]);
      expect(route('239.255.255.251', 1900)).toEqual([]);
      // The reverse lookup: a datagram from the real loopback endpoint appears to come from the
      // speaker's simulated address and port 1900.
      expect(world.network.udpSender(endpoint)).toEqual({ address: speaker.ip, port: 1900 });
      world.network.leaveWifi();
      expect(() => route('239.255.255.250', 1900)).toThrow(/ENETUNREACH/);
    } finally {
      // Removed even when a check fails, so the speaker does not answer searches in later tests.
      speaker.remove();
    }
    // Without rejoining, the route would throw ENETUNREACH again; back on the network, the empty
    // list proves that the speaker is gone.
    world.network.joinWifi(world.network.home.ssid);
    expect(route('239.255.255.250', 1900)).toEqual([]);
  });
});
