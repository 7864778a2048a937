/*
 * Runs the web build's file logger against a bridge that records each call instead of reaching a
 * host, and checks which calls go out, with what arguments and in what order. Fake timers hold
 * back the batch timer, so waiting lines leave only when a test advances the clock, fills a batch,
 * or calls something that sends them, such as flush, setLevel or listFiles. The recorded list is
 * the evidence in nearly all the tests; a fake console shows what capture still prints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from '../bridge/client';
import { createWebFileLogging } from './web';

interface Call {
  method: string;
  args: unknown[];
}

/**
 * A call is recorded before `fail` is asked, so a send that is made to fail still shows up in
 * `calls`. The bridge comes back wrapped in a function because the logger takes a getter and calls
 * it anew for each send.
 */
function fakeBridge(fail: (call: Call) => boolean = () => false) {
  const calls: Call[] = [];
  const bridge: Bridge = {
    call: async <T>(service: string, method: string, ...args: unknown[]): Promise<T> => {
      expect(service).toBe('fileLogging');
      const call = { method, args };
      calls.push(call);
      if (fail(call)) throw new Error('host gone');
      return (method === 'listFiles' ? ['/data/logs/tovix-2026-03-14.log'] : undefined) as T;
    },
    on: () => () => undefined,
    status: () => 'open',
    onStatus: () => () => undefined,
    onReconnect: () => () => undefined,
    close: () => undefined,
  };
  return { calls, bridge: () => bridge };
}

function fakeConsole() {
  const printed: Array<[string, unknown[]]> = [];
  const c = Object.fromEntries(['log', 'info', 'warn', 'error', 'debug'].map((m) => [m, (...a: unknown[]) => printed.push([m, a])]));
  return { printed, console: c as unknown as Console };
}

const CONFIG = { maxFileSize: 20971520, maxFiles: 5, level: 'debug', captureConsole: false } as const;
/**
 * The first argument of writeBatch is the array of [level, text] pairs, so this gives one entry
 * per batch; `.flat()` on it drops the batch limits and leaves the lines.
 */
const batches = (calls: Call[]) => calls.filter((c) => c.method === 'writeBatch').map((c) => c.args[0]);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('log files of the web build', () => {
  it('sends the lines in one batch after a short wait, in order', async () => {
    const { calls, bridge } = fakeBridge();
    const logs = createWebFileLogging({ bridge, batchDelayMs: 250 });
    logs.write('info', 'one');
    logs.write('debug', 'two');
    logs.write('warn', 'three');
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(batches(calls)).toEqual([[['info', 'one'], ['debug', 'two'], ['warn', 'three']]]);
  });

  it('sends a full batch at once, and the rest after the wait', async () => {
    const { calls, bridge } = fakeBridge();
    const logs = createWebFileLogging({ bridge, maxBatchLines: 3 });
    for (let i = 0; i < 7; i++) logs.write('info', `l${i}`);
    // Advancing by 0 ms runs the promise chain of the sends without firing the 250 ms timer: l0-l2
    // and l3-l5 went out as full batches, while l6 still waits.
    await vi.advanceTimersByTimeAsync(0);
    expect(batches(calls)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(250);
    expect(batches(calls).flat()).toEqual([...Array(7).keys()].map((i) => ['info', `l${i}`]));
  });

  it('drops the lines below its level before sending them', async () => {
    const { calls, bridge } = fakeBridge();
    const logs = createWebFileLogging({ bridge });
    await logs.configure({ ...CONFIG, level: 'info' });
    logs.write('debug', 'dropped');
    logs.write('info', 'kept');
    // setLevel first sends the waiting batch, then the level, so 'kept' reaches the host ahead of
    // the change.
    logs.setLevel('debug');
    logs.write('debug', 'kept too');
    await logs.flush();
    expect(batches(calls).flat()).toEqual([['info', 'kept'], ['debug', 'kept too']]);
    expect(calls.find((c) => c.method === 'setLevel')?.args).toEqual(['debug']);
    expect(logs.getLevel()).toBe('debug');
  });

  it('asks the host for the limits without console capture: the page captures its own console', async () => {
    const { calls, bridge } = fakeBridge();
    const { printed, console: c } = fakeConsole();
    const logs = createWebFileLogging({ bridge, console: c });
    await logs.configure({ ...CONFIG, captureConsole: true });
    expect(calls[0]).toEqual({ method: 'configure', args: [{ ...CONFIG, captureConsole: false }] });
    c.info('shown', 2);
    c.error('bad');
    await logs.flush();
    // Capture still calls the console's own methods with the raw arguments; the host gets them
    // joined into one text, 'shown 2'.
    expect(printed).toEqual([['info', ['shown', 2]], ['error', ['bad']]]);
    expect(batches(calls).flat()).toEqual([['info', 'shown 2'], ['error', 'bad']]);
    logs.close();
    c.warn('after close');
    await logs.flush();
    expect(batches(calls).flat()).toHaveLength(2);
  });

  it('sends the waiting lines before it lists the files', async () => {
    const { calls, bridge } = fakeBridge();
    const logs = createWebFileLogging({ bridge });
    logs.write('info', 'waiting');
    await expect(logs.listFiles()).resolves.toEqual(['/data/logs/tovix-2026-03-14.log']);
    expect(calls.map((c) => c.method)).toEqual(['writeBatch', 'listFiles']);
  });

  it('a failed send loses that batch only, and never reaches the caller', async () => {
    let failNext = true;
    const { calls, bridge } = fakeBridge((c) => {
      if (c.method !== 'writeBatch' || !failNext) return false;
      failNext = false;
      return true;
    });
    const logs = createWebFileLogging({ bridge });
    logs.write('info', 'lost');
    // flush resolves although the send was rejected: the batch's error is swallowed, and the send
    // chain carries on with the next call.
    await expect(logs.flush()).resolves.toBeUndefined();
    logs.write('info', 'arrives');
    await logs.flush();
    expect(batches(calls)).toEqual([[['info', 'lost']], [['info', 'arrives']]]);
  });

  it('write never throws, even without a host', () => {
    const logs = createWebFileLogging({ bridge: () => { throw new Error('no page'); } });
    expect(() => logs.write('info', 'x')).not.toThrow();
    // Moving past the 250 ms delay makes the timer fire inside the test, so the throwing getter is
    // really reached and a rejection left unhandled would surface here.
    return vi.advanceTimersByTimeAsync(300);
  });
});
