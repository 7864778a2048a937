// A loopback HTTP proxy in front of a simulated device: it passes every
// request on, except that it can fail the requests of chosen paths a number of
// times (or always) or rewrite the device's answers to them, and it reports
// each request as it arrives, so a test sees what reached the device and when.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedRequest {
  method: string;
  url: string;
  path: string;
  body: string;
  contentType: string | undefined;
  /** Answered by the proxy with an error instead of being passed on. */
  failed: boolean;
}

export interface FlakyProxy {
  readonly port: number;
  readonly requests: ProxiedRequest[];
  /** Fails the next `times` requests whose path starts with `path` (Infinity: always) with `status`. */
  fail(path: string, times: number, status?: number): void;
  /** Answers requests whose path starts with `path` with `body` made from the device's own answer (its status kept). */
  rewrite(path: string, body: (original: string) => string): void;
  /** Stops every failure and every rewrite. */
  heal(): void;
  /** Called for every request as it arrives, before it is answered. */
  onRequest: ((request: ProxiedRequest) => void) | null;
  /** The requests to one path (with or without failures). */
  to(path: string): ProxiedRequest[];
  close(): Promise<void>;
}

export async function startFlakyProxy(targetPort: number): Promise<FlakyProxy> {
  const failures = new Map<string, { left: number; status: number }>();
  const rewrites = new Map<string, (original: string) => string>();
  const requests: ProxiedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const path = url.split('?')[0];
      const body = Buffer.concat(chunks);
      const rule = [...failures.entries()].find(([p, f]) => path.startsWith(p) && f.left > 0);
      const entry: ProxiedRequest = {
        method: req.method ?? 'GET',
        url,
        path,
        body: body.toString('utf8'),
        contentType: req.headers['content-type'],
        failed: rule !== undefined,
      };
      requests.push(entry);
      proxy.onRequest?.(entry);
      if (rule) {
        rule[1].left -= 1;
        res.writeHead(rule[1].status, { 'content-type': 'application/json' }).end('{"error":"failing on purpose"}');
        return;
      }
      const forward = http.request(
        { host: '127.0.0.1', port: targetPort, method: req.method, path: url, headers: { ...req.headers, host: `127.0.0.1:${targetPort}` } },
        (answer) => {
          const rewrite = [...rewrites.entries()].find(([p]) => path.startsWith(p))?.[1];
          if (!rewrite) {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
            return;
          }
          const parts: Buffer[] = [];
          answer.on('data', (c: Buffer) => parts.push(c));
          answer.on('end', () => {
            const text = rewrite(Buffer.concat(parts).toString('utf8'));
            res.writeHead(answer.statusCode ?? 502, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }).end(text);
          });
        },
      );
      forward.on('error', () => { if (!res.headersSent) res.writeHead(502).end(); });
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const proxy: FlakyProxy = {
    port: (server.address() as AddressInfo).port,
    requests,
    fail: (path, times, status = 500) => { failures.set(path, { left: times, status }); },
    rewrite: (path, body) => { rewrites.set(path, body); },
    heal: () => { failures.clear(); rewrites.clear(); },
    onRequest: null,
    to: (path) => requests.filter((r) => r.path === path),
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
  return proxy;
}
