// mDNS browsing in Node (multicast-dns). On the real network the browser asks
// the multicast group 224.0.0.251:5353. Under a network layer it asks the
// layer's responder on loopback instead, with the same DNS packets: the
// answers (PTR, SRV, TXT, A, AAAA records) are put together the same way.
import dgram from 'node:dgram';
import makeMdns from 'multicast-dns';
import type { Answer } from 'dns-packet';
import type { NetworkLayer } from '../netLayer';
import { Listeners } from '../udp';
import { serviceQueryName, type MdnsBrowser, type MdnsErrorHandler, type MdnsResolvedHandler, type MdnsService } from './index';

type Mdns = ReturnType<typeof makeMdns>;

export interface NodeMdns extends MdnsBrowser {
  /** A browser of its own (the host gives one to each page). */
  createBrowser(): MdnsBrowser;
}

function txtRecord(data: unknown): Record<string, string> {
  const parts = Array.isArray(data) ? data : [data];
  const out: Record<string, string> = {};
  for (const part of parts) {
    const s = Buffer.isBuffer(part) ? part.toString('utf8') : typeof part === 'string' ? part : '';
    if (!s) continue;
    const eq = s.indexOf('=');
    if (eq < 0) out[s] = '';
    else if (eq > 0) out[s.slice(0, eq)] = s.slice(eq + 1);
  }
  return out;
}

/** At most this many DNS names are kept; the least recently heard go first. */
export const MDNS_CACHE_MAX_NAMES = 1024;
/** A name not heard again for this long is forgotten (devices answer every scan, every 2 s). */
export const MDNS_CACHE_MAX_AGE_MS = 5 * 60 * 1000;

export interface MdnsCacheLimits {
  maxNames: number;
  maxAgeMs: number;
  now: () => number;
}

/**
 * What the browser has learnt from answers, by lower-cased DNS name. Bounded
 * in size and age, so that a flood of junk names costs neither memory nor a
 * walk over everything at each packet: only the names a packet speaks of are
 * looked at again.
 */
export class MdnsRecordCache {
  private readonly limits: MdnsCacheLimits;
  /** Each name's last hearing, least recent first. */
  private readonly heard = new Map<string, number>();
  private readonly instances = new Map<string, Map<string, string>>();
  private readonly servicesOfInstance = new Map<string, Set<string>>();
  private readonly srv = new Map<string, { target: string; port: number }>();
  private readonly instancesOfHost = new Map<string, Set<string>>();
  private readonly txt = new Map<string, Record<string, string>>();
  private readonly ipv4 = new Map<string, Set<string>>();
  private readonly ipv6 = new Map<string, Set<string>>();

  constructor(limits: Partial<MdnsCacheLimits> = {}) {
    this.limits = { maxNames: MDNS_CACHE_MAX_NAMES, maxAgeMs: MDNS_CACHE_MAX_AGE_MS, now: Date.now, ...limits };
  }

  /** How many names the cache holds. */
  get size(): number {
    return this.heard.size;
  }

