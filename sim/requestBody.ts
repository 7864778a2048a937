// The body of a request to a simulated host, as text; what passes the limit
// is not kept (a simulated host reads small requests only).
import type http from 'node:http';

export const MAX_SIM_REQUEST_BYTES = 64 * 1024;

export function requestBody(req: http.IncomingMessage, maxBytes = MAX_SIM_REQUEST_BYTES): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= maxBytes) chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}
