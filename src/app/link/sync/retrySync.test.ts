/*
 * Runs retrySync as a saga of its own on fake timers and checks when it answers, and how often it
 * calls its reader. The run helper turns the task into a promise and keeps the answer aside, so a
 * test can see that there is none yet just before a pause ends. Readers here are plain functions
 * or generators, since the call effect accepts both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSaga } from 'redux-saga';
import { retrySync } from './retrySync';

function run<T>(reader: (t: T) => unknown, target: T) {
  let result: boolean | undefined;
  const task = runSaga({ dispatch: () => {}, getState: () => ({}) }, retrySync, reader as never, target);
  const done = task.toPromise().then((r: boolean) => { result = r; });
  return { done, result: () => result, task };
}

describe('retrySync', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    { name: 'first try', failures: 0, expectedMs: 0 },
    { name: 'after one failure', failures: 1, expectedMs: 2000 },
    { name: 'on the tenth try', failures: 9, expectedMs: 18000 },
  ])('succeeds $name, after $expectedMs ms of pauses', async ({ failures, expectedMs }) => {
    const targets: unknown[] = [];
    const reader = vi.fn((t: { mac: string }) => { targets.push(t); return targets.length > failures; });
    const { done, result } = run(reader, { mac: 'AA:BB:CC:DD:EE:01' });
    // Stops 1 ms short of the end: with nine failures there is still no answer at 17999 ms, and
    // the next millisecond starts the tenth try.
    if (expectedMs > 0) {
      await vi.advanceTimersByTimeAsync(expectedMs - 1);
      expect(result()).toBeUndefined();
    }
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(result()).toBe(true);
    expect(reader).toHaveBeenCalledTimes(failures + 1);
    expect(targets.every((t) => (t as { mac: string }).mac === 'AA:BB:CC:DD:EE:01')).toBe(true);
  });

  it('gives up after ten tries and still pauses after the last one', async () => {
    const reader = vi.fn(() => false);
    const { done, result } = run(reader, {});
    // Tries start at 0, 2000 and so on up to 18000 ms, so all ten are done here while the last
    // pause still runs until 20000.
    await vi.advanceTimersByTimeAsync(19999);
    expect(reader).toHaveBeenCalledTimes(10);
    expect(result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(result()).toBe(false);
    expect(reader).toHaveBeenCalledTimes(10);
  });

  it('waits for generator readers and counts only the value true as success', async () => {
    // 1 and 'true' are truthy but count as failures, so success comes on the fourth try, after
    // three pauses or 6000 ms.
    const answers: unknown[] = [1, 'true', undefined, true];
    const reader = vi.fn(function* () { yield Promise.resolve(); return answers.shift(); });
    const { done, result } = run(reader, {});
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    expect(result()).toBe(true);
    expect(reader).toHaveBeenCalledTimes(4);
  });
});
