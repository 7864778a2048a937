// What a first visit costs the network:
//   "first visit transfer": chromium at phone size in a fresh profile (nothing
//     cached), the bench's build on the host: the bytes of every HTTP answer the
//     page fetches, as they came over the wire (chromium's encoded sizes from
//     its network events: headers and the body as sent, compressed or not),
//     from the first request (the printed address and its redirect) to the
//     onboarding carousel drawn: its first page and its picture on screen,
//     the fonts loaded. A request started by then counts whole, even if it
//     ends a little after. The bridge's WebSocket messages are not counted.
import type { CDPSession, Page } from 'playwright-core';
import type { BenchFigure } from '../bench';
import { serveApp } from './00-web';

/** The encoded bytes of the answers to the requests the page starts, as chromium counts them. */
function countTransfer(cdp: CDPSession) {
  const started = new Set<string>();
  const bytes = new Map<string, number>();
  const ended = new Set<string>();
  let redirects = 0;
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; redirectResponse?: { encodedDataLength?: number } }) => {
    if (e.redirectResponse) redirects += e.redirectResponse.encodedDataLength ?? 0;
    started.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    bytes.set(e.requestId, e.encodedDataLength);
    ended.add(e.requestId);
  });
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => ended.add(e.requestId));
  return {
    /** The requests started so far, once each has ended (within `ms`). */
    async settle(ms: number): Promise<{ bytes: number; requests: number }> {
      const those = [...started];
      const end = Date.now() + ms;
      while (those.some((id) => !ended.has(id)) && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
      const open = those.filter((id) => !ended.has(id)).length;
      if (open > 0) throw new Error(`${open} requests still open after ${ms} ms`);
      return { bytes: redirects + those.reduce((sum, id) => sum + (bytes.get(id) ?? 0), 0), requests: those.length };
    },
  };
}

// Handed to the page as text: the Node side's compiler would otherwise add helpers the page lacks.
const CAROUSEL_DRAWN = `(() => {
  const picture = document.querySelector('[data-testid="slide-picture"] img');
  return document.querySelector('[data-testid="slide-title"]') !== null && picture !== null && picture.complete && picture.naturalWidth > 0;
})()`;

async function carouselDrawn(page: Page): Promise<void> {
  await page.waitForFunction(CAROUSEL_DRAWN, undefined, { polling: 'raf', timeout: 30000 });
  await page.evaluate('document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => r(null))))');
}

async function firstVisitTransfer(): Promise<string> {
  const served = await serveApp();
  try {
    const context = await served.browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const transfer = countTransfer(cdp);
    await page.goto(served.host.url);
    await carouselDrawn(page);
    const { bytes, requests } = await transfer.settle(10000);
    if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
    await context.close();
    return `${Math.round((bytes / 1024) * 10) / 10} KB (${requests} requests)`;
  } finally {
    await served.close();
  }
}

export const figures: BenchFigure[] = [{ name: 'first visit transfer', measure: firstVisitTransfer }];
