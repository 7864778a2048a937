// The page's side of the host bridge: calls platform services that the host
// carries out, and receives their events. Only the web implementations of the
// platform services use it.
import { BRIDGE_PATH, type CallMessage, type HostMessage } from './protocol';

type Handler = (data: unknown) => void;

export interface Bridge {
  call<T = unknown>(service: string, method: string, ...args: unknown[]): Promise<T>;
  on(service: string, event: string, handler: Handler): () => void;
  close(): void;
}

export class BridgeError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

export interface BridgeOptions {
  url: string;
  /** Longest wait for any answer; the host answers every call, this only guards against a dead host. */
  callTimeoutMs?: number;
  WebSocketImpl?: typeof WebSocket;
}

export function connectBridge({ url, callTimeoutMs = 120000, WebSocketImpl = WebSocket }: BridgeOptions): Bridge {
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();
  const handlers = new Map<string, Set<Handler>>();
  const queue: string[] = [];
  let closed = false;
  const ws = new WebSocketImpl(url);

  const failAll = (reason: string) => {
    for (const [id, p] of pending) {
      clearTimeout(p.timer);
      p.reject(new BridgeError('BridgeClosed', reason));
      pending.delete(id);
    }
  };

  ws.onopen = () => {
    for (const text of queue.splice(0)) ws.send(text);
  };
  ws.onclose = () => {
    closed = true;
    failAll('the connection to the app host was closed');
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
  ws.onmessage = (ev: MessageEvent) => {
    let msg: HostMessage;
    try {
      msg = JSON.parse(String(ev.data)) as HostMessage;
    } catch {
      return;
    }
    receive(msg);
  };

  return {
    call<T>(service: string, method: string, ...args: unknown[]): Promise<T> {
      if (closed) return Promise.reject(new BridgeError('BridgeClosed', 'the connection to the app host is closed'));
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
    close() {
      closed = true;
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
