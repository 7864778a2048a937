/*
 * Checks which UDP datagrams become sightings, first through sockets of a simulated network, then
 * through a fake socket fed by hand. The network cases share one bound discovery socket and one
 * sender, set up once; each datagram case opens its own channel over that socket and closes it,
 * which leaves the socket usable for the next. The fake-socket cases keep the datagram fixed and
 * vary only the sender's address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { END } from 'redux-saga';
import fc from 'fast-check';
import { installPlatform, platform } from '@platform/registry';
import type { UdpSocket } from '@platform/udp';
import { startSimWorld, type SimWorld } from '../../../../sim/testkit';
import { ANNOUNCEMENT_PORT } from '@app/device/datagrams';
import { closeSocket, createAndBindSocket, udpAnnouncementChannel, type UdpEvent } from './udpAnnouncements';

let world: SimWorld;
let socket: UdpSocket;
let sender: UdpSocket;

/** Sends datagrams to the discovery socket over loopback and gives what the source yields for them. */
async function yieldsFor(datagrams: Uint8Array[]): Promise<UdpEvent[]> {
  const channel = udpAnnouncementChannel(socket);
  const seen: UdpEvent[] = [];
  const next = () => channel.take((event) => {
    // Closing the channel hands END to the waiting taker. Taking again after that would get END at
    // once, and the loop would recurse without end.
    if ((event as unknown) === END) return;
    seen.push(event as UdpEvent);
    next();
  });
  next();
  const received = new Promise<void>((resolve) => {
    let count = 0;
    // Counts datagrams, not sightings, so a malformed one also completes the wait. The list must
    // hold at least one datagram: the count is compared only after it has been raised, so it never
    // equals 0.
    const off = socket.onMessage(() => {
      count += 1;
      if (count === datagrams.length) {
        off();
        resolve();
      }
    });
  });
  for (const datagram of datagrams) await sender.send(datagram, ANNOUNCEMENT_PORT, world.network.phoneAddress!);
  await received;
  channel.close();
  return seen;
}

const bytes = (...values: number[]) => Uint8Array.from(values);

beforeAll(async () => {
  world = await startSimWorld([]);
  // Must come before the socket is made, because the discovery code takes its UDP support from the
  // installed platform.
  installPlatform(world.platform);
  const made = await createAndBindSocket();
  expect(made.bound).toBe(true);
  socket = made.socket;
  sender = platform.udp.createSocket();
  await sender.bind(0);
});
afterAll(async () => {
  await closeSocket(socket);
  await closeSocket(sender);
  await world.close();
});

describe('the discovery socket over loopback', () => {
  it.each([
    ['7 bytes', bytes(0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e, 108), []],
    ['9 bytes', bytes(0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e, 108, 0, 0), []],
    ['byte 6 not 108', bytes(0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e, 107, 0), []],
    ['empty', bytes(), []],
    ['a good one', bytes(0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e, 108, 0xff), [{ ip: '192.168.77.10', mac: '00:1A:2B:3C:4D:5E' }]],
    ['a good one, high octets', bytes(0xff, 0xee, 0x0a, 0x01, 0x00, 0x9b, 108, 0), [{ ip: '192.168.77.10', mac: 'FF:EE:0A:01:00:9B' }]],
  ])('%s', async (_name, datagram, expected) => {
    expect(await yieldsFor([datagram])).toEqual(expected);
  });

  it('random datagrams never throw and give a sighting only in the announcement form', async () => {
    const samples = fc.sample(fc.uint8Array({ minLength: 0, maxLength: 64 }), 200);
    const events = await yieldsFor(samples);
    // The same two conditions as the table above: 8 bytes long with 108 at index 6. The other
    // bytes are free, so they don't enter the count.
    const expected = samples.filter((d) => d.length === 8 && d[6] === 108).length;
    expect(events).toHaveLength(expected);
  });

  it('a second socket without address reuse cannot take the port', async () => {
    const other = platform.udp.createSocket({ reuseAddress: false });
    await expect(other.bind(ANNOUNCEMENT_PORT)).rejects.toThrow(/EADDRINUSE/);
    await closeSocket(other);
  });
});

describe('the sender of an announcement', () => {
  /** A socket the test feeds datagrams into, each from the address it names. */
  function fedSocket() {
    // Does nothing until the channel subscribes and puts its own handler here, so a case must
    // create the channel before it feeds a datagram.
    let deliver: (data: Uint8Array, from: { address: string; port: number; family: 'IPv4'; size: number }) => void = () => undefined;
    const fake = {
      onMessage: (handler: typeof deliver) => {
        deliver = handler;
        return () => undefined;
      },
      onError: () => () => undefined,
    } as unknown as UdpSocket;
    return { fake, from: (address: string) => deliver(bytes(0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e, 108, 0), { address, port: 7979, family: 'IPv4', size: 8 }) };
  }

  it.each([
    ['192.168.77.21', true],
    ['10.0.0.7', true],
    ['127.0.0.1', false],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['224.0.0.251', false],
    ['010.000.000.001', false],
  ])('%s gives a sighting: %s', (address, sighting) => {
    const { fake, from } = fedSocket();
    const channel = udpAnnouncementChannel(fake);
    const seen: UdpEvent[] = [];
    from(address);
    // The sighting was emitted before this take and waits in the channel's buffer. For a rejected
    // address the buffer is empty, so the taker stays pending until close gives it END.
    channel.take((event) => void seen.push(event as UdpEvent));
    channel.close();
    // END is itself an object, so the type test alone would let it through; that test drops the
    // "empty" and "error" strings.
    expect(seen.filter((e) => typeof e === 'object' && (e as unknown) !== END)).toEqual(sighting ? [{ ip: address, mac: '00:1A:2B:3C:4D:5E' }] : []);
  });
});
