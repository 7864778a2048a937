/*
 * Tests the order in which back-button handlers are asked, and the web build's mapping of the
 * browser's back onto them. The web cases run against a small in-memory history, whose `back`
 * steps down one entry and fires `popstate` before it returns, so presses can be counted straight
 * after it. The length of that history shows whether the page's own entry was put back without
 * piling up.
 */
import { describe, expect, it } from 'vitest';
import { createWebHardwareBack } from './web';
import { backHandlers } from './index';

/** A page's history: entries with their state, the current one, and popstate as the browser's back gives it. */
function fakePage(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let at = 0;
  let target = new EventTarget();
  const page = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // Drops the entries above the current one before adding, as a browser does; without this
        // the length would grow with each press.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
    },
    addEventListener: (type: 'popstate', listener: () => void) => target.addEventListener(type, listener),
    back() {
      // Fails the test if the code under test has left no entry of its own to step down from.
      if (at === 0) throw new Error('the browser left the page');
      at -= 1;
      target.dispatchEvent(new Event('popstate'));
    },
    get length() {
      return entries.length;
    },
    /** The page loaded again on the entry it is at: the listeners of the old one are gone. */
    reload() {
      target = new EventTarget();
    },
  };
  return page;
}

describe('the back button', () => {
  it('asks the newest handler first, stops at the first that takes the press, and forgets a removed one', () => {
    const back = backHandlers();
    const asked: string[] = [];
    back.subscribe(() => (asked.push('navigator'), true));
    const stop = back.subscribe(() => (asked.push('screen'), false));
    expect(back.press()).toBe(true);
    expect(asked).toEqual(['screen', 'navigator']);
    stop();
    asked.length = 0;
    back.press();
    expect(asked).toEqual(['navigator']);
  });

  it("in the web build is the browser's back, which never leaves the page and writes no address", () => {
    const page = fakePage();
    const back = createWebHardwareBack(page);
    let presses = 0;
    back.subscribe(() => (presses++, true));
    for (let i = 0; i < 3; i++) page.back();
    expect(presses).toBe(3);
    // Each round goes from entry 1 to 0 and the push brings it back to 1, so the two entries stay
    // two.
    expect(page.length).toBe(2);
  });

  it('after a reload keeps the entry it finds on top instead of adding another', () => {
    const page = fakePage();
    createWebHardwareBack(page);
    page.reload();
    const reloaded = createWebHardwareBack(page);
    expect(page.length).toBe(2);
    let presses = 0;
    reloaded.subscribe(() => (presses++, false));
    page.back();
    expect(presses).toBe(1);
    expect(page.length).toBe(2);
  });
});
