// Every Node test process runs with this guard: a TCP connect, UDP send or DNS
// lookup of anything but loopback throws, so a test can never reach a real
// network by accident (a device address, the access point, a broadcast).
import net from 'node:net';
import dgram from 'node:dgram';
import dns from 'node:dns';

/**
 * Decides for all the patches below which hosts pass. A missing or empty host counts as loopback,
 * while any other non-string is refused. Only the text is examined and nothing is resolved, so a
 * name other than localhost fails whatever address it stands for.
 */
export function isLoopbackHost(host: unknown): boolean {
  if (host === undefined || host === null || host === '') return true; // Node defaults to localhost
  if (typeof host !== 'string') return false;
  // Brackets and case are normalised first, so "[::1]" becomes "::1" and "LOCALHOST" becomes
  // "localhost" before the comparisons.
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h === '::1' || h === '::ffff:127.0.0.1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) || /^::ffff:127\./.test(h);
}

/**
 * Throws in the caller's own stack instead of emitting a socket error, so an 'error' handler does
 * not receive it. The ENETGUARD code tells a refusal from a real network failure.
 */
function refuse(what: string, host: unknown): never {
  const err = new Error(`network guard: ${what} to non-loopback address ${String(host)} refused in tests`);
  (err as NodeJS.ErrnoException).code = 'ENETGUARD';
  throw err;
}

const origConnect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function patchedConnect(this: net.Socket, ...args: unknown[]) {
  const first = args[0];
  let host: unknown;
  let path: unknown;
  // net.connect and net.createConnection hand over their already normalised arguments as one array
  // with the options first.
  if (Array.isArray(first)) {
    const opts = first[0] as { host?: string; path?: string };
    host = opts?.host; path = opts?.path;
  } else if (typeof first === 'object' && first !== null) {
    host = (first as { host?: string }).host; path = (first as { path?: string }).path;
  } else if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    // In connect(port, callback) the second argument is a function, so the host stays undefined
    // and counts as loopback.
    host = typeof args[1] === 'string' ? args[1] : undefined;
  } else if (typeof first === 'string') {
    path = first;
  }
  // A path means a local IPC socket, which has no host to check.
  if (!path && !isLoopbackHost(host)) refuse('TCP connect', host);
  return (origConnect as (...a: unknown[]) => net.Socket).apply(this, args);
} as typeof net.Socket.prototype.connect;

const origSend = dgram.Socket.prototype.send;
dgram.Socket.prototype.send = function patchedSend(this: dgram.Socket, ...args: unknown[]) {
  // send(msg, [offset, length,] port, address, cb)
  let address: unknown;
  if (typeof args[1] === 'number' && typeof args[2] === 'number' && args.length >= 4 && typeof args[3] === 'number') {
    address = args[4];
  } else {
    address = args[2];
  }
  // With the address left out, the callback sits in its place.
  if (typeof address === 'function') address = undefined;
  if (!isLoopbackHost(address)) refuse('UDP send', address);
  return (origSend as (...a: unknown[]) => void).apply(this, args);
} as typeof dgram.Socket.prototype.send;

const origLookup = dns.lookup;
(dns as { lookup: unknown }).lookup = function patchedLookup(hostname: string, ...rest: unknown[]) {
  if (!isLoopbackHost(hostname)) refuse('DNS lookup', hostname);
  return (origLookup as (...a: unknown[]) => void)(hostname, ...rest);
};
const origPromiseLookup = dns.promises.lookup;
(dns.promises as { lookup: unknown }).lookup = function patchedPromiseLookup(hostname: string, ...rest: unknown[]) {
  // This wrapper is not async, so a refusal is thrown at the call itself and not as a rejected
  // promise.
  if (!isLoopbackHost(hostname)) refuse('DNS lookup', hostname);
  return (origPromiseLookup as (...a: unknown[]) => Promise<unknown>)(hostname, ...rest);
};
