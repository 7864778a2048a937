// `npm start` as a new user runs it: the host comes up on its simulated
// network, prints its address, serves the app to chromium, and stops on
// Ctrl-C, leaving nothing running.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './harness';

const root = path.resolve(import.meta.dirname, '../..');

/** Waits until the output matches; answers the match. */
function waitForOutput(child: ChildProcess, output: { text: string }, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start printed no ${pattern}:\n${output.text}`)), 60000);
    const look = () => {
      const match = pattern.exec(output.text);
      if (match) {
        clearTimeout(timer);
        resolve(match);
      }
    };
    const take = (chunk: Buffer) => {
      output.text += chunk.toString();
      look();
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    child.on('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${output.text}`)));
    look();
  });
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-start-'));
  let child: ChildProcess | undefined;
  afterAll(() => {
    // The whole process group: npm and the host under it.
    if (child?.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves the app on its simulated devices and stops on Ctrl-C', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, TOVIX_PORT: '0', TOVIX_DATA_DIR: dataDir, TOVIX_KEYRING: 'off' };
    delete env.DISPLAY;
    delete env.WAYLAND_DISPLAY;
    child = spawn('npm', ['start', '--', '--no-open'], { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = { text: '' };
    const [, url] = await waitForOutput(child, output, /^tovix app: (http:\/\/127\.0\.0\.1:\d+\/)$/m);
    await waitForOutput(child, output, /simulated network "tovix home" with 3 devices[^]*factory-new/);

    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(url);
      await page.getByTestId('app-container').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }

    // Ctrl-C in the terminal: the whole group gets SIGINT, and npm with the host under it goes away.
    const ended = new Promise<void>((resolve) => child!.on('exit', () => resolve()));
    process.kill(-child.pid!, 'SIGINT');
    await ended;
    await expect.poll(() => groupAlive(child!.pid!), { timeout: 10000 }).toBe(false);
    await expect(fetch(url)).rejects.toThrow();
    // The stored state went to the data folder given, not the user's own.
    expect(fs.readdirSync(dataDir).length).toBeGreaterThan(0);
  }, 90000);
});
