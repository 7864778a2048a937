// The page's side of the host bridge: calls platform services that the host
// carries out, and receives their events. Only the web implementations of the
// platform services use it.
//
// When the connection drops (the host stopped or restarted), the bridge tries
// again with a growing pause (0.25 s doubling up to 2 s) for as long as the
// page lives. Meanwhile calls fail at once, as a phone's network calls do while
// it is offline; calls made before the first connection wait for it. Services
// that keep state in the host (sockets) restore it when the bridge is back.
import { BRIDGE_PATH, type CallMessage, type HostMessage } from './protocol';

type Handler = (data: unknown) => void;

/** Whether the page reaches its host: before the first connection, while connected, or after it was lost. */
export type BridgeStatus = 'connecting' | 'open' | 'lost';

export interface Bridge {
  call<T = unknown>(service: string, method: string, ...args: unknown[]): Promise<T>;
  on(service: string, event: string, handler: Handler): () => void;
  /** The connection's state now. */
  status(): BridgeStatus;
  /** Called with each change of the connection's state. */
  onStatus(handler: (status: BridgeStatus) => void): () => void;
  /** Called each time the connection is back after it was lost, before calls made meanwhile go out. */
  onReconnect(handler: () => void): () => void;
  close(): void;
}

export class BridgeError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** The pauses before each new try after the connection was lost: 250 ms, doubling, at most 2 s. */
export function reconnectDelayMs(attempt: number, firstMs = 250, maxMs = 2000): number {
  return Math.min(maxMs, firstMs * 2 ** Math.min(Math.max(0, attempt), 16));
}

export interface BridgeOptions {
  url: string;
  /** Longest wait for any answer; the host answers every call, this only guards against a dead host. */
  callTimeoutMs?: number;
  WebSocketImpl?: typeof WebSocket;
  /** The pause before the first new try after the connection was lost; it doubles up to `maxRetryMs`. */
  firstRetryMs?: number;
  maxRetryMs?: number;
}

export function connectBridge({ url, callTimeoutMs = 120000, WebSocketImpl = WebSocket, firstRetryMs = 250, maxRetryMs = 2000 }: BridgeOptions): Bridge {
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();
  const handlers = new Map<string, Set<Handler>>();
  const statusHandlers = new Set<(status: BridgeStatus) => void>();
  const reconnectHandlers = new Set<() => void>();
  const queue: string[] = [];
  let state: BridgeStatus = 'connecting';
  let closed = false;
  let everOpen = false;
  let attempt = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let ws: WebSocket;

  const setState = (next: BridgeStatus) => {
    if (state === next) return;
    state = next;
    for (const h of [...statusHandlers]) h(next);
  };

  const failAll = (reason: string) => {
    for (const [id, p] of pending) {
      clearTimeout(p.timer);
      p.reject(new BridgeError('BridgeClosed', reason));
      pending.delete(id);
    }
  };

  const receive = (msg: HostMessage) => {
    if (msg.kind === 'batch') {
      for (const one of msg.messages) {
        try {
          receive(one);
        } catch (e) {
          // a handler's failure stays its own, as if its message had come alone
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    } else if (msg.kind === 'result' && msg.id !== null) {
      const p = pending.get(msg.id);
      if (!p) return;
      pending.delete(msg.id);
      clearTimeout(p.timer);
      if (msg.ok) p.resolve(msg.value);
      else p.reject(new BridgeError(msg.error?.name ?? 'Error', msg.error?.message ?? 'host call failed'));
    } else if (msg.kind === 'event') {
      const set = handlers.get(`${msg.service}/${msg.event}`);
      if (set) for (const h of [...set]) h(msg.data);
    }
  };

  const open = () => {
    const socket = new WebSocketImpl(url);
    ws = socket;
    socket.onopen = () => {
      if (socket !== ws) return;
      attempt = 0;
      const back = everOpen;
      everOpen = true;
      setState('open');
      if (back) {
        for (const h of [...reconnectHandlers]) {
          try {
            h();
          } catch (e) {
            queueMicrotask(() => {
              throw e;
            });
          }
        }
      }
      for (const text of queue.splice(0)) socket.send(text);
    };
    // the close event that follows tells what matters
    socket.onerror = () => {};
    socket.onclose = () => {
      if (socket !== ws || closed) return;
      failAll('the connection to the app host was lost');
      // calls that waited for the first connection fail too, once it has failed
      if (!everOpen) failQueued();
      setState('lost');
      retry = setTimeout(() => {
        retry = null;
        if (!closed) open();
      }, reconnectDelayMs(attempt++, firstRetryMs, maxRetryMs));
    };
    socket.onmessage = (ev: MessageEvent) => {
      if (socket !== ws) return;
      let msg: HostMessage;
      try {
        msg = JSON.parse(String(ev.data)) as HostMessage;
      } catch {
        return;
      }
      receive(msg);
    };
  };

  const failQueued = () => {
    queue.length = 0;
    failAll('the app host is not reachable');
  };

  open();

  return {
    call<T>(service: string, method: string, ...args: unknown[]): Promise<T> {
      if (closed) return Promise.reject(new BridgeError('BridgeClosed', 'the connection to the app host is closed'));
      if (state === 'lost') return Promise.reject(new BridgeError('BridgeClosed', 'the app host is not reachable; the page is trying again'));
      const id = nextId++;
      const msg: CallMessage = { kind: 'call', id, service, method, args };
      const text = JSON.stringify(msg);
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          pending.delete(id);
          reject(new BridgeError('BridgeTimeout', `the app host did not answer ${service}.${method}`));
        }, callTimeoutMs);
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer });
        if (ws.readyState === 1) ws.send(text);
        else queue.push(text);
      });
    },
    on(service, event, handler) {
      const key = `${service}/${event}`;
      let set = handlers.get(key);
      if (!set) handlers.set(key, (set = new Set()));
      set.add(handler);
      return () => set!.delete(handler);
    },
    status: () => state,
    onStatus(handler) {
      statusHandlers.add(handler);
      return () => statusHandlers.delete(handler);
    },
    onReconnect(handler) {
      reconnectHandlers.add(handler);
      return () => reconnectHandlers.delete(handler);
    },
    close() {
      closed = true;
      if (retry !== null) clearTimeout(retry);
      ws.close();
      failAll('the bridge was closed');
    },
  };
}

let pageBridge: Bridge | null = null;

/**
 * The bridge of the page the host served. The page never sees the page
 * secret: the browser holds it as the host's HttpOnly cookie and sends it with
 * the connection.
 */
export function hostBridge(): Bridge {
  if (pageBridge) return pageBridge;
  const proto = location.protocol === 'https:' ? 'wss:' : 'ws:';
  pageBridge = connectBridge({ url: `${proto}//${location.host}${BRIDGE_PATH}` });
  return pageBridge;
}
