/*
 * Plain event targets stand in for the document and the window, so the test sets the visibility
 * state and fires the events by hand.
 */
import { describe, expect, it } from 'vitest';
import { createWebAppLeaving } from './web';

describe('the page leaving the screen', () => {
  it('is told when the page is hidden or closed, not when it shows again, and no more once unsubscribed', () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const window = new EventTarget();
    const seen: string[] = [];
    const stop = createWebAppLeaving(page, window).subscribe(() => seen.push(page.visibilityState));
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // The change back to visible calls nothing: the second entry comes from pagehide, which calls
    // the listener whatever the visibility state is.
    expect(seen).toEqual(['hidden', 'visible']);
    stop();
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toHaveLength(2);
  });
});
