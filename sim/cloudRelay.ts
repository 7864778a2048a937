// A simulated cloud relay on loopback: it carries a device's own HTTP interface
// to the app from outside the home network. A request names the device in the
// "Id" header (MAC without colons) and proves the right to reach it with the
// device's cloud token in "Token"; the relay forwards it to the device and
// answers as the device did, or 403 when the token is not the device's.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { bareMac } from '@app/device/mac';
import { ID_HEADER, TOKEN_HEADER } from '@app/device/relay';

export interface RelayRequest {
  method: string;
  url: string;
  id: string | undefined;
  token: string | undefined;
  /** The status the relay answered. */
  status: number;
}

export interface SimCloudRelay {
  baseUrl: string;
  port: number;
  requests: RelayRequest[];
  /** Lets the relay reach a device (base address of its HTTP interface) with this token. */
  register(mac: string, token: string, deviceBaseUrl: string): void;
  /** Withdraws the device's token: its requests answer 403 from now on. */
  revoke(mac: string): void;
  close(): Promise<void>;
}

const header = (req: http.IncomingMessage, name: string): string | undefined => {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
};

// Node gives the request headers by their lower-case names.
const ID = ID_HEADER.toLowerCase();
const TOKEN = TOKEN_HEADER.toLowerCase();
// Headers that belong to one hop and are not passed on.
const HOP_HEADERS = new Set(['host', 'connection', TOKEN, ID, 'content-length', 'transfer-encoding', 'keep-alive']);

export async function startCloudRelay(): Promise<SimCloudRelay> {
  const devices = new Map<string, { token: string; baseUrl: string }>();
  const requests: RelayRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const id = header(req, ID);
      const token = header(req, TOKEN);
      const entry = id ? devices.get(id.toUpperCase()) : undefined;
      const record = (status: number) => requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', id, token, status });
      if (!entry || token !== entry.token) {
        record(403);
        res.writeHead(403, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: 'forbidden' }));
        return;
      }
      const headers: http.OutgoingHttpHeaders = {};
      for (const [k, v] of Object.entries(req.headers)) if (!HOP_HEADERS.has(k) && v !== undefined) headers[k] = v;
      const body = Buffer.concat(chunks);
      if (body.length > 0) headers['content-length'] = body.length;
      const target = new URL(req.url ?? '/', entry.baseUrl);
      const forward = http.request(target, { method: req.method, headers }, (answer) => {
        const status = answer.statusCode ?? 502;
        record(status);
        const out: http.OutgoingHttpHeaders = {};
        for (const [k, v] of Object.entries(answer.headers)) if (!HOP_HEADERS.has(k) && v !== undefined) out[k] = v;
        res.writeHead(status, out);
        answer.pipe(res);
      });
      forward.on('error', () => {
        record(502);
        if (!res.headersSent) res.writeHead(502).end();
      });
      forward.end(body);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    port,
    requests,
    register: (mac, token, deviceBaseUrl) => { devices.set(bareMac(mac).toUpperCase(), { token, baseUrl: deviceBaseUrl }); },
    revoke: (mac) => { devices.delete(bareMac(mac).toUpperCase()); },
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}
