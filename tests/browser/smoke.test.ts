import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_PATH } from '../../src/platform/bridge/protocol';
import { startApp, type AppUnderTest } from './harness';

describe('the served app', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('loads in chromium from the host', async () => {
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(e.message));
    await app.page.goto(app.host.url);
    await app.page.getByText('tovix').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('a page of another origin cannot open the bridge, even with the launch secret', async () => {
    // Another site on this machine, opened in the same browser.
    const other = http.createServer((_req, res) => res.end('<!doctype html><title>other</title>'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', () => resolve()));
    try {
      const page = await app.browser.newPage();
      await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      const bridge = `ws://127.0.0.1:${app.host.port}${BRIDGE_PATH}?secret=${encodeURIComponent(app.host.secret)}`;
      const outcome = await page.evaluate(
        (address) => new Promise<string>((resolve) => {
          const ws = new WebSocket(address);
          ws.onopen = () => resolve('open');
          ws.onclose = () => resolve('closed');
        }),
        bridge,
      );
      expect(outcome).toBe('closed');
      // The host's own page, with the same address, is let in.
      await app.page.goto(app.host.url);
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
