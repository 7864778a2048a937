// The host's side of the bridge: carries out the page's calls on the Node
// implementations of the platform services and forwards their events.
import type { WebSocket } from 'ws';
import { BRIDGE_MAX_MESSAGE_BYTES, checkCallMessage, type BatchMessage, type EventMessage, type ResultMessage } from '../src/platform/bridge/protocol';

export interface HostServiceContext {
  /** Sends an event of this service to the page of this connection. */
  emit(event: string, data: unknown): void;
  /** Runs when the page's connection closes (release sockets, stop scans). */
  onClose(fn: () => void): void;
}

/**
 * The return value may be plain or a promise, since the caller awaits it. The arguments come
 * straight from the page's message as unknown, so each method has to check or convert its own.
 */
export type HostMethod = (ctx: HostServiceContext, ...args: unknown[]) => unknown;
export type HostService = Record<string, HostMethod>;
export type HostServices = Record<string, HostService>;

export interface HostLog {
  warn(message: string): void;
  info(message: string): void;
}

/**
 * Keeps only name and message, so no stack goes to the page. A thrown non-Error, such as the
 * string "busy", becomes { name: 'Error', message: 'busy' }.
 */
function errorOf(e: unknown): { name: string; message: string } {
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

/** Serves one page connection. */
export function serveBridgeConnection(ws: WebSocket, services: HostServices, log: HostLog): void {
  const closers: Array<() => void> = [];
  // One context per service, made at its first call and reused for the life of this connection.
  const contexts = new Map<string, HostServiceContext>();
  // what is ready within one turn goes out as one message, in order
  let outbox: Array<ResultMessage | EventMessage> = [];
  // The outbox is replaced before sending, so the next send finds it empty and schedules its own
  // flush. If the socket is no longer open, what was queued is dropped.
  const flush = () => {
    const messages = outbox;
    outbox = [];
    if (ws.readyState !== ws.OPEN) return;
    ws.send(JSON.stringify(messages.length === 1 ? messages[0] : ({ kind: 'batch', messages } satisfies BatchMessage)));
  };
  const send = (msg: ResultMessage | EventMessage) => {
    // push returns the new length, so only the first message of a turn schedules a flush. Three
    // sends in one turn give lengths 1, 2 and 3, one flush and one batch of three.
    if (outbox.push(msg) === 1) setImmediate(flush);
  };
  const contextOf = (service: string): HostServiceContext => {
    let ctx = contexts.get(service);
    if (!ctx) {
      ctx = {
        emit: (event, data) => send({ kind: 'event', service, event, data }),
        onClose: (fn) => closers.push(fn),
      };
      contexts.set(service, ctx);
    }
    return ctx;
  };

  // Calls are not queued behind each other: a slow method leaves later messages free to run, so
  // results go out in order of completion and the id pairs each with its call.
  ws.on('message', async (raw, isBinary) => {
    if (isBinary) {
      send({ kind: 'result', id: null, ok: false, error: { name: 'BadMessage', message: 'binary messages are not accepted' } });
      return;
    }
    // ws may hand over a list of fragments, a Buffer or an ArrayBuffer; each is measured in bytes,
    // before any parsing.
    const size = Array.isArray(raw) ? raw.reduce((n, b) => n + b.length, 0) : (raw as Buffer | ArrayBuffer).byteLength;
    if (size > BRIDGE_MAX_MESSAGE_BYTES) {
      log.warn(`bridge: refused a message of ${size} bytes`);
      send({ kind: 'result', id: null, ok: false, error: { name: 'BadMessage', message: `message too large (at most ${BRIDGE_MAX_MESSAGE_BYTES} bytes)` } });
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw.toString());
    } catch {
      send({ kind: 'result', id: null, ok: false, error: { name: 'BadMessage', message: 'message is not JSON' } });
      return;
    }
    const checked = checkCallMessage(parsed);
    if (!checked.ok) {
      log.warn(`bridge: refused a message: ${checked.reason}`);
      send({ kind: 'result', id: checked.id, ok: false, error: { name: 'BadMessage', message: checked.reason } });
      return;
    }
    const { id, service, method, args } = checked.call;
    // Own properties only, so a name like "constructor" or "toString" from the page does not
    // resolve to something inherited from Object.prototype.
    const svc = Object.prototype.hasOwnProperty.call(services, service) ? services[service] : undefined;
    const fn = svc && Object.prototype.hasOwnProperty.call(svc, method) ? svc[method] : undefined;
    if (typeof fn !== 'function') {
      send({ kind: 'result', id, ok: false, error: { name: 'PlatformUnavailableError', message: `platform service "${service}.${method}" is not available here` } });
      return;
    }
    try {
      const value = await fn(contextOf(service), ...args);
      // JSON.stringify leaves out undefined properties, so a method without a result answers null
      // to keep the value field present.
      send({ kind: 'result', id, ok: true, value: value === undefined ? null : value });
    } catch (e) {
      send({ kind: 'result', id, ok: false, error: errorOf(e) });
    }
  });

  ws.on('error', (e) => {
    // A broken or oversized frame ends this connection only, never the host.
    log.warn(`bridge: connection error: ${errorOf(e).message}`);
  });

  ws.on('close', () => {
    // splice(0) empties the list while handing it over, and the inner try lets the remaining
    // cleanups run when one throws.
    for (const fn of closers.splice(0)) {
      try {
        fn();
      } catch (e) {
        log.warn(`bridge: cleanup failed: ${errorOf(e).message}`);
      }
    }
  });
}
