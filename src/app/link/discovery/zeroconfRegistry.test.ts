/*
 * Exercises the service registry against a fake mDNS browser. Handlers are registered as event
 * channels or plain callbacks, the fake then resolves services or emits an error, and the values
 * that came out are compared. Nothing is awaited: a resolve runs through dispatch, filter and
 * mapper into the collected array before the call returns. The registry keeps its handlers and its
 * browser subscription at module level, so each test starts with a fresh fake and a reset
 * registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { END } from 'redux-saga';
import { createTestStore, type TestStore } from '@tests/support/testStore';
import { installFakeSockets, type FakeMdns } from '@tests/support/fakePlatform';
import { isTovixService, mapTovixService, type Sighting } from './zeroconfDevice';
import { resetZeroconfRegistry, zeroconfRegistry } from './zeroconfRegistry';

let mdns: FakeMdns;
let t: TestStore;

/**
 * A channel's take delivers one value, so the callback takes again after each. Closing a channel
 * hands END to the waiting taker; the loop stops there instead of recording it.
 */
function collect<T>(channel: { take(cb: (value: T) => void): void }): T[] {
  const seen: T[] = [];
  const next = () => channel.take((value) => {
    if ((value as unknown) === END) return;
    seen.push(value);
    next();
  });
  next();
  return seen;
}

beforeEach(() => {
  ({ mdns } = installFakeSockets());
  t = createTestStore();
  // The registry subscribes once and then returns early, so a subscription left over would stay on
  // an earlier fake browser and miss this one.
  resetZeroconfRegistry();
});
afterEach(() => resetZeroconfRegistry());

const kitchen = { name: 'Tovix-Kitchen', fullName: 'Tovix-Kitchen._http._tcp.local', addresses: ['fe80::1', '192.168.0.20'], txt: { mac: 'aabbccddeeff' } };

describe('zeroconfRegistry', () => {
  it('hands every resolved service to every handler, each through its own filter and mapper', () => {
    const devices = collect(zeroconfRegistry.getFilteredEventChannel<Sighting>('tovix', isTovixService, mapTovixService));
    const everything = collect(zeroconfRegistry.getEventChannel('all'));
    mdns.resolve(kitchen);
    mdns.resolve({ name: 'Hue bridge', fullName: 'Philips hue - 1._hue._tcp.local', addresses: ['192.168.0.9'] });
    expect(devices).toEqual([{ ip: '192.168.0.20', mac: 'AA:BB:CC:DD:EE:FF' }]);
    expect(everything.map((service) => (service as { name: string }).name)).toEqual(['Tovix-Kitchen', 'Hue bridge']);
  });

  it('logs a browser error and hands "error" to every handler; the device filter drops it', () => {
    const devices = collect(zeroconfRegistry.getFilteredEventChannel<Sighting>('tovix', isTovixService, mapTovixService));
    const raw = collect(zeroconfRegistry.getEventChannel('raw'));
    mdns.errors.emit(new Error('socket closed'));
    expect(devices).toEqual([]);
    // An unfiltered channel without a mapper passes the event as it is, so its reader must expect
    // the text as well as service objects.
    expect(raw).toEqual(['error']);
    expect(t.logs).toEqual([{ level: 'warn', text: '🦮 ZEROCONF: Error: socket closed' }]);
  });

  it('replaces a handler registered under a taken name; closing the replaced source keeps the new one', () => {
    const first = zeroconfRegistry.getFilteredEventChannel('tovix', isTovixService, mapTovixService);
    const firstSeen = collect(first);
    const secondSeen = collect(zeroconfRegistry.getFilteredEventChannel('tovix', isTovixService, mapTovixService));
    // The removal compares handlers by identity. The name now maps to the second handler, so this
    // close deletes nothing.
    first.close();
    expect(zeroconfRegistry.handlerNames()).toEqual(['tovix']);
    mdns.resolve(kitchen);
    expect(firstSeen).toEqual([]);
    expect(secondSeen).toHaveLength(1);
  });

  it('closing a source removes its handler', () => {
    const channel = zeroconfRegistry.getFilteredEventChannel('hue', () => true);
    expect(zeroconfRegistry.handlerNames()).toEqual(['hue']);
    channel.close();
    expect(zeroconfRegistry.handlerNames()).toEqual([]);
  });

  it('a filter or mapper that throws skips the service and keeps the browser and other handlers going', () => {
    // A throwing filter counts as false and a throwing mapper as null, so neither channel emits
    // and the third still gets its service.
    const broken = collect(zeroconfRegistry.getFilteredEventChannel('broken', () => { throw new Error('bad filter'); }));
    const mapperBroken = collect(zeroconfRegistry.getFilteredEventChannel('mapper', () => true, () => { throw new Error('bad mapper'); }));
    const devices = collect(zeroconfRegistry.getFilteredEventChannel<Sighting>('tovix', isTovixService, mapTovixService));
    mdns.resolve(kitchen);
    expect(broken).toEqual([]);
    expect(mapperBroken).toEqual([]);
    expect(devices).toHaveLength(1);
  });

  it('plain handlers get their services until removed', () => {
    const names: string[] = [];
    const remove = zeroconfRegistry.registerFilteredHandler('plain', isTovixService, (service) => names.push(service.name));
    mdns.resolve(kitchen);
    mdns.resolve({ name: 'printer', addresses: ['10.0.0.1'] });
    remove();
    mdns.resolve(kitchen);
    expect(names).toEqual(['Tovix-Kitchen']);
  });
});
