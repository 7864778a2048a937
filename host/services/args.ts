// Checks of the arguments the page sends to the host's services. The page is
// our own, but a call is outside input all the same: each service checks every
// argument before it acts, and a bad one is refused with a clear error.
import type { HostServiceContext } from '../bridge';
import { isIpv4 } from '../../src/platform/udp/index';

export class BadArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadArgumentError';
  }
}

export function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadArgumentError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function text(value: unknown, name: string, maxLength: number): string {
  if (typeof value !== 'string' || value.length > maxLength) throw new BadArgumentError(`${name} must be a text of at most ${maxLength} characters`);
  return value;
}

export function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new BadArgumentError(`${name} must be true or false`);
  return value;
}

export function record(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadArgumentError(`${name} must be a record`);
  return value as Record<string, unknown>;
}

export function ipv4(value: unknown, name: string): string {
  if (!isIpv4(value)) throw new BadArgumentError(`${name} must be a dotted IPv4 address`);
  return value;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function base64(value: unknown, name: string, maxBytes: number): Buffer {
  if (typeof value !== 'string' || value.length % 4 !== 0 || !BASE64.test(value)) throw new BadArgumentError(`${name} must be base64 text`);
  if ((value.length / 4) * 3 > maxBytes + 2) throw new BadArgumentError(`${name} holds more than ${maxBytes} bytes`);
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length > maxBytes) throw new BadArgumentError(`${name} holds more than ${maxBytes} bytes`);
  return bytes;
}

/**
 * State a service keeps per page connection (its sockets, scans, pending
 * requests), made on the connection's first call and torn down when it closes.
 */
export function perConnection<S>(make: (ctx: HostServiceContext) => S, teardown: (state: S) => void): (ctx: HostServiceContext) => S {
  const states = new WeakMap<HostServiceContext, S>();
  return (ctx) => {
    let state = states.get(ctx);
    if (state === undefined) {
      const made = make(ctx);
      state = made;
      states.set(ctx, made);
      ctx.onClose(() => {
        states.delete(ctx);
        teardown(made);
      });
    }
    return state;
  };
}
