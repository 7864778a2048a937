/*
 * Tests the in-memory location permissions: their starting status, what a request changes, and the
 * refusal of an unknown name.
 */
import { describe, expect, it } from 'vitest';
import { createNodePermissions } from './node';

describe('location permissions in Node', () => {
  it('are granted by default', async () => {
    const p = createNodePermissions();
    expect(await p.check('location-when-in-use')).toBe('granted');
    expect(await p.check('location-fine')).toBe('granted');
  });

  // The columns are title, starting status, the answer a request would give, and the status
  // afterwards. The last row offers "granted" yet stays "blocked", because a request rewrites only
  // "denied".
  it.each([
    ['denied, granted on request', 'denied', 'granted', 'granted'],
    ['denied, refused on request', 'denied', 'denied', 'denied'],
    ['blocked, which a request cannot change', 'blocked', 'granted', 'blocked'],
  ] as const)('%s', async (_what, initial, answer, after) => {
    const p = createNodePermissions({ initial: { 'location-fine': initial }, answerOnRequest: answer });
    expect(await p.check('location-fine')).toBe(initial);
    expect(await p.request('location-fine')).toBe(after);
    expect(await p.check('location-fine')).toBe(after);
    expect(p.requests('location-fine')).toBe(1);
  });

  it('refuses an unknown permission', async () => {
    // The cast gets past the compiler to reach the runtime check, whose throw becomes a rejection
    // because `check` is async.
    await expect(createNodePermissions().check('camera' as never)).rejects.toThrow(/unknown permission/);
  });
});
