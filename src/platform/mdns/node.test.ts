/*
 * Checks the record cache directly with hand-built packets, then the browser against a responder
 * that speaks DNS over loopback UDP. Cache tests pass record arrays to `add` and read back what
 * the cache knows, setting small limits or a fake clock where bounds matter. Browser tests point a
 * browser at the responder's port through a small network object, scan, and collect the reported
 * services. Each browser group shares one responder, started before its tests and destroyed after
 * them, so what the responder records or is told to answer carries over from test to test.
 */
import dgram from 'node:dgram';
import makeMdns from 'multicast-dns';
import type { Answer } from 'dns-packet';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { NetworkLayer } from '../netLayer';
import type { MdnsService } from './index';
import { createNodeMdnsBrowser, MdnsRecordCache } from './node';

const ptr = (service: string, instance: string) => ({ name: service, type: 'PTR', data: instance }) as Answer;
const srv = (instance: string, target: string, port = 80) => ({ name: instance, type: 'SRV', data: { target, port } }) as Answer;
/**
 * Entries become Buffers, one per "key=value" string, a form that the cache decodes as UTF-8.
 */
const txt = (instance: string, entries: string[]) => ({ name: instance, type: 'TXT', data: entries.map((e) => Buffer.from(e)) }) as Answer;
const a = (host: string, ip: string) => ({ name: host, type: 'A', data: ip }) as Answer;
const aaaa = (host: string, ip: string) => ({ name: host, type: 'AAAA', data: ip }) as Answer;

describe('putting mDNS answers together', () => {
  it('gives a service once its SRV record and its host address are known', () => {
    const cache = new MdnsRecordCache();
    const service = '_http._tcp.local';
    const instance = 'Tovix-Kitchen._http._tcp.local';
    cache.add([ptr(service, instance)]);
    expect(cache.service(service, instance)).toBeNull();
    // The host is null because its name comes from the SRV record, so there is no address to ask
    // for yet.
    expect(cache.missing(instance)).toEqual({ srv: true, txt: true, host: null });
    cache.add([srv(instance, 'kitchen.local', 8080)]);
    expect(cache.missing(instance)).toEqual({ srv: false, txt: true, host: 'kitchen.local' });
    // The differing case of KITCHEN.local checks that host names are matched in lower case. The
    // AAAA record comes first in the packet, yet IPv4 must lead the result. In the text record,
    // "flag" has no equals sign and becomes a key with an empty value, while "=bad" has no key and
    // is dropped.
    cache.add([aaaa('KITCHEN.local', 'fe80::1'), a('kitchen.local', '192.168.0.20'), txt(instance, ['mac=aabbccddeeff', 'flag', '=bad'])]);
    expect(cache.service(service, instance)).toEqual({
      name: 'Tovix-Kitchen',
      fullName: instance,
      addresses: ['192.168.0.20', 'fe80::1'],
      txt: { mac: 'aabbccddeeff', flag: '' },
      host: 'kitchen.local',
      port: 8080,
    });
  });
});

describe('a host whose address changes', () => {
  const service = '_http._tcp.local';
  const instance = 'tovix-AABBCCDDEEFF._http._tcp.local';
  const answer = (ip: string, ...more: Answer[]) => [ptr(service, instance), srv(instance, 'tovix-aabbccddeeff.local'), a('tovix-aabbccddeeff.local', ip), ...more];

  it('is reported at the addresses of its latest answer only (a new lease replaces the old address)', () => {
    const cache = new MdnsRecordCache();
    cache.add(answer('192.168.77.21'));
    // The first A record of a packet starts a new address set for its host, so .24 pushes out .21
    // instead of joining it.
    cache.add(answer('192.168.77.24'));
    expect(cache.service(service, instance)?.addresses).toEqual(['192.168.77.24']);
    // all the addresses one answer gives stay together, of both families
    cache.add(answer('192.168.77.25', a('tovix-aabbccddeeff.local', '10.0.0.25'), aaaa('tovix-aabbccddeeff.local', 'fe80::25')));
    expect(cache.service(service, instance)?.addresses).toEqual(['192.168.77.25', '10.0.0.25', 'fe80::25']);
    // an answer without an address record keeps the addresses known
    cache.add([txt(instance, ['mac=aabbccddeeff'])]);
    expect(cache.service(service, instance)?.addresses).toEqual(['192.168.77.25', '10.0.0.25', 'fe80::25']);
  });
});

