/*
 * Starts one host and one chromium for the whole suite and checks from outside what the host
 * serves, where its launch secret may show up, and which pages it lets in. The tests share the
 * app's page, which keeps its browser state from one test to the next. Where a visitor must come
 * with nothing, a test opens a new page from the browser, which has a context and cookies of its
 * own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_PATH } from '../../src/platform/bridge/protocol';
import { checkProblems, startApp, type AppUnderTest } from './harness';
import { gatherProblems } from '../../scripts/phonePage';

describe('the served app', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // A start that failed leaves app unset, and the optional call keeps that first error from
    // being followed by a second one here.
    await app?.close();
  });

  it('loads in chromium from the host, every request answered', async () => {
    const errors: string[] = [];
    const failed: string[] = [];
    // Both listeners are set before the visit, as events of the first load would otherwise be
    // missed.
    app.page.on('pageerror', (e) => errors.push(e.message));
    app.page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await app.page.goto(app.host.url);
    // The lists are read only after this text shows, so the page's own script has had its turn to
    // fail.
    await app.page.getByText('tovix').first().waitFor();
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
  });

  it('serves its icon at /favicon.ico', async () => {
    const answer = await fetch(new URL('/favicon.ico', app.host.url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/x-icon');
    const icon = Buffer.from(await answer.arrayBuffer());
    // An icon file (reserved 0, type 1) of at least one image.
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2)]).toEqual([0, 1]);
    expect(icon.readUInt16LE(4)).toBeGreaterThan(0);
  });

  it('keeps the launch secret out of the page: the clean address after the first visit, no secret in the document or its cookies, and none for a visit without it', async () => {
    await app.page.goto(app.host.url);
    await app.page.getByTestId('app-container').waitFor();
    // The comparison is exact: a query left in the address bar would fail it.
    expect(app.page.url()).toBe(app.host.origin);
    const seen = await app.page.evaluate(() => [document.documentElement.outerHTML, document.cookie, JSON.stringify({ ...sessionStorage, ...localStorage })].join('\n'));
    expect(seen).not.toContain(app.host.secret);
    // it survives a reload
    await app.page.reload();
    // The reloaded address carries no secret, so the host must admit it by what the first visit
    // left in the browser.
    await app.page.getByTestId('app-container').waitFor();

    const stranger = await app.browser.newPage();
    try {
      const answer = await stranger.goto(app.host.origin);
      expect(answer?.status()).toBe(403);
      expect(await stranger.content()).not.toContain(app.host.secret);
    } finally {
      await stranger.close();
    }
  });

  it('opens the app once from an address it printed: read off the command line or the history later, it opens nothing and says why', async () => {
    // Read once and kept, so that both pages visit the very same address.
    const address = app.host.url;
    const first = await app.browser.newPage();
    const later = await app.browser.newPage();
    // the refused page's 403 is what the test wants; the app's page must have no problem
    const problems = gatherProblems(first);
    try {
      await first.goto(address);
      await first.getByTestId('app-container').waitFor();
      checkProblems(problems);
      const answer = await later.goto(address);
      expect(answer?.status()).toBe(403);
      await later.getByText('This address was already used').waitFor();
      await later.getByText(/start it again/).waitFor();
      expect(await later.content()).not.toContain(app.host.secret);
      // The context also lists cookies that page script cannot read, so an empty list shows the
      // refusal set none at all.
      expect(await later.context().cookies()).toEqual([]);
    } finally {
      await first.close();
      await later.close();
    }
  });

  it('a page of another origin cannot open the bridge, even with the page secret in its address', async () => {
    // Another site on this machine, opened in the same browser.
    const other = http.createServer((_req, res) => res.end('<!doctype html><title>other</title>'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', () => resolve()));
    try {
      const page = await app.browser.newPage();
      // Another port on the same machine already makes another origin.
      await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      const bridge = `ws://127.0.0.1:${app.host.port}${BRIDGE_PATH}?secret=${encodeURIComponent(app.host.secret)}`;
      const outcome = await page.evaluate(
        (address) => new Promise<string>((resolve) => {
          const ws = new WebSocket(address);
          ws.onopen = () => resolve('open');
          // A refused handshake fires close without open. After an open, the later close changes
          // nothing, as a promise settles only once.
          ws.onclose = () => resolve('closed');
        }),
        bridge,
      );
      expect(outcome).toBe('closed');
      // The host's own page, with the same address, is let in.
      await app.page.goto(app.host.url);
      // Without this counterpart, a bridge that was simply down or a wrong address would also pass
      // as refused.
      const own = await app.page.evaluate(
        (address) => new Promise<string>((resolve) => {
          const ws = new WebSocket(address);
          ws.onopen = () => {
            resolve('open');
            ws.close();
          };
          ws.onclose = () => resolve('closed');
        }),
        bridge,
      );
      expect(own).toBe('open');
      await page.close();
    } finally {
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
  });
});
