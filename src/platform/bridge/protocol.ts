// Messages between the web page and the host over the one WebSocket.
// Binary data travels as base64 text inside the JSON.

export const BRIDGE_PATH = '/bridge';
export const BRIDGE_MAX_MESSAGE_BYTES = 1024 * 1024;

export interface CallMessage {
  kind: 'call';
  id: number;
  service: string;
  method: string;
  args: unknown[];
}

export interface ResultMessage {
  kind: 'result';
  id: number | null;
  ok: boolean;
  value?: unknown;
  error?: { name: string; message: string };
}

export interface EventMessage {
  kind: 'event';
  service: string;
  event: string;
  data: unknown;
}

/**
 * Messages the host had ready within one turn of its event loop, sent as one
 * (with many devices announcing at once, one message each would cost the page
 * a task each).
 */
export interface BatchMessage {
  kind: 'batch';
  messages: Array<ResultMessage | EventMessage>;
}

export type HostMessage = ResultMessage | EventMessage | BatchMessage;

/** Checks the shape of a message from the page; gives a reason when it is bad. */
export function checkCallMessage(value: unknown): { ok: true; call: CallMessage } | { ok: false; reason: string; id: number | null } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: false, reason: 'message is not an object', id: null };
  const v = value as Record<string, unknown>;
  const id = typeof v.id === 'number' && Number.isSafeInteger(v.id) ? v.id : null;
  if (v.kind !== 'call') return { ok: false, reason: 'unknown message kind', id };
  if (id === null) return { ok: false, reason: 'call without a numeric id', id };
  if (typeof v.service !== 'string' || !/^[A-Za-z][A-Za-z0-9]{0,40}$/.test(v.service)) return { ok: false, reason: 'bad service name', id };
  if (typeof v.method !== 'string' || !/^[A-Za-z][A-Za-z0-9]{0,40}$/.test(v.method)) return { ok: false, reason: 'bad method name', id };
  if (!Array.isArray(v.args)) return { ok: false, reason: 'args is not a list', id };
  return { ok: true, call: { kind: 'call', id, service: v.service, method: v.method, args: v.args } };
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