describe('the bounds of the record cache', () => {
  const service = '_http._tcp.local';
  const device = (n: number) => [ptr(service, `tovix-${n}._http._tcp.local`), srv(`tovix-${n}._http._tcp.local`, `host-${n}.local`), a(`host-${n}.local`, '192.168.0.20')];

  it('keeps at most its number of names through a flood of junk, and still resolves a device heard after it', () => {
    const cache = new MdnsRecordCache({ maxNames: 100 });
    // Each packet speaks of three names: the service type, a junk instance and a junk host. The
    // service type is heard again every time, so it moves to the recent end and outlives the junk,
    // which is evicted oldest first.
    for (let i = 0; i < 5000; i++) cache.add([ptr(service, `junk-${i}._http._tcp.local`), a(`junk-${i}.local`, '10.0.0.1')]);
    expect(cache.size).toBeLessThanOrEqual(100);
    // The limit counts names of every kind. Of the 100 kept here, one is the service type and 50
    // are hosts, which leaves 49 instances.
    expect(cache.instancesOf(service).length).toBeLessThan(100);
    const touched = cache.add(device(1));
    expect(cache.service(service, 'tovix-1._http._tcp.local')?.addresses).toEqual(['192.168.0.20']);
    // only what the packet speaks of is looked at
    expect(cache.spokenOf(touched, [service])).toEqual([{ serviceName: service, instance: 'tovix-1._http._tcp.local' }]);
  });

  it('forgets a name not heard again within its age limit, and keeps one heard again', () => {
    let now = 0;
    const cache = new MdnsRecordCache({ maxAgeMs: 1000, now: () => now });
    cache.add([...device(1), ...device(2)]);
    now = 900;
    // Renews the service type, tovix-2 and host-2 at 900, while tovix-1 and host-1 stay at 0.
    cache.add(device(2));
    now = 1500;
    // Old names are dropped inside `add`, so an unrelated record is enough to trigger it. At 1500
    // with an age limit of 1000, names last heard before 500 go: tovix-1 and host-1 do, those
    // renewed at 900 stay.
    cache.add([a('other.local', '10.0.0.9')]);
    expect(cache.service(service, 'tovix-1._http._tcp.local')).toBeNull();
    expect(cache.instancesOf(service)).toEqual(['tovix-2._http._tcp.local']);
    expect(cache.service(service, 'tovix-2._http._tcp.local')).not.toBeNull();
  });

  it('tells the instances a host record speaks of, and only of the service types asked for', () => {
    const cache = new MdnsRecordCache();
    // The bridge's SRV record points to host-1.local as well, so one host serves instances of two
    // service types.
    cache.add([...device(1), ...device(2), ptr('_hue._tcp.local', 'bridge._hue._tcp.local'), srv('bridge._hue._tcp.local', 'host-1.local')]);
    // An address record names no instance; the cache gets from the host back to its instances
    // through the SRV targets it has stored.
    const touched = cache.add([a('host-1.local', '192.168.0.21')]);
    expect(cache.spokenOf(touched, [service])).toEqual([{ serviceName: service, instance: 'tovix-1._http._tcp.local' }]);
    expect(cache.spokenOf(touched, ['_hue._tcp.local'])).toEqual([{ serviceName: '_hue._tcp.local', instance: 'bridge._hue._tcp.local' }]);
  });
});

describe('records under hostile answers', () => {
  it('takes any records without an exception, and every service it gives serialises', () => {
    const service = '_http._tcp.local';
    const names = fc.constantFrom(service, 'tovix-1._http._tcp.local', 'TOVIX-1._http._tcp.local', 'host.local', '', 'x'.repeat(300));
    // With no required keys, a record may lack its name, type or data, and each may also have the
    // wrong shape. The cache has to skip what it can't use instead of throwing.
    const record = fc.record({
      name: fc.oneof(names, fc.string(), fc.jsonValue()),
      type: fc.constantFrom('PTR', 'SRV', 'TXT', 'A', 'AAAA', 'NSEC', 'CNAME'),
      data: fc.oneof(names, fc.jsonValue(), fc.record({ target: fc.oneof(names, fc.jsonValue()), port: fc.jsonValue() }), fc.array(fc.oneof(fc.string(), fc.uint8Array().map((b) => Buffer.from(b))))),
    }, { requiredKeys: [] }) as fc.Arbitrary<Answer>;
    fc.assert(fc.property(fc.array(fc.array(record, { maxLength: 12 }), { maxLength: 6 }), (packets) => {
      // Six packets of up to twelve records can exceed 16 names, so eviction is exercised along
      // with parsing.
      const cache = new MdnsRecordCache({ maxNames: 16 });
      for (const packet of packets) {
        const touched = cache.add(packet);
        for (const { serviceName, instance } of cache.spokenOf(touched, [service])) {
          const found = cache.service(serviceName, instance);
          // The round trip through JSON must give an equal object, which fails for values JSON
          // drops or alters, such as undefined or NaN.
          if (found) expect(JSON.parse(JSON.stringify(found))).toEqual(found);
        }
      }
      expect(cache.size).toBeLessThanOrEqual(16);
    }), { numRuns: 500 });
  });
});

