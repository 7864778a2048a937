// HTTP in Node: each exchange on real sockets, never through a proxy of the
// environment (a device is addressed directly) and never following a
// redirect (the host does not either, so the web build answers the same).
// Under a network layer, the connection of each request is made to the
// loopback endpoint the layer names for the request's host and port, while the
// request itself (address, Host header, paths) stays exactly what the app built.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import type { Duplex } from 'node:stream';
import type { NetworkLayer } from '../netLayer';
import {
  httpServiceOn,
  ERR_RESPONSE_TOO_LARGE,
  HTTP_HOST_MAX_WAIT_MS,
  HTTP_MAX_RESPONSE_BYTES,
  type HttpService,
  type RawHttpRequest,
  type RawHttpResult,
} from './index';

export interface NodeHttpService extends HttpService {
  /** Carries out one exchange for the host (the web build's requests). Never rejects. */
  perform(request: RawHttpRequest, signal?: AbortSignal): Promise<RawHttpResult>;
}

function unreachable(host: string, port: number): NodeJS.ErrnoException {
  return Object.assign(new Error(`no route to ${host}:${port} on the simulated network`), { code: 'EHOSTUNREACH' });
}

type Created = (error: Error | null, stream: Duplex) => void;

// The agent reports a host the network does not have through its callback, as a failed connection.
function noRoute(host: string, port: number, callback: Created | undefined): undefined {
  const error = unreachable(host, port);
  if (!callback) throw error;
  process.nextTick(() => callback(error, undefined as unknown as Duplex));
  return undefined;
}

type ConnectOptions = http.ClientRequestArgs & { servername?: string };

const hostOf = (o: ConnectOptions) => String(o.hostname ?? o.host ?? 'localhost').replace(/^\[|\]$/g, '');

class NetworkHttpAgent extends http.Agent {
  constructor(private readonly network: NetworkLayer) {
    super({ keepAlive: false });
  }
  override createConnection(options: ConnectOptions, callback?: Created): Duplex | undefined {
    const host = hostOf(options);
    const port = Number(options.port ?? 80);
    const target = this.network.resolveTcp(host, port);
    if (!target) return noRoute(host, port, callback);
    return net.createConnection({ host: target.host, port: target.port });
  }
}

class NetworkHttpsAgent extends https.Agent {
  constructor(private readonly network: NetworkLayer) {
    super({ keepAlive: false });
  }
  override createConnection(options: ConnectOptions, callback?: Created): Duplex | undefined {
    const host = hostOf(options);
    const port = Number(options.port ?? 443);
    const target = this.network.resolveTcp(host, port);
    if (!target) return noRoute(host, port, callback);
    // The simulated network's own servers hold certificates that only it trusts.
    const ca = this.network.trustedCertificates?.();
    return tls.connect({
      host: target.host,
      port: target.port,
      servername: options.servername ?? (net.isIP(host) ? undefined : host),
      ...(ca && ca.length > 0 ? { ca: [...ca] } : {}),
    });
  }
}

/** The agents of requests under a network layer (none: the machine's own network). */
export function networkAgents(network?: NetworkLayer): { httpAgent?: http.Agent; httpsAgent?: https.Agent } {
  return network ? { httpAgent: new NetworkHttpAgent(network), httpsAgent: new NetworkHttpsAgent(network) } : {};
}

export function createNodeHttp(network?: NetworkLayer): NodeHttpService {
  const { httpAgent, httpsAgent } = networkAgents(network);
  return httpServiceOn({
    perform(request, signal) {
      return new Promise<RawHttpResult>((resolve) => {
        let settled = false;
        const finish = (result: RawHttpResult) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
          resolve(result);
        };
        let url: URL;
        try {
          url = new URL(request.url);
          if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('only http: and https: addresses');
        } catch (e) {
          resolve({ kind: 'error', code: 'ERR_INVALID_URL', message: `not an HTTP address: ${(e as Error).message}` });
          return;
        }
        const secure = url.protocol === 'https:';
        const body = request.bodyBase64 !== undefined ? Buffer.from(request.bodyBase64, 'base64') : request.body !== undefined ? Buffer.from(request.body, 'utf8') : undefined;
        const headers: Record<string, string> = { ...request.headers };
        if (body) headers['content-length'] = String(body.length);
        const wait = request.timeout > 0 ? Math.min(request.timeout, HTTP_HOST_MAX_WAIT_MS) : HTTP_HOST_MAX_WAIT_MS;
        const agent = secure ? httpsAgent : httpAgent;
        // on a network layer the request makes its connection through the
        // layer itself, without the pooling of an agent that keeps nothing alive
        const req = (secure ? https : http).request(url, agent
          ? { method: request.method, headers, defaultPort: secure ? 443 : 80, createConnection: (options: ConnectOptions, created: Created) => agent.createConnection(options, created) }
          : { method: request.method, headers });
        const onAbort = () => {
          req.destroy();
          finish({ kind: 'error', code: 'ERR_CANCELED', message: 'canceled' });
        };
        const timer = setTimeout(() => {
          req.destroy();
          finish({ kind: 'error', code: 'ECONNABORTED', message: `timeout of ${request.timeout}ms exceeded` });
        }, wait);
        if (signal?.aborted) {
          onAbort();
          return;
        }
        signal?.addEventListener('abort', onAbort);
        req.on('error', (e: NodeJS.ErrnoException) => finish({ kind: 'error', code: e.code ?? 'ERR_NETWORK', message: e.message }));
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          let size = 0;
          res.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > HTTP_MAX_RESPONSE_BYTES) {
              req.destroy();
              finish({ kind: 'error', code: ERR_RESPONSE_TOO_LARGE, message: `maxContentLength size of ${HTTP_MAX_RESPONSE_BYTES} exceeded` });
              return;
            }
            chunks.push(chunk);
          });
          res.on('error', (e: NodeJS.ErrnoException) => finish({ kind: 'error', code: e.code ?? 'ERR_NETWORK', message: e.message }));
          res.on('end', () => {
            const out: Record<string, string> = {};
            for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
            finish({ kind: 'response', status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', headers: out, body: Buffer.concat(chunks).toString('utf8') });
          });
        });
        req.end(body);
      });
    },
  });
}
