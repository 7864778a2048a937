/*
 * Runs the Node UDP sockets over the real loopback interface, with no network layer passed in.
 * Tests take their sockets from make, which records them so that the afterEach hook closes them
 * even when a test fails. Receivers bind port 0 and hand the port they got to the sender, so no
 * fixed port has to be free. next must be called before the send, since a socket keeps no
 * datagrams for handlers added later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeUdp } from './node';
import { UDP_MAX_PAYLOAD, type UdpRemoteInfo, type UdpSocket } from './index';

// The real-network path, exercised only on loopback.
const udp = createNodeUdp();
const open: UdpSocket[] = [];
const make = (reuseAddress = false) => {
  const s = udp.createSocket({ reuseAddress });
  open.push(s);
  return s;
};
const next = (s: UdpSocket) =>
  new Promise<{ data: Uint8Array; from: UdpRemoteInfo }>((resolve) => {
    // off is already set when the handler runs, because datagrams arrive only after onMessage has
    // returned. Removing the handler at once makes each next stand for a single datagram.
    const off = s.onMessage((data, from) => {
      off();
      resolve({ data, from });
    });
  });

afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the following test starts with
  // none. A socket the test closed itself may be closed again.
  for (const s of open.splice(0)) await s.close();
});

describe('UDP sockets on loopback', () => {
  it.each([0, 1, 7, 8, 9, 1500, 9000, UDP_MAX_PAYLOAD])('carries a datagram of %d bytes with its sender', async (size) => {
    const a = make();
    const b = make();
    const { port } = await a.bind(0, '127.0.0.1');
    const bound = await b.bind(0, '127.0.0.1');
    // The pattern repeats every 251 bytes, not every 256, so a block of 256 bytes that is shifted
    // or swapped shows up in the comparison.
    const data = new Uint8Array(size).map((_, i) => i % 251);
    const got = next(a);
    await b.send(data, port, '127.0.0.1');
    const { data: received, from } = await got;
    expect(received.length).toBe(size);
    expect(Buffer.from(received).equals(Buffer.from(data))).toBe(true);
    expect(from).toEqual({ address: '127.0.0.1', port: bound.port, family: 'IPv4', size });
  });

  it('refuses a datagram over the IPv4 limit and keeps working', async () => {
    const a = make();
    const b = make();
    const { port } = await a.bind(0, '127.0.0.1');
    await b.bind(0, '127.0.0.1');
    // The payload check rejects this before dgram sees it, so the same socket can still send the
    // next datagram.
    await expect(b.send(new Uint8Array(UDP_MAX_PAYLOAD + 1), port, '127.0.0.1')).rejects.toThrow(/at most 65507 bytes/);
    const got = next(a);
    await b.send(new Uint8Array([42]), port, '127.0.0.1');
    expect([...(await got).data]).toEqual([42]);
  });

  it.each([
    ['a port out of range', () => make().send(new Uint8Array(1), 70000, '127.0.0.1'), /port/],
    ['port 0 as a destination', () => make().send(new Uint8Array(1), 0, '127.0.0.1'), /port/],
    ['a host name', () => make().send(new Uint8Array(1), 7979, 'localhost'), /IPv4/],
    ['text for bytes', () => make().send('hello' as unknown as Uint8Array, 7979, '127.0.0.1'), /bytes/],
    ['a fractional bind port', () => make().bind(79.5), /port/],
  ])('refuses %s', async (_what, act, error) => {
    // Each row fails an argument check before any bind or send, so nothing has to listen on port
    // 7979.
    await expect(act()).rejects.toThrow(error);
  });

  it('reports a taken port as a failed bind and an error event', async () => {
    const a = make();
    const { port } = await a.bind(0, '127.0.0.1');
    const b = make();
    const errors: Error[] = [];
    b.onError((e) => errors.push(e));
    await expect(b.bind(port, '127.0.0.1')).rejects.toThrow(/EADDRINUSE/);
    // Exactly one event: dgram's single error reaches both the listener that rejects the bind and
    // the one that informs the handlers.
    expect(errors.map((e) => (e as NodeJS.ErrnoException).code)).toEqual(['EADDRINUSE']);
  });

  it('shares a port between sockets with address reuse', async () => {
    const a = make(true);
    const { port } = await a.bind(0, '127.0.0.1');
    const b = make(true);
    await expect(b.bind(port, '127.0.0.1')).resolves.toEqual({ address: '127.0.0.1', port });
  });

  it('closes once, and sends nothing after', async () => {
    const a = make();
    const { port } = await a.bind(0, '127.0.0.1');
    const b = make();
    await b.bind(0, '127.0.0.1');
    const closed: number[] = [];
    b.onClose(() => closed.push(1));
    await b.close();
    await b.close();
    expect(closed).toEqual([1]);
    await expect(b.send(new Uint8Array([1]), port, '127.0.0.1')).rejects.toThrow(/closed/);
  });

  it('closes a socket that was never bound', async () => {
    const s = make();
    await expect(s.close()).resolves.toBeUndefined();
  });

  it('keeps delivering when one message handler throws', async () => {
    const a = make();
    const { port } = await a.bind(0, '127.0.0.1');
    const original = console.error;
    console.error = () => {};
    a.onMessage(() => {
      throw new Error('handler fault');
    });
    // Added after the throwing handler, so it runs second and would miss the datagram if the
    // exception ended the loop.
    const got = next(a);
    const b = make();
    await b.bind(0, '127.0.0.1');
    await b.send(new Uint8Array([9]), port, '127.0.0.1');
    expect([...(await got).data]).toEqual([9]);
    console.error = original;
  });
});
