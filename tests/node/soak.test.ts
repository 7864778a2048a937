// The soak's short form: 20 flaky simulated devices for 60 s of real time
// (longer, by 30 s at most, until every kind of event has come once) with
// a fixed seed, a restart of the store every 15 s; every invariant holds, and
// the run did what it is for (every kind of event injected, requests answered,
// marks compared, commands judged, restarts made, configuration values
// compared with the devices, passwords sent, devices added and upgraded). Its
// own file, so it runs beside the other tests.
import { expect, it } from 'vitest';
import { EVENT_KINDS } from '../../scripts/soak/events';
import { runSoak } from '../../scripts/soak/run';

it('holds every invariant in a short run against flaky devices', { timeout: 200000 }, async () => {
  const result = await runSoak({ devices: 20, durationMs: 60000, seed: 23, restartEveryMs: 15000, eventEveryMs: 400, progressEveryMs: 60000, progress: () => {} });
  const figures = Object.fromEntries(result.figures);
  expect(result.breaks, JSON.stringify(figures, null, 1)).toEqual([]);
  expect(EVENT_KINDS.filter((kind) => !result.injected.get(kind))).toEqual([]);
  expect(result.counts.restarts).toBeGreaterThanOrEqual(2);
  expect(result.counts.requests).toBeGreaterThan(100);
  expect(result.counts.markSamples).toBeGreaterThan(100);
  expect(result.counts.commandsExpected).toBeGreaterThan(0);
  expect(result.counts.commandsReached).toBeGreaterThan(0);
  const { valuesCompared, passwordRequests, addsHome, upgradesMarked, uploads } = result.counts;
  expect(Math.min(valuesCompared, passwordRequests, addsHome, upgradesMarked, uploads), JSON.stringify(result.counts)).toBeGreaterThan(0);
  expect(figures['persisted entry equal to the state without secrets after the last write']).toBe('yes');
  expect(figures['secrets in the stored entry, the credential store, the log files or the shared logs']).toMatch(/^none \(of \d+ secrets, [1-9]\d* of them held by the app\)$/);
});

