import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fleetOptions } from './fleet';

const root = path.resolve(import.meta.dirname, '..');

function runSim(args: string[]): Promise<{ lines: string[]; code: number | null }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sim/cli.ts', ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`npm run sim did not print its devices: ${out}`));
    }, 15000);
    const wanted = Number(args[1]) + 1;
    child.stdout.on('data', (c) => {
      out += c;
      if (out.split('\n').filter(Boolean).length >= wanted) child.kill('SIGTERM');
    });
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ lines: out.split('\n').filter(Boolean), code });
    });
  });
}

describe('npm run sim', () => {
  it('prints one line per device with its MAC and address, and stops when asked', async () => {
    const { lines, code } = await runSim(['--devices', '3']);
    expect(code).toBe(0);
    expect(lines[0]).toMatch(/simulated network "tovix home", gateway 192\.168\.77\.1, 3 device/);
    expect(lines.slice(1)).toHaveLength(3);
    lines.slice(1).forEach((line, i) => expect(line).toMatch(new RegExp(`^02:74:76:00:00:A${i + 1}  192\\.168\\.77\\.2${i + 1} `)));
    expect(lines[3]).toContain('factory-new');
  });

  it.each([['0'], ['many'], ['201']])('refuses --devices %s', async (n) => {
    const { code, lines } = await runSim(['--devices', n]);
    expect(code).toBe(2);
    expect(lines.join('\n')).toContain('--devices takes a whole number');
  });

  it('mixes the models and makes only the last of several devices factory-new', () => {
    const five = fleetOptions(5);
    expect(five.map((o) => o.model)).toEqual(['tovix_plus', 'tovix', 'tovix_plus', 'tovix', 'tovix_plus']);
    expect(five.map((o) => o.configured)).toEqual([true, true, true, true, false]);
    expect(fleetOptions(1).map((o) => o.configured)).toEqual([true]);
  });
});
