// A bridge to a running host as its own page opens one: from the page's
// origin, with the page's cookie (Node's WebSocket, which sends headers).
import WebSocket from 'ws';
import type { RunningHost } from '../../host/server';
import { connectBridge, type Bridge, type BridgeOptions } from '../../src/platform/bridge/client';
import { BRIDGE_PATH } from '../../src/platform/bridge/protocol';

export function connectAsPage(host: Pick<RunningHost, 'port' | 'cookie'>, options: Omit<BridgeOptions, 'url' | 'WebSocketImpl'> = {}): Bridge {
  const headers = { origin: `http://127.0.0.1:${host.port}`, cookie: host.cookie };
  class PageSocket extends WebSocket {
    constructor(url: string) {
      super(url, { headers });
    }
  }
  return connectBridge({ ...options, url: `ws://127.0.0.1:${host.port}${BRIDGE_PATH}`, WebSocketImpl: PageSocket as unknown as typeof globalThis.WebSocket });
}
