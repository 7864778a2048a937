// The command broadcast: its text, its seven sends with their pauses, its own
// socket per broadcast, and its reach to every simulated device on loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { runSaga, type Task } from 'redux-saga';
import { installPlatform } from '@platform/registry';
import type { UdpService, UdpSocket } from '@platform/udp';
import { createNodeDeviceInfo } from '@platform/deviceInfo/node';
import { createNodeRandomSource } from '@platform/random/node';
import { parseBuiltinCommand, commandText } from '@app/device/datagrams';
import { startSimWorld, type SimWorld } from '../../../../sim/testkit';
import { allLedCommandText, BROADCAST_PAUSES_MS, broadCastBuiltin, makeId } from './broadcast';
import { controlAllTovixLedsSaga } from './controlCommands';

/**
 * One send that got through to an open recording socket. Under fake timers `at` is fake time, so
 * the difference between two entries is exactly the pause the saga waited.
 */
interface SentDatagram {
  socket: number;
  at: number;
  text: string;
  port: number;
  address: string;
}

/** A UDP service that records what its sockets do; the clock is the fake one. */
function recordingUdp(options: { failBind?: boolean } = {}) {
  const sent: SentDatagram[] = [];
  // Socket set-up and closing are logged apart from the datagrams, so a test can compare the whole
  // life of a socket without seven sends in between.
  const events: string[] = [];
  let count = 0;
  const service: UdpService = {
    createSocket(socketOptions) {
      // Ids count from 1 in order of creation, which lets a test tell the datagrams of overlapping
      // broadcasts apart.
      const id = ++count;
      let open = true;
      events.push(`create ${id} reuse=${String(socketOptions?.reuseAddress)}`);
      const socket: UdpSocket = {
        async bind(port) {
          events.push(`bind ${id} ${port}`);
          // The attempt is logged before it fails, so a refused bind still shows in the events.
          if (options.failBind) throw new Error('EADDRINUSE');
          return { address: '0.0.0.0', port: port ?? 0 };
        },
        async setBroadcast(flag) {
          events.push(`broadcast ${id} ${flag}`);
        },
        async send(data, port, address) {
          // sendQuietly swallows this rejection, so a broadcast whose socket was closed too early
          // shows up as missing entries in `sent`, not as an exception.
          if (!open) throw new Error('the UDP socket is closed');
          sent.push({ socket: id, at: Date.now(), text: commandText(data), port, address });
        },
        async close() {
          if (open) events.push(`close ${id}`);
          open = false;
        },
        onMessage: () => () => {},
        // The returned function matters: broadCastBuiltin calls it in its finally block to drop
        // the error handler.
        onError: () => () => {},
        onClose: () => () => {},
      };
      return socket;
    },
  };
  return { service, sent, events };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function run(saga: (...args: any[]) => Generator, ...args: unknown[]): Task {
  // No store is behind this run: dispatched actions are dropped and the state is an empty object.
  return runSaga({ dispatch: () => {}, getState: () => ({}) }, saga, ...args);
}

const TEXT = 'z?name=lighton&id=1234abcd';

describe('makeId', () => {
  it('always gives 8 lower-case hex digits without a leading 0', () => {
    installPlatform({ random: createNodeRandomSource() });
    // A uniform 32-bit number starts with the hex digit 0 about once in 16, so 2000 ids would meet
    // that case some 125 times if it were let through.
    for (let i = 0; i < 2000; i++) expect(makeId()).toMatch(/^[1-9a-f][0-9a-f]{7}$/);
  });

  it('draws again while the number is too short', () => {
    // 0x0fffffff has seven hex digits and 0x00000001 has one, so both are passed over; the third
    // draw is the first with eight.
    const draws = [0x0fffffff, 0x00000001, 0xdeadbeef];
    installPlatform({ random: { int: () => draws.shift()!, bytes: (n) => new Uint8Array(n) } });
    expect(makeId()).toBe('deadbeef');
  });
});

describe('the all-LED command', () => {
  it.each([
    [{ h: 12.7, s: 100, v: 0.4 }, '12;100;0'],
    [{ h: 360, s: 0, v: 100 }, '360;0;100'],
    [{ h: 0.99, s: 55.5, v: 99.9 }, '0;55;99'],
  ])('writes %j as %s', (state, hsv) => {
    expect(allLedCommandText(state, 'abcdef12')).toBe(`abcdefghijklmnopqrstuvwxyz?name=ledhsv&hsv=${hsv}&id=abcdef12`);
  });

  it('is a command text the devices read, for any colour', () => {
    installPlatform({ random: createNodeRandomSource() });
    fc.assert(
      fc.property(fc.double({ min: 0, max: 360, noNaN: true }), fc.double({ min: 0, max: 100, noNaN: true }), fc.double({ min: 0, max: 100, noNaN: true }), (h, s, v) => {
        // No id is passed here, so allLedCommandText draws one itself; that is why a random source
        // is installed first.
        const parsed = parseBuiltinCommand(allLedCommandText({ h, s, v }));
        expect(parsed?.name).toBe('ledhsv');
        expect(parsed?.groups).toHaveLength(26);
        // The comparison is exact, so it also shows that the id is not listed among the
        // parameters.
        expect(parsed?.params).toEqual([['hsv', `${Math.trunc(h)};${Math.trunc(s)};${Math.trunc(v)}`]]);
      }),
    );
  });
});

describe('broadCastBuiltin', () => {
  // The failed-bind test runs on real time, so fake timers must not outlast the test that set
  // them.
  afterEach(() => vi.useRealTimers());

  // Keeps the facts of the Node device info and replaces just the platform name, the input that
  // decides whether bindQuietly sets the broadcast flag.
  function install(udp: UdpService, platformName = 'linux') {
    const info = createNodeDeviceInfo();
    installPlatform({ udp, deviceInfo: { facts: () => ({ ...info.facts(), platform: platformName }) } });
  }

  it('sends the text seven times to the broadcast address with the pauses between, then closes its socket', async () => {
    vi.useFakeTimers();
    const udp = recordingUdp();
    install(udp.service);
    const start = Date.now();
    const task = run(broadCastBuiltin, TEXT);
    // The async form lets promises settle between timers; the saga needs that, because it sets its
    // next delay only after the awaited send has finished.
    await vi.advanceTimersByTimeAsync(5000);
    expect(task.isRunning()).toBe(false);
    expect(udp.sent.map((d) => d.text)).toEqual(Array(7).fill(TEXT));
    expect(udp.sent.every((d) => d.port === 7981 && d.address === '255.255.255.255')).toBe(true);
    // After slice(1), `d` is entry i + 1 of the full list, so each gap is a send minus the one
    // before it: seven sends give six gaps.
    const gaps = udp.sent.slice(1).map((d, i) => d.at - udp.sent[i].at);
    expect(gaps).toEqual(BROADCAST_PAUSES_MS);
    // 100 + 100 + 300 + 500 + 1000 + 2000 = 4000: the first copy goes out without a pause.
    expect(udp.sent[6].at - start).toBe(4000);
    expect(udp.events).toEqual(['create 1 reuse=true', 'bind 1 7981', 'broadcast 1 true', 'close 1']);
  });

  it('leaves the broadcast flag alone on Android', async () => {
    vi.useFakeTimers();
    const udp = recordingUdp();
    install(udp.service, 'android');
    run(broadCastBuiltin, TEXT);
    await vi.advanceTimersByTimeAsync(5000);
    expect(udp.sent).toHaveLength(7);
    expect(udp.events).toEqual(['create 1 reuse=true', 'bind 1 7981', 'close 1']);
  });

  it('sends nothing and closes the socket when it cannot bind', async () => {
    const udp = recordingUdp({ failBind: true });
    install(udp.service);
    // Real time is enough, since the saga returns before its first delay. The early return still
    // passes through finally, hence the close below.
    await run(broadCastBuiltin, TEXT).toPromise();
    expect(udp.sent).toEqual([]);
    expect(udp.events).toEqual(['create 1 reuse=true', 'bind 1 7981', 'close 1']);
  });

  it('gives overlapping broadcasts each their own socket and all seven sends', async () => {
    vi.useFakeTimers();
    const udp = recordingUdp();
    install(udp.service);
    run(broadCastBuiltin, 'z?name=lighton&id=11111111');
    // The first broadcast has sent its copies at 0, 100 and 200 ms and waits for 500 ms, so the
    // second starts in the middle of it.
    await vi.advanceTimersByTimeAsync(250);
    run(broadCastBuiltin, 'z?name=shadeup&id=22222222');
    await vi.advanceTimersByTimeAsync(5000);
    const bySocket = (id: number) => udp.sent.filter((d) => d.socket === id).map((d) => d.text);
    expect(bySocket(1)).toEqual(Array(7).fill('z?name=lighton&id=11111111'));
    expect(bySocket(2)).toEqual(Array(7).fill('z?name=shadeup&id=22222222'));
    expect(udp.events.filter((e) => e.startsWith('close'))).toEqual(['close 1', 'close 2']);
  });

  it('closes its socket when it is cancelled between sends; a newer all-LED command sends all its own', async () => {
    vi.useFakeTimers();
    const udp = recordingUdp();
    install(udp.service);
    installPlatform({ random: createNodeRandomSource() });
    const first = run(controlAllTovixLedsSaga, { type: 'CONTROL_ALL_TOVIX_LEDS', ledsState: { h: 10, s: 20, v: 30 } });
    // Copies leave at 0, 100, 200, 500 and 1000 ms of a broadcast, so a cancel around 600 ms falls
    // into the pause before the fifth.
    await vi.advanceTimersByTimeAsync(600);
    first.cancel();
    // Moves no time; it lets the promise of the close settle so the finally block can run to its
    // end.
    await vi.advanceTimersByTimeAsync(0);
    expect(udp.events).toContain('close 1');
    run(controlAllTovixLedsSaga, { type: 'CONTROL_ALL_TOVIX_LEDS', ledsState: { h: 200, s: 50, v: 60 } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(udp.sent.filter((d) => d.socket === 1).length).toBeLessThan(7);
    const second = udp.sent.filter((d) => d.socket === 2);
    expect(second).toHaveLength(7);
    // One distinct text means the id is drawn once per command and not per copy; with differing
    // ids a device would carry the command out repeatedly.
    expect(new Set(second.map((d) => d.text)).size).toBe(1);
    expect(second[0].text).toMatch(/^abcdefghijklmnopqrstuvwxyz\?name=ledhsv&hsv=200;50;60&id=[1-9a-f][0-9a-f]{7}$/);
  });

  it('goes on with its sends when one send fails', async () => {
    vi.useFakeTimers();
    const udp = recordingUdp();
    let calls = 0;
    const service: UdpService = {
      createSocket(o) {
        const socket = udp.service.createSocket(o);
        // The original send is taken before the property is replaced; calling `socket.send` inside
        // the wrapper would call the wrapper again.
        const send = socket.send.bind(socket);
        socket.send = async (...args) => {
          calls += 1;
          // Thrown before the recorder is reached, so seven attempts leave six recorded datagrams.
          if (calls === 2) throw new Error('ENETUNREACH');
          return send(...args);
        };
        return socket;
      },
    };
    install(service);
    run(broadCastBuiltin, TEXT);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(7);
    expect(udp.sent).toHaveLength(6);
  });
});

describe('the all-LED broadcast on the simulated network', () => {
  let world: SimWorld;
  beforeAll(async () => {
    // The second device has just the groups a and b, so it reacts only because the command names
    // all 26 letters.
    world = await startSimWorld([{}, { groups: 'ab' }, { model: 'tovix' }]);
  });
  afterAll(async () => {
    vi.useRealTimers();
    await world.close();
  });

  async function realTurns(n: number): Promise<void> {
    // setImmediate is left out of the faked functions below, so these turns are real ones in which
    // loopback datagrams can arrive.
    for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
  }

  it('reaches every device seven times with one id, and every device sets its LED', async () => {
    installPlatform(world.platform);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const task = run(controlAllTovixLedsSaga, { type: 'CONTROL_ALL_TOVIX_LEDS', ledsState: { h: 280.9, s: 75.2, v: 45 } });
    // At most 200 steps of 50 ms, or 10 s of fake time, against the 4 s of pauses a broadcast
    // needs; the bound keeps a stuck saga from looping for ever.
    for (let step = 0; step < 200 && task.isRunning(); step++) {
      await realTurns(5);
      await vi.advanceTimersByTimeAsync(50);
    }
    vi.useRealTimers();
    expect(task.isRunning()).toBe(false);
    for (const device of world.devices) {
      // Real time is back, so this allows two real seconds for the last datagrams to be delivered.
      const deadline = Date.now() + 2000;
      while (device.heard[0]?.copies !== 7 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
      // The copies of one id are counted in a single entry; a second id would add another entry.
      expect(device.heard).toHaveLength(1);
      expect(device.heard[0]).toMatchObject({ name: 'ledhsv', copies: 7, carriedOut: true });
      expect(device.model.led).toMatchObject({ on: true, mode: 'hsv', h: 280, s: 75, v: 45 });
    }
    const ids = new Set(world.devices.map((d) => d.heard[0].id));
    expect(ids.size).toBe(1);
  });
});
