// `npm run sim` as a user runs it: one line per device, a clear refusal of bad
// options, `--help`, and a clean stop with its one line however it is signalled.
import { describe, expect, it } from 'vitest';
import { fleetOptions } from './fleet';
import { CONSOLE_HINT } from './console';
import { groupAlive, loopbackPorts, refused, startCommand } from '../tests/support/commandProcess';

/** Runs the simulator straight through node; stops it with SIGTERM once it has printed its devices. */
async function runSim(args: string[]): Promise<{ lines: string[]; code: number | null }> {
  // Node loads tsx into its own process here, so the child's pid is the simulator itself and the
  // SIGTERM below reaches it with no npm in between.
  const sim = startCommand(process.execPath, ['--import', 'tsx', 'sim/cli.ts', ...args]);
  try {
    // The heading gives the number of device lines to wait for: "3 device(s):" makes the second
    // pattern ask for three non-empty lines. The null handler covers only the first wait, so
    // device lines that never come make runSim reject.
    const printed = await sim.waitFor(/, (\d+) device\(s\):\n/, 15000).then(
      ([, count]) => sim.waitFor(new RegExp(`device\\(s\\):\\n(?:.+\\n){${count}}`), 15000),
      () => null, // it ended by itself
    );
    // Refused options and --help print no heading, so they get no signal and the exit code is
    // their own.
    if (printed) process.kill(sim.child.pid!, 'SIGTERM');
    const code = await sim.exit();
    return { lines: sim.output.split('\n').filter(Boolean), code };
  } finally {
    sim.kill();
  }
}

describe('npm run sim', () => {
  it('prints one line per device with its MAC and address, and stops when asked', async () => {
    const { lines, code } = await runSim(['--devices', '3']);
    expect(code).toBe(0);
    expect(lines[0]).toMatch(/simulated network "tovix home", gateway 192\.168\.77\.1, 3 device/);
    const devices = lines.slice(1, 4);
    // MAC and address both step with the index: i = 0 expects A1 and .21, i = 2 expects A3 and
    // .23. The space ending the pattern keeps .21 from matching .210.
    devices.forEach((line, i) => expect(line).toMatch(new RegExp(`^02:74:76:00:00:A${i + 1}  192\\.168\\.77\\.2${i + 1} `)));
    expect(devices[2]).toContain('factory-new');
    expect(lines.slice(4)).toEqual([CONSOLE_HINT, 'simulated devices stopped']);
  });

  // The numbers lie just outside each range (0 and 201, -1 and 21), and both spellings, "--name N"
  // and "--name=N", are covered.
  it.each([
    [['--devices', '0'], '--devices takes a whole number from 1 to 200'],
    [['--devices', 'many'], '--devices takes a whole number from 1 to 200'],
    [['--devices=201'], '--devices takes a whole number from 1 to 200'],
    [['--devices'], '--devices needs a value: --devices N'],
    [['--device', '3'], 'unknown option "--device" (--help lists the options)'],
    [['--hue-bridges', '21'], '--hue-bridges takes a whole number from 0 to 20'],
    [['--sonos-speakers=-1'], '--sonos-speakers takes a whole number from 0 to 20'],
  ])('refuses %j in one line', async (args, message) => {
    const { code, lines } = await runSim(args);
    expect(code).toBe(2);
    // The message must be the entire output, so a network heading or a stack trace beside it fails
    // the test.
    expect(lines).toEqual([message]);
  });

  it('adds Hue bridges and Sonos speakers when asked, one line each after the devices', async () => {
    // runSim would not do here: it signals once the device lines are out, and the bridge and
    // speaker lines are printed after those.
    const sim = startCommand(process.execPath, ['--import', 'tsx', 'sim/cli.ts', '--devices', '1', '--hue-bridges', '1', '--sonos-speakers=2']);
    try {
      await sim.waitFor(/(?:^Sonos speaker .*\n){2}/m, 15000);
      process.kill(sim.child.pid!, 'SIGTERM');
      expect(await sim.exit()).toBe(0);
      // Skips the heading and the single device line, which leaves one bridge and two speakers.
      const lines = sim.output.split('\n').filter(Boolean).slice(2, 5);
      expect(lines.map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual(['Hue bridge', 'Sonos speaker', 'Sonos speaker']);
      expect(lines.map((l) => l.match(/192\.168\.77\.\d+/)?.[0])).toEqual(['192.168.77.22', '192.168.77.23', '192.168.77.24']);
    } finally {
      sim.kill();
    }
  });

  it('prints its options for --help and starts nothing', async () => {
    const { code, lines } = await runSim(['--help']);
    expect(code).toBe(0);
    expect(lines[0]).toBe('Usage: npm run sim -- [options]');
    expect(lines.join('\n')).toMatch(/^ {2}--devices N +how many devices, 1 to 200/m);
    // The quote mark matters: the command's own description also says "simulated network", but
    // only the heading follows it with a quoted name.
    expect(lines.join('\n')).not.toContain('simulated network "');
  });

  it('stops on SIGTERM to the npm process alone, leaving nothing running or listening', async () => {
    const sim = startCommand('npm', ['run', 'sim', '--', '--devices', '1']);
    try {
      await sim.waitFor(/^02:74:76:00:00:A1 .*\n/m, 30000);
      const ports = loopbackPorts(sim.output);
      expect(ports).toHaveLength(1);
      process.kill(sim.child.pid!, 'SIGTERM');
      expect(await sim.exit()).toBe(0);
      expect(sim.output.match(/^simulated devices stopped$/gm)).toHaveLength(1);
      // Polled because other processes of the group may outlast npm's own exit for a moment.
      await expect.poll(() => groupAlive(sim.child.pid!), { timeout: 10000 }).toBe(false);
      expect(await refused(ports[0])).toBe(true);
    } finally {
      sim.kill();
    }
  });

  it('mixes the models and makes only the last of several devices factory-new', () => {
    const five = fleetOptions(5);
    expect(five.map((o) => o.model)).toEqual(['tovix_plus', 'tovix', 'tovix_plus', 'tovix', 'tovix_plus']);
    expect(five.map((o) => o.configured)).toEqual([true, true, true, true, false]);
    // A fleet of one stays configured, although its only device is also the last.
    expect(fleetOptions(1).map((o) => o.configured)).toEqual([true]);
  });
});