  /** Takes a packet's records; answers the lower-cased names they spoke of. */
  add(records: Answer[]): Set<string> {
    const now = this.limits.now();
    this.forgetOlderThan(now - this.limits.maxAgeMs);
    const touched = new Set<string>();
    // the address records of this packet, by type and name
    const renewed = new Set<string>();
    const touch = (name: string) => {
      touched.add(name);
      this.heard.delete(name);
      this.heard.set(name, now);
    };
    for (const r of records) {
      // A record of the wrong shape (not what the DNS decoder gives) is skipped.
      if (typeof r?.name !== 'string') continue;
      const name = r.name.toLowerCase();
      touch(name);
      const data: unknown = (r as { data?: unknown }).data;
      switch (r.type) {
        case 'PTR': {
          if (typeof data !== 'string') break;
          const instance = data;
          const key = instance.toLowerCase();
          let set = this.instances.get(name);
          if (!set) this.instances.set(name, (set = new Map()));
          set.set(key, instance);
          let services = this.servicesOfInstance.get(key);
          if (!services) this.servicesOfInstance.set(key, (services = new Set()));
          services.add(name);
          touch(key);
          break;
        }
        case 'SRV': {
          const { target, port } = (typeof data === 'object' && data !== null ? data : {}) as { target?: unknown; port?: unknown };
          if (typeof target !== 'string' || typeof port !== 'number') break;
          this.unlinkHost(name);
          this.srv.set(name, { target, port });
          let set = this.instancesOfHost.get(target.toLowerCase());
          if (!set) this.instancesOfHost.set(target.toLowerCase(), (set = new Set()));
          set.add(name);
          break;
        }
        case 'TXT':
          this.txt.set(name, txtRecord(data));
          break;
        case 'A':
        case 'AAAA': {
          if (typeof data !== 'string') break;
          const map = r.type === 'A' ? this.ipv4 : this.ipv6;
          // The addresses one answer gives for a host are its addresses now:
          // they replace those of earlier answers (a device that got another
          // lease is not reported at its old address).
          const kind = `${r.type} ${name}`;
          let set = renewed.has(kind) ? map.get(name) : undefined;
          if (!set) map.set(name, (set = new Set()));
          renewed.add(kind);
          set.add(data);
          break;
        }
        default:
          break;
      }
    }
    while (this.heard.size > this.limits.maxNames) this.forget(this.heard.keys().next().value as string);
    return touched;
  }

  instancesOf(serviceName: string): string[] {
    return [...(this.instances.get(serviceName.toLowerCase())?.values() ?? [])];
  }

  /**
   * The instances of the given service types that the touched names speak of
   * (the instance itself or its host), each with its service type.
   */
  spokenOf(touched: Set<string>, serviceNames: Iterable<string>): Array<{ serviceName: string; instance: string }> {
    const wanted = new Set([...serviceNames].map((n) => n.toLowerCase()));
    const keys = new Set<string>();
    for (const name of touched) {
      if (this.servicesOfInstance.has(name)) keys.add(name);
      for (const instance of this.instancesOfHost.get(name) ?? []) keys.add(instance);
    }
    const out: Array<{ serviceName: string; instance: string }> = [];
    for (const key of keys) {
      for (const serviceName of this.servicesOfInstance.get(key) ?? []) {
        const instance = wanted.has(serviceName) ? this.instances.get(serviceName)?.get(key) : undefined;
        if (instance !== undefined) out.push({ serviceName, instance });
      }
    }
    return out;
  }

  /** The service as far as it is known: null while its SRV record or its host's address is missing. */
  service(serviceName: string, instance: string): MdnsService | null {
    const key = instance.toLowerCase();
    const srv = this.srv.get(key);
    if (!srv) return null;
    const host = srv.target.toLowerCase();
    const addresses = [...(this.ipv4.get(host) ?? []), ...(this.ipv6.get(host) ?? [])];
    if (addresses.length === 0) return null;
    const suffix = `.${serviceName}`;
    const name = instance.toLowerCase().endsWith(suffix.toLowerCase()) ? instance.slice(0, instance.length - suffix.length) : instance;
    return { name, fullName: instance, addresses, txt: this.txt.get(key) ?? {}, host: srv.target, port: srv.port };
  }

  missing(instance: string): { srv: boolean; txt: boolean; host: string | null } {
    const key = instance.toLowerCase();
    const srv = this.srv.get(key);
    const host = srv ? srv.target.toLowerCase() : null;
    return { srv: !srv, txt: !this.txt.has(key), host: host && !this.ipv4.has(host) && !this.ipv6.has(host) ? srv!.target : null };
  }

  private forgetOlderThan(limit: number): void {
    for (const [name, at] of this.heard) {
      if (at >= limit) break;
      this.forget(name);
    }
  }

  private unlinkHost(instance: string): void {
    const old = this.srv.get(instance);
    if (!old) return;
    const host = old.target.toLowerCase();
    const set = this.instancesOfHost.get(host);
    set?.delete(instance);
    if (set?.size === 0) this.instancesOfHost.delete(host);
  }

