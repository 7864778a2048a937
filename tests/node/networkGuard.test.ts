import { describe, expect, it } from 'vitest';
import net from 'node:net';
import dgram from 'node:dgram';
import dns from 'node:dns';

describe('network guard', () => {
  it.each([
    ['192.168.1.1'],
    ['10.0.0.7'],
    ['8.8.8.8'],
  ])('refuses a TCP connect to %s', (host) => {
    const s = new net.Socket();
    expect(() => s.connect(80, host)).toThrow(/network guard/);
    s.destroy();
  });

  it('refuses a UDP send to the broadcast address', async () => {
    const s = dgram.createSocket('udp4');
    expect(() => s.send(Buffer.from('x'), 7981, '255.255.255.255')).toThrow(/network guard/);
    s.close();
  });

  it('refuses a DNS lookup of a public name', () => {
    expect(() => dns.lookup('example.com', () => {})).toThrow(/network guard/);
  });

  it('lets loopback traffic through', async () => {
    const server = net.createServer((c) => c.end('ok'));
    // Port 0 lets the system pick a free port, which is known only once the server listens, hence
    // the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as net.AddressInfo).port;
    const text = await new Promise<string>((resolve, reject) => {
      const c = net.connect(port, '127.0.0.1');
      let buf = '';
      c.on('data', (d) => (buf += d));
      c.on('end', () => resolve(buf));
      c.on('error', reject);
    });
    server.close();
    expect(text).toBe('ok');
  });
});
