/*
 * Checks where tracked events end up: in the attached log, in the platform's log files, or in the
 * backlog that waits for a log. Each test makes its own service, so analytics starts disabled with
 * an empty backlog. The platform registry is shared between the tests and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ANALYTICS_BACKLOG, createAnalytics } from './index';
import { installPlatform, resetPlatform } from '../registry';
import type { FileLogging } from '../fileLogging';

const logged = () => {
  const lines: string[] = [];
  return { lines, log: { info: (m: string) => lines.push(m) } };
};

afterEach(() => resetPlatform());

describe('usage analytics', () => {
  it('writes events to the log only while enabled', async () => {
    const a = createAnalytics(() => 0);
    const { lines, log } = logged();
    a.attachLog(log);
    expect(await a.isEnabled()).toBe(false);
    // Dropped for good, not queued: enabling analytics afterwards does not bring this event back.
    await a.track('Sync', { mac: 'AA:BB', success: true });
    await a.setEnabled(true);
    await a.track('Sync', { mac: 'AA:BB:CC:DD:EE:FF', success: true, fwVersion: '2.1.4' });
    await a.track('Debug');
    await a.setEnabled(false);
    await a.track('FWUpgrade', { success: false });
    expect(lines).toEqual(['analytics event Sync {"mac":"AA:BB:CC:DD:EE:FF","success":true,"fwVersion":"2.1.4"}', 'analytics event Debug {}']);
  });

  it('keeps the latest events until the log is attached', async () => {
    const a = createAnalytics();
    await a.setEnabled(true);
    for (let i = 0; i < ANALYTICS_BACKLOG + 5; i++) await a.track('Sync', { i });
    const { lines, log } = logged();
    a.attachLog(log);
    // With a backlog of 100, 105 events go in and the oldest five (i from 0 to 4) are shifted out,
    // so the first line written has i = 5.
    expect(lines).toHaveLength(ANALYTICS_BACKLOG);
    expect(lines[0]).toBe('analytics event Sync {"i":5}');
  });

  it('writes to the log files of the platform while no logger is attached', async () => {
    const written: Array<[string, string]> = [];
    installPlatform({ fileLogging: { write: (level: string, text: string) => written.push([level, text]) } as unknown as FileLogging });
    const a = createAnalytics();
    await a.setEnabled(true);
    await a.track('FWUpgrade', { mac: 'AA:BB:CC:DD:EE:FF', success: false });
    expect(written).toEqual([['info', 'analytics event FWUpgrade {"mac":"AA:BB:CC:DD:EE:FF","success":false}']]);
  });

  // The arguments are checked before the enabled flag, so these calls reject even though analytics
  // was not turned on here.
  it.each([
    ['an empty name', '', {}],
    ['a name that is not text', 5, {}],
    ['properties that are a list', 'Sync', []],
    ['a property that is a record', 'Sync', { nested: { a: 1 } }],
  ])('refuses %s', async (_what, name, props) => {
    const a = createAnalytics();
    await expect(a.track(name as string, props as never)).rejects.toThrow();
  });
});
