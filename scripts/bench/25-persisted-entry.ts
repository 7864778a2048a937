// The stored entry's write on the page's main thread:
//   "persisted entry write (250 devices)": chromium, the app's store and
//     persistence with the web build's key-value storage on a page of its own,
//     over the page's host bridge (a WebSocket on loopback to a stand-in host
//     that keeps the values in memory), restored from an entry of 250
//     registered devices: the page's task time (chromium's count) from one
//     device's live state change to the host's last answer to the write of the
//     entry that holds it, median of 21 writes.
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { projectRoot } from '../../host/paths';
import { stateWithoutSecrets } from '../../src/app/core/store/secrets';
import type { CallMessage, ResultMessage } from '../../src/platform/bridge/protocol';
import { openPhonePage } from '../phonePage';
import type { BenchFigure } from '../bench';
import { storeWithDevices } from './_fleetState';
import { median } from './_stats';

const DEVICES = 250;
const WRITES = 21;
const pageRoot = path.join(projectRoot, 'scripts', 'bench', 'persistPage');

/** The host's key-value storage as the page calls it, in memory. */
function standInHost(held: Map<string, string>): Promise<WebSocketServer> {
  const parts = new Map<number, { key: string; text: string[] }>();
  let nextItem = 1;
  const carryOut = (method: string, args: unknown[]): unknown => {
    const [first, second] = args as [string & number, string];
    if (method === 'getItem') return held.get(first) ?? null;
    if (method === 'setItem') held.set(first, second);
    if (method === 'beginItem') {
      parts.set(nextItem, { key: first, text: [] });
      return nextItem++;
    }
    if (method === 'appendItem') parts.get(first)?.text.push(second);
    if (method === 'commitItem') {
      const item = parts.get(first)!;
      held.set(item.key, item.text.join(''));
      parts.delete(first);
    }
    return null;
  };
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, maxPayload: 4 * 1024 * 1024 });
  server.on('connection', (socket) => {
    socket.on('message', (data) => {
      const call = JSON.parse(String(data)) as CallMessage;
      const answer: ResultMessage = { kind: 'result', id: call.id, ok: true, value: call.service === 'keyValueStorage' ? carryOut(call.method, call.args) : null };
      socket.send(JSON.stringify(answer));
    });
  });
  return new Promise((resolve) => server.on('listening', () => resolve(server)));
}

async function entryWrite(): Promise<string> {
  const held = new Map([['root', JSON.stringify(stateWithoutSecrets(storeWithDevices(DEVICES)))]]);
  const host = await standInHost(held);
  const phone = await openPhonePage(pageRoot);
  try {
    const errors: string[] = [];
    phone.page.on('pageerror', (e) => errors.push(e.message));
    const bridge = `ws://127.0.0.1:${(host.address() as AddressInfo).port}/`;
    await phone.page.goto(`${phone.base}?bridge=${encodeURIComponent(bridge)}`);
    await phone.page.waitForFunction(() => window.persistBench !== undefined, undefined, { timeout: 30000 });
    const cdp = await phone.page.context().newCDPSession(phone.page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    const times: number[] = [];
    for (let n = 0; n < WRITES + 3; n++) {
      const before = await taskSeconds();
      await phone.page.evaluate(([i, d]) => window.persistBench!.changeAndWrite(i, d), [n, DEVICES]);
      const after = await taskSeconds();
      // the first writes warm the page's code up
      if (n >= 3) times.push((after - before) * 1000);
    }
    if (errors.length > 0) throw new Error(`the page failed: ${errors[0]}`);
    return `${median(times).toFixed(2)} ms (entry ${Math.round(held.get('root')!.length / 1024)} K characters)`;
  } finally {
    await phone.close();
    await new Promise((resolve) => host.close(resolve));
  }
}

export const figures: BenchFigure[] = [{ name: `persisted entry write (${DEVICES} devices)`, measure: entryWrite }];
