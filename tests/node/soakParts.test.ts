// Parts of the soak on their own: its command line, and the heap rule that
// tells a leak from the noise of the measures.
import { describe, expect, it } from 'vitest';
import { heapGrowth } from '../../scripts/soak/checks';
import { parseSoakArgs } from '../../scripts/soak/options';

describe('the command line', () => {
  const parse = (...argv: string[]) => parseSoakArgs(argv, () => 77);

  it('runs 50 devices for 30 minutes by default, with a drawn seed', () => {
    expect(parse()).toMatchObject({ kind: 'run', options: { devices: 50, durationMs: 1800000, seed: 77, restartEveryMs: 240000 } });
  });

  it('takes the devices, the minutes (a fraction too), the seed and the restart period', () => {
    expect(parse('--devices', '20', '--minutes', '0.5', '--seed', '23', '--restart-minutes', '0.1')).toMatchObject({
      kind: 'run',
      options: { devices: 20, durationMs: 30000, seed: 23, restartEveryMs: 6000 },
    });
  });

  it.each([
    [['--devices', '0'], /--devices must be a whole number from 1 to 250/],
    [['--devices', '2.5'], /--devices must be a whole number/],
    [['--minutes', '-1'], /--minutes must be a number/],
    [['--minutes', '1e3'], /--minutes must be a number/],
    [['--seed'], /--seed needs a value/],
    [['--seed', '--devices'], /--seed needs a value/],
    [['--fast'], /unknown argument "--fast"/],
  ])('refuses %j', (argv, message) => {
    const parsed = parse(...argv);
    expect(parsed.kind).toBe('error');
    expect(parsed.kind === 'error' && parsed.message).toMatch(message);
  });

  it('gives its help for --help', () => {
    expect(parse('--devices', '3', '--help')).toEqual({ kind: 'help' });
  });
});

describe('the heap over the runs', () => {
  const MiB = 1024 * 1024;
  it.each([
    ['too few runs to tell', [40, 90, 140], false],
    ['noise around a level', [40, 52, 38, 47, 55, 41], false],
    ['a step once, then flat', [40, 70, 70, 71, 70, 70], false],
    ['a steady climb', [40, 60, 80, 100, 120, 140], true],
    ['a climb with noise', [40, 70, 62, 98, 90, 130], true],
  ])('%s', (_what, sizes, grows) => {
    const why = heapGrowth(sizes.map((s) => s * MiB));
    expect(why !== null).toBe(grows);
    if (grows) expect(why).toMatch(/^the heap grows run over run: 40\.0, /);
  });
});