  /** Drops everything known of one name (as a service type, an instance and a host). */
  private forget(name: string): void {
    this.heard.delete(name);
    for (const key of this.instances.get(name)?.keys() ?? []) {
      const services = this.servicesOfInstance.get(key);
      services?.delete(name);
      if (services?.size === 0) this.servicesOfInstance.delete(key);
    }
    this.instances.delete(name);
    for (const service of this.servicesOfInstance.get(name) ?? []) {
      const set = this.instances.get(service);
      set?.delete(name);
      if (set?.size === 0) this.instances.delete(service);
    }
    this.servicesOfInstance.delete(name);
    this.unlinkHost(name);
    this.srv.delete(name);
    this.txt.delete(name);
    this.ipv4.delete(name);
    this.ipv6.delete(name);
  }
}

export function createNodeMdnsBrowser(network?: NetworkLayer): MdnsBrowser {
  const resolved = new Listeners<MdnsResolvedHandler>();
  const errors = new Listeners<MdnsErrorHandler>();
  const scanning = new Set<string>();
  let cache = new MdnsRecordCache();
  let asked = new Set<string>();
  let mdns: Mdns | null = null;
  // Scans started together (the device and the Hue scan) share one opening.
  let opening: Promise<Mdns> | null = null;

  const open = (): Promise<Mdns> => {
    if (mdns) return Promise.resolve(mdns);
    opening ??= create().finally(() => {
      opening = null;
    });
    return opening;
  };

  const create = async (): Promise<Mdns> => {
    let m: Mdns;
    if (network) {
      const endpoint = network.mdnsEndpoint();
      const socket = dgram.createSocket({ type: 'udp4' });
      await new Promise<void>((resolve, reject) => {
        socket.once('error', reject);
        socket.bind(0, network.udpBindAddress, () => {
          socket.removeListener('error', reject);
          resolve();
        });
      });
      m = makeMdns({ socket, bind: false, multicast: false, ip: endpoint.address, port: endpoint.port });
    } else {
      m = makeMdns();
    }
    m.on('error', (e: Error) => errors.emit(e));
    m.on('response', (packet) => {
      if (m !== mdns) return;
      const records = [...(packet.answers ?? []), ...(packet.additionals ?? [])] as Answer[];
      const touched = cache.add(records);
      // Only what this answer speaks of is reported: an answer of one device
      // (or one that only names the service type) must not report again the
      // other devices heard before, or a device that left would never fall silent.
      for (const { serviceName, instance } of cache.spokenOf(touched, scanning)) {
        const service = cache.service(serviceName, instance);
        if (service) resolved.emit(service);
        else followUp(m, instance);
      }
    });
    mdns = m;
    return m;
  };

  // A responder that left records out is asked for them once per scan.
  const followUp = (m: Mdns, instance: string) => {
    const lack = cache.missing(instance);
    const questions: Array<{ name: string; type: 'SRV' | 'TXT' | 'A' }> = [];
    if (lack.srv) questions.push({ name: instance, type: 'SRV' });
    if (lack.txt) questions.push({ name: instance, type: 'TXT' });
    if (lack.host) questions.push({ name: lack.host, type: 'A' });
    const fresh = questions.filter((q) => !asked.has(`${q.type} ${q.name.toLowerCase()}`));
    if (fresh.length === 0) return;
    for (const q of fresh) asked.add(`${q.type} ${q.name.toLowerCase()}`);
    m.query({ questions: fresh });
  };

  return {
    async scan(type, protocol = 'tcp', domain = 'local') {
      const serviceName = serviceQueryName(type, protocol, domain);
      const m = await open();
      scanning.add(serviceName);
      asked = new Set();
      await new Promise<void>((resolve, reject) => {
        m.query({ questions: [{ name: serviceName, type: 'PTR' }] }, (e?: Error | null) => (e ? reject(e) : resolve()));
      });
    },
    async stop() {
      scanning.clear();
      cache = new MdnsRecordCache();
      asked = new Set();
      // A browser still opening is closed once it is open.
      if (opening) await opening.catch(() => undefined);
      const m = mdns;
      mdns = null;
      if (m) await new Promise<void>((resolve) => m.destroy(() => resolve()));
    },
    onResolved: (h) => resolved.add(h),
    onError: (h) => errors.add(h),
  };
}

export function createNodeMdns(network?: NetworkLayer): NodeMdns {
  const browser = createNodeMdnsBrowser(network);
  return { ...browser, createBrowser: () => createNodeMdnsBrowser(network) };
}
