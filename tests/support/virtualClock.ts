// Runs a workflow that talks to loopback servers under vitest's fake clock:
// while requests are on their way the test waits for real (loopback answers
// in milliseconds); whenever no request is pending and the workflow waits for
// a timer, the clock jumps to that timer. So pauses of seconds take no real
// time, and the elapsed time on the fake clock is exact.
//
// Only setTimeout, clearTimeout and Date are faked: sockets, setImmediate and
// the HTTP client's own socket time-outs keep real time.
import { vi } from 'vitest';
import { cancelTokens } from '../../src/app/link/api/createApi';

export const FAKED_TIMERS = ['setTimeout', 'clearTimeout', 'Date'] as const;

export function useVirtualClock(): void {
  vi.useFakeTimers({ toFake: [...FAKED_TIMERS] });
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

const busyProbes = new Set<() => boolean>();

/**
 * Work the clock must wait for besides the device clients' requests (other
 * HTTP clients, datagrams on their way): while a probe answers true, the
 * clock stands still. Returns the removal.
 */
export function waitWhileBusy(probe: () => boolean): () => void {
  busyProbes.add(probe);
  return () => {
    busyProbes.delete(probe);
  };
}

const idle = () => cancelTokens.size === 0 && ![...busyProbes].some((busy) => busy());

/** Waits for real until the condition holds and stays so for a few turns of the event loop. */
async function settle(condition: () => boolean, realLimitMs: number): Promise<void> {
  const started = performance.now();
  let calm = 0;
  while (calm < 5) {
    await tick();
    calm = condition() ? calm + 1 : 0;
    if (performance.now() - started > realLimitMs) throw new Error('the workflow kept a request pending for too long');
  }
}

export interface Driven<T> {
  value: T;
  /** Time that passed on the fake clock. */
  elapsedMs: number;
}

/**
 * Drives the promise of a running workflow to its end. `maxVirtualMs` stops a
 * workflow that would wait for ever.
 */
export async function driveToEnd<T>(promise: Promise<T>, maxVirtualMs = 10 * 60 * 1000, realLimitMs = 10000): Promise<Driven<T>> {
  const start = Date.now();
  let done = false;
  let value: T | undefined;
  let failure: unknown;
  let failed = false;
  promise.then(
    (v) => { done = true; value = v; },
    (e: unknown) => { done = true; failed = true; failure = e; },
  );
  for (;;) {
    await settle(() => done || idle(), realLimitMs);
    if (done) break;
    if (vi.getTimerCount() === 0) throw new Error('the workflow waits for nothing the clock can give');
    if (Date.now() - start > maxVirtualMs) throw new Error(`the workflow did not end within ${maxVirtualMs} ms of the fake clock`);
    vi.advanceTimersToNextTimer();
  }
  if (failed) throw failure;
  return { value: value as T, elapsedMs: Date.now() - start };
}

export interface PassOptions {
  /** The largest jump of the clock at once (the screens' frames and dots run in between). */
  stepMs?: number;
  /** Runs each step; a component test hands React's act, so what the step changed is drawn. */
  wrap?: (step: () => Promise<void>) => Promise<void>;
  realLimitMs?: number;
}

/**
 * Lets `ms` pass on the fake clock, in steps: before each step it waits for
 * real until no request is on its way, so loopback peers answer in between
 * as they would while the time passed.
 */
export async function passVirtualTime(ms: number, { stepMs = 100, wrap = (step) => step(), realLimitMs = 10000 }: PassOptions = {}): Promise<void> {
  const end = Date.now() + ms;
  do {
    await wrap(async () => {
      await settle(idle, realLimitMs);
      vi.advanceTimersByTime(Math.max(0, Math.min(stepMs, end - Date.now())));
    });
  } while (Date.now() < end);
  await wrap(() => settle(idle, realLimitMs));
}
