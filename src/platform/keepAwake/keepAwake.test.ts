/*
 * Exercises the holder count and the web build's wake lock handling without a browser. A fake wake
 * lock leaves each request open until the test grants or refuses it, and a fake page switches its
 * visibility on command. Each test can therefore fix the order in which holds, releases,
 * visibility changes and answers reach the code, including an answer that comes after the last
 * release. The results are read from the fake's own tally of requests and unreleased locks.
 */
import { describe, expect, it } from 'vitest';
import { createNodeKeepAwake } from './node';
import { createWebKeepAwake, type WakeLockLike, type WakeLockSentinelLike } from './web';

/** A browser's screen wake lock: each request waits for `grant()` or `refuse()`; `drop()` is the browser letting go (page hidden). */
function fakeWakeLock() {
  // Unanswered requests, oldest first. `grant` and `refuse` take one off the front and throw when
  // none waits, so a request that was never made fails the test there.
  const pending: Array<{ resolve: (s: WakeLockSentinelLike) => void; reject: (e: Error) => void }> = [];
  const sentinels: Array<WakeLockSentinelLike & { drop(): void }> = [];
  const wakeLock: WakeLockLike = {
    request: (type) => {
      expect(type).toBe('screen');
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
  };
  // `release` goes through `drop`, so a lock given back and a lock the browser takes away look the
  // same to the code: `released` is set before the listeners run, and a second drop does nothing.
  const makeSentinel = () => {
    const listeners: Array<() => void> = [];
    const sentinel = {
      released: false,
      release: async () => sentinel.drop(),
      addEventListener: (_type: 'release', listener: () => void) => void listeners.push(listener),
      drop: () => {
        if (sentinel.released) return;
        sentinel.released = true;
        for (const l of listeners) l();
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  };
  return {
    wakeLock,
    sentinels,
    // Counts open and granted requests; a refused one leaves `pending` without becoming a sentinel
    // and is no longer counted.
    requests: () => pending.length + sentinels.length,
    /** How many locks the browser holds now. */
    active: () => sentinels.filter((s) => !s.released).length,
    grant: async () => {
      pending.shift()!.resolve(makeSentinel());
      // The keep-awake's own handler was queued by the resolve above, so one microtask later it
      // has stored the sentinel.
      await Promise.resolve();
    },
    refuse: async (name = 'NotAllowedError') => {
      pending.shift()!.reject(Object.assign(new Error('refused'), { name }));
      await new Promise((r) => setTimeout(r, 0));
    },
    waiting: () => pending.length,
  };
}

function fakePage(state: DocumentVisibilityState = 'visible') {
  const page = Object.assign(new EventTarget(), { visibilityState: state });
  // `Object.assign` returns the same `page` object, so the state that `show` sets is the one the
  // keep-awake reads. It is set before the event goes out, because the listener looks at it at
  // once.
  return Object.assign(page, {
    show(next: DocumentVisibilityState) {
      page.visibilityState = next;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('keep-awake', () => {
  it('Node counts the holders; a release given twice counts once', () => {
    const keepAwake = createNodeKeepAwake();
    const first = keepAwake.hold();
    const second = keepAwake.hold();
    expect(keepAwake.holders()).toBe(2);
    first();
    first();
    expect(keepAwake.holders()).toBe(1);
    second();
    expect(keepAwake.holders()).toBe(0);
  });

  it('the web build takes one wake lock for all holders and lets it go with the last', async () => {
    const browser = fakeWakeLock();
    const keepAwake = createWebKeepAwake({ wakeLock: browser.wakeLock, page: fakePage(), warn: () => expect.fail('no refusal') });
    const first = keepAwake.hold();
    const second = keepAwake.hold();
    await browser.grant();
    // The second hold came while the first request was still open; only the step from 0 to 1
    // holders asks.
    expect([browser.requests(), browser.active()]).toEqual([1, 1]);
    first();
    expect(browser.active()).toBe(1);
    second();
    expect(browser.active()).toBe(0);
    keepAwake.hold();
    await browser.grant();
    expect([browser.requests(), browser.active()]).toEqual([2, 1]);
  });

  it('asks again when the page shows after the browser dropped the lock on hiding it, and not once released', async () => {
    const browser = fakeWakeLock();
    const page = fakePage();
    const keepAwake = createWebKeepAwake({ wakeLock: browser.wakeLock, page });
    const release = keepAwake.hold();
    await browser.grant();
    page.show('hidden');
    // The drop fires the release listener, which clears the stored lock; with it still set,
    // showing the page would ask for nothing.
    browser.sentinels[0].drop();
    expect(browser.waiting()).toBe(0);
    page.show('visible');
    await browser.grant();
    expect([browser.requests(), browser.active()]).toEqual([2, 1]);
    // shown again while the lock still holds: no second lock
    page.show('visible');
    expect(browser.waiting()).toBe(0);
    release();
    // The last release also took the visibility listener off, so showing the page again reaches
    // nothing.
    page.show('hidden');
    page.show('visible');
    expect([browser.waiting(), browser.active()]).toEqual([0, 0]);
  });

  it('a page hidden at the first hold asks only once it shows', async () => {
    const browser = fakeWakeLock();
    const page = fakePage('hidden');
    const keepAwake = createWebKeepAwake({ wakeLock: browser.wakeLock, page });
    keepAwake.hold();
    expect(browser.waiting()).toBe(0);
    page.show('visible');
    await browser.grant();
    expect(browser.active()).toBe(1);
  });

  it('a lock granted after the last release is let go at once', async () => {
    const browser = fakeWakeLock();
    const keepAwake = createWebKeepAwake({ wakeLock: browser.wakeLock, page: fakePage() });
    const release = keepAwake.hold();
    // Nothing is stored yet that this release could let go; the grant that follows finds the lock
    // unwanted and releases it, hence one sentinel and none active.
    release();
    await browser.grant();
    expect([browser.sentinels.length, browser.active()]).toEqual([1, 0]);
  });

  it.each([
    ['no wake lock in the browser', undefined, /no screen wake lock/],
    ['a refused request', 'refuse', /NotAllowedError/],
    ['a request that throws', 'throw', /SecurityError/],
  ] as const)('%s is logged once and never throws', async (_case, kind, line) => {
    const browser = fakeWakeLock();
    const wakeLock: WakeLockLike | undefined = kind === undefined ? undefined
      : kind === 'throw' ? { request: () => { throw Object.assign(new Error('insecure'), { name: 'SecurityError' }); } }
      : browser.wakeLock;
    const warnings: string[] = [];
    const page = fakePage();
    const keepAwake = createWebKeepAwake({ wakeLock, page, warn: (text) => warnings.push(text) });
    // In the refused case each round asks twice, at the hold and when the page shows again: six
    // refusals in three rounds, still one line.
    for (let round = 0; round < 3; round += 1) {
      const release = keepAwake.hold();
      if (kind === 'refuse') await browser.refuse();
      page.show('hidden');
      page.show('visible');
      if (kind === 'refuse') await browser.refuse();
      // A throwing request is turned into a rejected promise, whose handler runs later. Without
      // this wait the loop would end before anything was logged.
      await flush();
      release();
    }
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(line);
    expect(keepAwake.holders()).toBe(0);
  });
});