describe('the mDNS browser', () => {
  // A responder that answers a PTR question with the PTR record alone, so the browser must ask again.
  let responder: ReturnType<typeof makeMdns>;
  let port = 0;
  const questions: string[] = [];
  beforeAll(async () => {
    const socket = dgram.createSocket('udp4');
    // Port 0 lets the system pick a free port, which is then read back for the browser's endpoint.
    await new Promise<void>((r) => socket.bind(0, '127.0.0.1', () => r()));
    port = socket.address().port;
    responder = makeMdns({ socket, bind: false, multicast: false, ip: '127.0.0.1', port });
    // Resolving takes three rounds: PTR gives the instance, SRV and TXT are then asked for
    // together, and the SRV target leads to the A question.
    responder.on('query', (q, rinfo) => {
      const answers: Answer[] = [];
      for (const question of q.questions) {
        questions.push(`${question.type} ${question.name}`);
        if (question.type === 'PTR' && question.name === '_http._tcp.local') answers.push(ptr('_http._tcp.local', 'tovix-AA._http._tcp.local'));
        if (question.type === 'SRV') answers.push(srv('tovix-AA._http._tcp.local', 'tovix-aa.local'));
        if (question.type === 'TXT') answers.push(txt('tovix-AA._http._tcp.local', ['mac=0274760000AA']));
        if (question.type === 'A') answers.push(a('tovix-aa.local', '192.168.77.30'));
      }
      // The reply goes straight to the sender's port, because the browser's socket is bound to a
      // port of its own and joins no multicast group.
      if (answers.length) responder.respond({ answers }, { address: rinfo.address, port: rinfo.port });
    });
  });
  afterAll(() => new Promise<void>((r) => responder.destroy(() => r())));

  // Holds just the two members the browser reads, hence the cast. The port is read when the
  // browser opens, after `beforeAll` has set it.
  const network = () => ({ udpBindAddress: '127.0.0.1', mdnsEndpoint: () => ({ address: '127.0.0.1', port }) }) as unknown as NetworkLayer;

  it('asks for the records a responder left out, then resolves the service', async () => {
    const browser = createNodeMdnsBrowser(network());
    // The handler is added before the scan so that an early answer can't be missed.
    const found = new Promise<MdnsService>((resolve) => browser.onResolved(resolve));
    await browser.scan('http', 'tcp');
    expect(await found).toEqual({ name: 'tovix-AA', fullName: 'tovix-AA._http._tcp.local', addresses: ['192.168.77.30'], txt: { mac: '0274760000AA' }, host: 'tovix-aa.local', port: 80 });
    // The question list is shared by the whole group, so extra entries and their order are left
    // open.
    expect(questions).toEqual(expect.arrayContaining(['PTR _http._tcp.local', 'SRV tovix-AA._http._tcp.local', 'TXT tovix-AA._http._tcp.local', 'A tovix-aa.local']));
    await browser.stop();
  });

  it('reports nothing after stop, and can scan again', async () => {
    const browser = createNodeMdnsBrowser(network());
    const found: MdnsService[] = [];
    browser.onResolved((s) => found.push(s));
    await browser.scan('http');
    await browser.stop();
    // Gives packets already under way time to arrive before the baseline count is taken; the count
    // must then hold still.
    await new Promise((r) => setTimeout(r, 50));
    const before = found.length;
    await new Promise((r) => setTimeout(r, 50));
    expect(found.length).toBe(before);
    const again = new Promise<MdnsService>((resolve) => browser.onResolved(resolve));
    // Stopping emptied the cache and the list of questions asked, so this scan opens a new socket
    // and goes through all the rounds again.
    await browser.scan('http');
    expect((await again).txt.mac).toBe('0274760000AA');
    await browser.stop();
  });

  it('two scans started together share one socket, and the first one is answered', async () => {
    const sockets = vi.spyOn(dgram, 'createSocket');
    const browser = createNodeMdnsBrowser(network());
    const found = new Promise<MdnsService>((resolve) => browser.onResolved(resolve));
    // Both scans begin before a socket is bound, so they must wait on the same opening. With two
    // openings, the browser would ignore answers reaching the one it no longer holds as current.
    await Promise.all([browser.scan('http'), browser.scan('hue')]);
    expect((await found).txt.mac).toBe('0274760000AA');
    expect(sockets).toHaveBeenCalledTimes(1);
    sockets.mockRestore();
    await browser.stop();
  });

  it('a stop while the browser opens closes it', async () => {
    const browser = createNodeMdnsBrowser(network());
    const found: MdnsService[] = [];
    browser.onResolved((s) => found.push(s));
    // Not awaited, so that `stop` runs while the socket is still binding. Whether the scan itself
    // succeeds doesn't matter here, so a rejection is swallowed.
    const scanning = browser.scan('http').catch(() => undefined);
    await browser.stop();
    await scanning;
    await new Promise((r) => setTimeout(r, 60));
    expect(found).toEqual([]);
    // A second stop finds no open socket and simply resolves.
    await browser.stop();
  });

  it('does not report services of a type it is not scanning for', async () => {
    const browser = createNodeMdnsBrowser(network());
    const found: MdnsService[] = [];
    browser.onResolved((s) => found.push(s));
    await browser.scan('hue');
    await new Promise((r) => setTimeout(r, 60));
    expect(found).toEqual([]);
    await browser.stop();
  });
});

