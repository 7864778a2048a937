/*
 * Checks both splash screen builds without a browser: the web one gets a hand-made document
 * object, the Node one is read back through its counter.
 */
import { describe, expect, it } from 'vitest';
import { createWebSplashScreen } from './web';
import { createNodeSplashScreen } from './node';

describe('splash screen', () => {
  it('the web build removes the #splash element once; hiding again does nothing', () => {
    let removed = 0;
    let present = true;
    const doc = {
      // Once removed, the fake element is no longer found, as in a real page, so the second hide
      // gets null and removed stays 1.
      getElementById: (id: string) => (id === 'splash' && present ? { remove: () => { removed += 1; present = false; } } : null),
    } as unknown as Document;
    const splash = createWebSplashScreen(doc);
    splash.hide();
    splash.hide();
    expect(removed).toBe(1);
  });

  it('the web build without a splash element or a document does nothing', () => {
    expect(() => createWebSplashScreen({ getElementById: () => null } as unknown as Document).hide()).not.toThrow();
    expect(() => createWebSplashScreen(undefined).hide()).not.toThrow();
  });

  it('Node counts the requests', () => {
    const splash = createNodeSplashScreen();
    expect(splash.hidden).toBe(false);
    splash.hide();
    splash.hide();
    expect([splash.hidden, splash.hideCount]).toEqual([true, 2]);
  });
});
