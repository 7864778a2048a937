// `npm start` as a new user runs it: the host comes up on its simulated
// network (devices, a Hue bridge, a speaker), prints its address, serves the
// app to chromium, and stops however it is signalled (Ctrl-C to the whole group, or a signal to npm alone),
// leaving nothing running or listening. `--help` starts nothing; a busy port
// is told in one line.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from './harness';
import { groupAlive, loopbackPorts, refused, startCommand, type CommandProcess } from '../support/commandProcess';

const STOPPED = /^tovix host stopped$/gm;

describe('npm start', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-start-'));
  let run: CommandProcess | undefined;
  afterEach(() => {
    run?.kill();
    run = undefined;
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  function npmStart(args: string[], env: NodeJS.ProcessEnv = {}): CommandProcess {
    const all: NodeJS.ProcessEnv = { ...process.env, TOVIX_PORT: '0', TOVIX_DATA_DIR: dataDir, TOVIX_KEYRING: 'off', ...env };
    delete all.DISPLAY;
    delete all.WAYLAND_DISPLAY;
    run = startCommand('npm', ['start', '--', ...args], all);
    return run;
  }

  /** Starts the host on its devices; answers its address and every loopback port it printed. */
  async function started(start: CommandProcess): Promise<{ url: string; ports: number[] }> {
    const [, url] = await start.waitFor(/^tovix app: (http:\/\/127\.0\.0\.1:\d+\/\?token=[0-9a-f]{48})$/m);
    await start.waitFor(/simulated network "tovix home" with 4 devices[^]*factory-new[^]*192\.168\.1\.1 .*factory-new {2}on its access point "tovix-0000A4"[^]*Hue bridge[^]*Sonos speaker.*\n[^]*ap <n>.*\n/);
    const ports = loopbackPorts(start.output);
    expect(ports).toHaveLength(7); // the host, its 3 devices and the one waiting on its access point, the Hue bridge and the Sonos speaker
    return { url, ports };
  }

  /** The command ended with 0 after its one stop line, and nothing of it runs or listens. */
  async function stoppedCleanly(start: CommandProcess, ports: number[]): Promise<void> {
    expect(await start.exit()).toBe(0);
    expect(start.output.match(STOPPED)).toHaveLength(1);
    await expect.poll(() => groupAlive(start.child.pid!), { timeout: 10000 }).toBe(false);
    for (const port of ports) expect(await refused(port)).toBe(true);
  }

  it('serves the app on its simulated devices and stops on Ctrl-C', async () => {
    const start = npmStart(['--no-open']);
    const { url, ports } = await started(start);

    const browser = await launchBrowser();
    try {
      const { page, problems } = await phonePage(browser);
      await page.goto(url);
      await page.getByTestId('app-container').waitFor();
      expect(problems).toEqual([]);
    } finally {
      await browser.close();
    }

    // Ctrl-C in the terminal: the whole group gets SIGINT, npm and the host under it.
    process.kill(-start.child.pid!, 'SIGINT');
    await stoppedCleanly(start, ports);
    // The stored state went to the data folder given, not the user's own.
    expect(fs.readdirSync(dataDir).length).toBeGreaterThan(0);
  }, 90000);

  // `kill -TERM <npm's pid>`, as a service manager or a script stops it: npm alone gets the signal.
  it.each(['SIGTERM', 'SIGINT'] as const)('stops on %s to the npm process alone', async (signal) => {
    const start = npmStart(['--no-open']);
    const { ports } = await started(start);
    process.kill(start.child.pid!, signal);
    await stoppedCleanly(start, ports);
  }, 90000);

  it('prints its options for --help and starts nothing', async () => {
    const help = npmStart(['--help']);
    expect(await help.exit()).toBe(0);
    for (const option of ['--no-open', '--no-sim', '--build', '--help', 'TOVIX_PORT', 'TOVIX_DATA_DIR']) expect(help.stdout).toContain(option);
    expect(help.output).not.toContain('tovix app:');
  });

  it('says in one line which port is busy and how to choose another', async () => {
    const other = net.createServer();
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', () => resolve()));
    try {
      const port = (other.address() as net.AddressInfo).port;
      const start = npmStart(['--no-open'], { TOVIX_PORT: String(port) });
      expect(await start.exit()).toBe(1);
      const said = start.output.split('\n').filter((line) => line.includes(String(port)));
      expect(said).toEqual([`port ${port} is in use: set TOVIX_PORT to choose another (0 takes a free one)`]);
      expect(start.output).not.toMatch(/^\s+at /m);
      await expect.poll(() => groupAlive(start.child.pid!), { timeout: 10000 }).toBe(false);
    } finally {
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
  }, 90000);
});