describe('the mDNS browser with several devices', () => {
  // A responder that answers for the devices present now, with every record in one packet.
  let responder: ReturnType<typeof makeMdns>;
  let port = 0;
  // Read at each query, so a test changes which devices answer by assigning a new list.
  let present: string[] = ['AA', 'BB'];
  const full = (id: string): Answer[] => [
    ptr('_http._tcp.local', `tovix-${id}._http._tcp.local`),
    srv(`tovix-${id}._http._tcp.local`, `tovix-${id}.local`),
    txt(`tovix-${id}._http._tcp.local`, [`mac=02747600${id}${id}`]),
    a(`tovix-${id}.local`, id === 'AA' ? '192.168.77.30' : '192.168.77.31'),
  ];
  beforeAll(async () => {
    const socket = dgram.createSocket('udp4');
    await new Promise<void>((r) => socket.bind(0, '127.0.0.1', () => r()));
    port = socket.address().port;
    responder = makeMdns({ socket, bind: false, multicast: false, ip: '127.0.0.1', port });
    responder.on('query', (q, rinfo) => {
      if (!q.questions.some((x) => x.type === 'PTR' && x.name === '_http._tcp.local')) return;
      // One packet per device matters: the browser reports what each packet speaks of, so the
      // devices must not share one.
      for (const id of present) responder.respond({ answers: full(id) }, { address: rinfo.address, port: rinfo.port });
    });
  });
  afterAll(() => new Promise<void>((r) => responder.destroy(() => r())));

  const network = () => ({ udpBindAddress: '127.0.0.1', mdnsEndpoint: () => ({ address: '127.0.0.1', port }) }) as unknown as NetworkLayer;
  // A fixed wait for loopback answers, since a scan resolves once its question is sent, not when
  // answers arrive.
  const settle = () => new Promise((r) => setTimeout(r, 80));

  it('stops reporting a device that no longer answers while others still do', async () => {
    const browser = createNodeMdnsBrowser(network());
    const heard: string[] = [];
    browser.onResolved((s) => heard.push(s.txt.mac));
    present = ['AA', 'BB'];
    await browser.scan('http');
    await settle();
    // Compared as sets, because arrival order and repeats are not the point here.
    expect(new Set(heard)).toEqual(new Set(['02747600AAAA', '02747600BBBB']));

    present = ['BB'];
    // Empties the array in place, as the handler keeps pushing to this same one.
    heard.length = 0;
    // There is no stop in between, so AA is still in the cache. BB's packet also names the shared
    // service type, and that alone must not bring AA up again.
    await browser.scan('http');
    await settle();
    expect(heard).toEqual(['02747600BBBB']);
    await browser.stop();
  });
});
