// mDNS browsing: one browser for all service types. `scan` asks the network
// for a service type over a protocol; each service that resolves is reported
// as a "resolved" event; `stop` ends every scan.

export interface MdnsService {
  /** The instance name, e.g. "tovix-0274760000A1". */
  name: string;
  /** The instance's full name, e.g. "tovix-0274760000A1._http._tcp.local". */
  fullName: string;
  /** IPv4 addresses first, then IPv6. */
  addresses: string[];
  /** The text record's entries. */
  txt: Record<string, string>;
  host: string;
  port: number;
}

export type MdnsResolvedHandler = (service: MdnsService) => void;
export type MdnsErrorHandler = (error: Error) => void;

export interface MdnsBrowser {
  /** Scans for a service type ("http", "hue") over a protocol ("tcp"), in a domain ("local"). */
  scan(type: string, protocol?: string, domain?: string): Promise<void>;
  /** Ends every scan; later answers are not reported. */
  stop(): Promise<void>;
  onResolved(handler: MdnsResolvedHandler): () => void;
  onError(handler: MdnsErrorHandler): () => void;
}

declare module '../registry' {
  interface PlatformServices {
    mdns: MdnsBrowser;
  }
}

export class MdnsArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MdnsArgumentError';
  }
}

const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** Checks a scan's arguments and gives the name to ask for, e.g. "_http._tcp.local". */
export function serviceQueryName(type: unknown, protocol: unknown = 'tcp', domain: unknown = 'local'): string {
  if (typeof type !== 'string' || !LABEL.test(type)) throw new MdnsArgumentError('an mDNS service type must be one DNS label, such as "http"');
  if (protocol !== 'tcp' && protocol !== 'udp') throw new MdnsArgumentError('an mDNS protocol must be "tcp" or "udp"');
  if (typeof domain !== 'string' || !domain.split('.').every((l) => LABEL.test(l))) throw new MdnsArgumentError('an mDNS domain must be DNS labels, such as "local"');
  return `_${type}._${protocol}.${domain}`;
}
