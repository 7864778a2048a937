// The simulated update server's offers and images over HTTPS on the simulated
// network, and a simulated device taking an image: 200, off the network for
// its reboot, back with the image's version; its knobs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SimNetwork } from './network';
import { placeOnNetwork, startUpdateServer, type SimUpdateServer } from './updateServer';
import { firmwareImageVersion, makeFirmwareImage, md5Hex } from './firmwareImage';
import { createNodeFiles, type NodeFilesService } from '../src/platform/files/node';
import { createNodeHttp } from '../src/platform/http/node';
import type { SimDevice } from './device/SimDevice';

const HOST = 'update.tovix.test';
/**
 * One network, server and data directory serve the whole file, so offers, logged requests and
 * switches set on the server carry over from one test to the next.
 */
let network: SimNetwork;
let server: SimUpdateServer;
let files: NodeFilesService;
let dataDir: string;

// The order matters: the network has to be running before the server is placed on it under HOST,
// and the file service is built on that same network so its downloads can resolve the name.
beforeAll(async () => {
  network = await SimNetwork.start();
  server = await startUpdateServer({ tls: { hostname: HOST }, official: null });
  placeOnNetwork(server, network, HOST);
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-fw-sim-'));
  files = createNodeFiles({ cacheDir: path.join(dataDir, 'cache'), network });
});
afterAll(async () => {
  await server.close();
  await network.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('the simulated update server', () => {
  it('offers an image whose MD5 is the offer\'s checksum, over HTTPS trusted by the simulated network alone', async () => {
    const offer = server.publish('official', { version: '2.2.0', size: 200000 });
    const check = await createNodeHttp(network).create({ baseURL: `https://${HOST}` }).get('/check_firmware');
    expect(check.data).toEqual(offer);
    expect(offer).toMatchObject({ available: true, version: '2.2.0', url: `https://${HOST}/firmware/official-2.2.0.bin` });
    // Sorted, so the check covers which languages are present and not the order of the keys.
    expect(Object.keys(offer.whatsnew as object).sort()).toEqual(['de', 'en', 'fr', 'it']);
    const download = await files.download(String(offer.url));
    expect(download).toMatchObject({ status: 200, complete: true });
    expect(await files.md5(download.path!)).toBe(offer.checksum);
    expect(firmwareImageVersion(fs.readFileSync(download.path!))).toBe('2.2.0');
    // the host's exchanges for the web build reach it too, on port 443
    const carried = await createNodeHttp(network).perform({ method: 'GET', url: `https://${HOST}/check_firmware`, headers: {}, timeout: 5000 });
    expect(carried).toMatchObject({ kind: 'response', status: 200 });
    // the machine's own trust does not know the certificate
    await expect(fetch(`${server.baseUrl}/check_firmware`)).rejects.toThrow();
  });

  // Each switch is turned off again before the next step, so a failure can be traced to one
  // setting and nothing leaks through the shared server.
  it('serves corrupt images, fails downloads and changes the notes when told', async () => {
    const offer = server.publish('beta', { version: '2.3.0' });
    server.corruptImages(true);
    const corrupt = await files.download(String(offer.url));
    // The offer keeps the checksum of the good image, which is how a client can tell that the
    // bytes it received were altered.
    expect(await files.md5(corrupt.path!)).not.toBe(offer.checksum);
    server.corruptImages(false);
    server.failImages(500);
    // The 500 response was itself received in full, hence complete is true, but there is no file
    // to point at and path is null.
    expect(await files.download(String(offer.url))).toEqual({ status: 500, complete: true, path: null });
    server.failImages(null);
    server.setWhatsnew('beta', 'de', 'Neu|Besser');
    // Changing the German text leaves the checksum and the English notes as they were published.
    expect(server.offers.beta).toMatchObject({ checksum: offer.checksum, whatsnew: { de: 'Neu|Besser', en: (offer.whatsnew as Record<string, string>).en } });
    server.withdraw('beta');
    const api = createNodeHttp(network).create({ baseURL: `https://${HOST}` });
    expect((await api.get('/check_firmware', { beta: true })).status).toBe(404);
    expect(server.requests.map((r) => r.url)).toContain('/check_firmware?beta=true');
  });
});

describe('a simulated device taking an image', () => {
  // Builds the multipart body by hand: each part is a boundary line, its headers, a blank line,
  // the raw bytes and a CRLF, and the last boundary ends in two extra dashes. The default boundary
  // must match the one in the Content-Type that load sends.
  const form = (parts: Array<{ name: string; fileName: string; bytes: Buffer }>, boundary = 'xyzBOUNDARY') =>
    Buffer.concat([
      ...parts.flatMap((p) => [
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
        p.bytes,
        Buffer.from('\r\n'),
      ]),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
  // Extra headers are spread last, so a caller can add a token or replace the Content-Type.
  const load = (d: SimDevice, body: Buffer, headers: Record<string, string> = {}) =>
    fetch(`${d.loopbackUrl}/load`, { method: 'POST', body: new Uint8Array(body), headers: { 'Content-Type': 'multipart/form-data; boundary=xyzBOUNDARY', ...headers } });
  const version = async (d: SimDevice) => ((await (await fetch(`${d.loopbackUrl}/api/v1/device`)).json()) as { fw_version?: string; device?: { fw_version: string } });
  // 2 MiB, 2097152 bytes in all: the 15 bytes of "TOVIX-FW 2.2.0" and its newline, then filler.
  const image = makeFirmwareImage('2.2.0', 2 * 1024 * 1024);

  it('answers 200 after flashing, is off the network while it reboots, then reports the new version', async () => {
    // The 300 ms reboot has to outlast the offline checks below, which run straight after the
    // answer.
    const d = await network.addDevice({ configured: true, fwVersion: '2.1.4', announceIntervalMs: 0, upgrade: { flashMs: 20, rebootMs: 300 } });
    const answer = await load(d, form([{ name: 'firmware', fileName: 'firmware.bin', bytes: image }]));
    expect(answer.status).toBe(200);
    // Exactly one upload is recorded, and its MD5 and size show that the whole image arrived
    // unchanged.
    expect(d.loads).toEqual([expect.objectContaining({ status: 200, parts: [{ name: 'firmware', fileName: 'firmware.bin', md5: md5Hex(image), size: image.length }] })]);
    expect(d.rebooting).toBe(true);
    await expect(fetch(`${d.loopbackUrl}/api/v1/device`)).rejects.toThrow();
    expect(await d.announce()).toBe(0);
    // 400 ms outlasts the 300 ms reboot with some margin.
    await new Promise((r) => setTimeout(r, 400));
    expect(JSON.stringify(await version(d))).toContain('"fw_version":"2.2.0"');
    // The old version still stands when the device goes offline; the new one appears only with the
    // online event.
    expect(d.upgradeEvents.map((e) => [e.kind, e.fwVersion])).toEqual([['upload', '2.1.4'], ['offline', '2.1.4'], ['online', '2.2.0']]);
    await network.removeDevice(d);
  });

  // The parts column is not quite a count: 0 stands for a single part holding bytes that are no
  // image.
  it.each([
    { what: 'a protected device without its token', setup: (d: SimDevice) => d.setPassword('secret'), parts: 1, status: 401 },
    { what: 'bytes that are no image', setup: () => undefined, parts: 0, status: 400 },
    { what: 'two parts', setup: () => undefined, parts: 2, status: 400 },
  ])('refuses $what', async ({ setup, parts, status }) => {
    const d = await network.addDevice({ configured: true, fwVersion: '2.1.4', announceIntervalMs: 0, upgrade: { flashMs: 0, rebootMs: 10 } });
    setup(d);
    // "hello" has no newline, so firmwareImageVersion gives null for it.
    const bytes = parts === 0 ? Buffer.from('hello') : image;
    // Math.max(0, 1) still sends one part in the row with 0. The row with 2 sends two valid
    // images, leaving their number as the reason for refusal.
    const list = Array.from({ length: Math.max(parts, 1) }, () => ({ name: 'firmware', fileName: 'firmware.bin', bytes }));
    expect((await load(d, form(list))).status).toBe(status);
    expect(d.rebooting).toBe(false);
    expect(d.model.fwVersion).toBe('2.1.4');
    await network.removeDevice(d);
  });

  it('takes the image of a protected device with its token; keeps its version or answers 500 when told', async () => {
    const d = await network.addDevice({ configured: true, fwVersion: '2.1.4', announceIntervalMs: 0, upgrade: { flashMs: 0, rebootMs: 10, keepVersion: true } });
    d.setPassword('secret');
    const token = d.model.issueToken();
    expect((await load(d, form([{ name: 'firmware', fileName: 'firmware.bin', bytes: image }]), { 'X-AuthToken': token })).status).toBe(200);
    // Waits past the 10 ms reboot; checked earlier, the old version would prove nothing about
    // keepVersion.
    await new Promise((r) => setTimeout(r, 50));
    expect(d.model.fwVersion).toBe('2.1.4');
    // Set only after the first upload has succeeded, and limited to /load. The second upload
    // repeats the same image and token, so the fault accounts for the 500.
    d.setFaults({ serverError: true, paths: ['/load'] });
    expect((await load(d, form([{ name: 'firmware', fileName: 'firmware.bin', bytes: image }]), { 'X-AuthToken': token })).status).toBe(500);
    await network.removeDevice(d);
  });
});
