// SSDP search: a client sends M-SEARCH requests for a search target to the
// multicast group 239.255.255.250:1900 (as often as the caller asks) and
// reports every unicast answer with its headers; `stop` ends it, and answers
// that come later are not reported. The wire format (the search request and
// the answer) is written and read here, for the clients and for the simulated
// speakers alike.

export const SSDP_ADDRESS = '239.255.255.250';
export const SSDP_PORT = 1900;
/** Seconds a device may wait before it answers a search. */
export const SSDP_MX = 1;
/** Longest SSDP datagram read or written. */
export const SSDP_MAX_MESSAGE_BYTES = 8192;
const MAX_HEADERS = 64;
const MAX_TARGET_LENGTH = 256;

/** Header names upper-cased ("LOCATION", "ST", "USN"), values without surrounding blanks. */
export type SsdpHeaders = Record<string, string>;

export interface SsdpResponse {
  headers: SsdpHeaders;
  /** The answering host as the app sees it, and its port. */
  address: string;
  port: number;
}

export type SsdpResponseHandler = (response: SsdpResponse) => void;
export type SsdpErrorHandler = (error: Error) => void;

export interface SsdpClient {
  /** Opens the client's socket; a search opens it too. */
  start(): Promise<void>;
  /** Sends one search for the target; a search that cannot be sent fails (it is no error event). Fails once the client is stopped. */
  search(target: string): Promise<void>;
  /** Closes the client; later answers are not reported. Stopping twice does nothing. */
  stop(): Promise<void>;
  onResponse(handler: SsdpResponseHandler): () => void;
  /** Errors of the client's socket. */
  onError(handler: SsdpErrorHandler): () => void;
}

export interface SsdpService {
  createClient(): SsdpClient;
}

declare module '../registry' {
  interface PlatformServices {
    ssdp: SsdpService;
  }
}

export class SsdpArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SsdpArgumentError';
  }
}

export class SsdpStoppedError extends Error {
  constructor() {
    super('the SSDP client is stopped');
    this.name = 'SsdpStoppedError';
  }
}

/** A search target is one line of visible ASCII ("ssdp:all", "urn:schemas-upnp-org:service:MusicServices:1"). */
export function checkSearchTarget(target: unknown): string {
  if (typeof target !== 'string' || target.length === 0 || target.length > MAX_TARGET_LENGTH || !/^[\x21-\x7e]+$/.test(target)) {
    throw new SsdpArgumentError(`an SSDP search target must be 1 to ${MAX_TARGET_LENGTH} visible ASCII characters without blanks`);
  }
  return target;
}

/** The M-SEARCH request for a target. */
export function formatSearch(target: string): string {
  checkSearchTarget(target);
  return ['M-SEARCH * HTTP/1.1', `HOST: ${SSDP_ADDRESS}:${SSDP_PORT}`, 'MAN: "ssdp:discover"', `MX: ${SSDP_MX}`, `ST: ${target}`, '', ''].join('\r\n');
}

/** The start line and headers of an SSDP message, or null when it is not one. */
function parseMessage(text: string): { startLine: string; headers: SsdpHeaders } | null {
  if (text.length > SSDP_MAX_MESSAGE_BYTES) return null;
  const lines = text.split(/\r?\n/);
  const startLine = lines[0]?.trim() ?? '';
  const headers: SsdpHeaders = {};
  let count = 0;
  for (const line of lines.slice(1)) {
    if (line.trim() === '') break;
    const colon = line.indexOf(':');
    if (colon <= 0) return null;
    const name = line.slice(0, colon).trim().toUpperCase();
    if (!/^[!#$%&'*+.^_`|~0-9A-Z-]+$/.test(name)) return null;
    if (++count > MAX_HEADERS) return null;
    headers[name] = line.slice(colon + 1).trim();
  }
  return { startLine, headers };
}

/** The headers of a search answer ("HTTP/1.1 200 OK"), or null for anything else (a NOTIFY, another search, noise). */
export function parseSearchResponse(text: string): SsdpHeaders | null {
  const message = parseMessage(text);
  if (!message || !/^HTTP\/1\.[01] 200( |$)/i.test(message.startLine)) return null;
  return message.headers;
}

/** The search target and headers of an M-SEARCH request, or null for anything else. */
export function parseSearchRequest(text: string): { target: string; headers: SsdpHeaders } | null {
  const message = parseMessage(text);
  if (!message || !/^M-SEARCH \* HTTP\/1\.[01]$/i.test(message.startLine)) return null;
  if (message.headers.MAN !== '"ssdp:discover"' || !message.headers.ST) return null;
  return { target: message.headers.ST, headers: message.headers };
}

/** A search answer with the given headers, in the given order. */
export function formatSearchResponse(headers: SsdpHeaders): string {
  const lines = ['HTTP/1.1 200 OK'];
  for (const [name, value] of Object.entries(headers)) {
    if (/[\r\n]/.test(name) || /[\r\n]/.test(value)) throw new SsdpArgumentError(`SSDP header ${name} holds a line break`);
    lines.push(`${name}: ${value}`);
  }
  return [...lines, '', ''].join('\r\n');
}
