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

/** What the browser has learnt from answers, by lower-cased DNS name. */
export class MdnsRecordCache {
  private readonly instances = new Map<string, Map<string, string>>();
  private readonly srv = new Map<string, { target: string; port: number }>();
  private readonly txt = new Map<string, Record<string, string>>();
  private readonly ipv4 = new Map<string, Set<string>>();
  private readonly ipv6 = new Map<string, Set<string>>();

  /** Takes a packet's records; answers the lower-cased names they spoke of. */
  add(records: Answer[]): Set<string> {
    const touched = new Set<string>();
    for (const r of records) {
      const name = String(r.name ?? '').toLowerCase();
      touched.add(name);
      switch (r.type) {
        case 'PTR': {
          const instance = String(r.data);
          let set = this.instances.get(name);
          if (!set) this.instances.set(name, (set = new Map()));
          set.set(instance.toLowerCase(), instance);
          touched.add(instance.toLowerCase());
          break;
        }
        case 'SRV':
          this.srv.set(name, { target: String(r.data.target), port: Number(r.data.port) });
          break;
        case 'TXT':
          this.txt.set(name, txtRecord(r.data));
          break;
        case 'A':
        case 'AAAA': {
          const map = r.type === 'A' ? this.ipv4 : this.ipv6;
          let set = map.get(name);
          if (!set) map.set(name, (set = new Set()));
          set.add(String(r.data));
          break;
        }
        default:
          break;
      }
    }
    return touched;
  }

  instancesOf(serviceName: string): string[] {
    return [...(this.instances.get(serviceName.toLowerCase())?.values() ?? [])];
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
      for (const serviceName of scanning) {
        for (const instance of cache.instancesOf(serviceName)) {
          const service = cache.service(serviceName, instance);
          const host = service?.host.toLowerCase();
          // Only what this answer speaks of is reported: an answer of one device
          // (or one that only names the service type) must not report again the
          // other devices heard before, or a device that left would never fall silent.
          const spoken = touched.has(instance.toLowerCase()) || (host !== undefined && touched.has(host));
          if (service && spoken) {
            resolved.emit(service);
            continue;
          }
          if (!service) followUp(m, instance);
        }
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
