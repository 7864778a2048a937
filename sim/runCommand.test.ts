// The command line of `npm start` and `npm run sim`, read against a table of
// options: what is taken, what is refused (exit 2, one line) and the help.
import { describe, expect, it } from 'vitest';
import { CommandError, helpText, readOptions, type CommandSpec } from './runCommand';

/**
 * One flag and one option with a value, the two kinds the reader tells apart. `--help` is not
 * listed here, yet it is accepted and printed.
 */
const spec: CommandSpec = {
  usage: 'demo -- [options]',
  about: 'A demo command.',
  options: [
    { name: '--quiet', help: 'say less' },
    { name: '--count', value: 'N', help: 'how many' },
  ],
  environment: [['DEMO_PORT', 'the port']],
  stopped: 'demo stopped',
};

describe('readOptions', () => {
  it.each([
    [[], []],
    [['--quiet'], [['--quiet', true]]],
    [['--count', '4', '--quiet'], [['--count', '4'], ['--quiet', true]]],
    [['--count=4'], [['--count', '4']]],
    [['--count='], [['--count', '']]],
    [['--count', '--quiet'], [['--count', '--quiet']]],
    [['--help'], [['--help', true]]],
  ])('takes %j', (args, expected) => {
    // Spreading the map gives its pairs in the order given. The word after `--count` is its value
    // even when it looks like an option, and `--count=` gives an empty text, not an error.
    expect([...readOptions(spec, args)]).toEqual(expected);
  });

  it.each([
    [['--loud'], 'unknown option "--loud" (--help lists the options)'],
    [['quiet'], 'unknown option "quiet" (--help lists the options)'],
    [['--quiet=yes'], '--quiet takes no value'],
    [['--count'], '--count needs a value: --count N'],
  ])('refuses %j', (args, message) => {
    // The error is kept so that its class, message and exit code can all be checked; if nothing is
    // thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      readOptions(spec, args);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CommandError);
    expect(error).toMatchObject({ message, exitCode: 2 });
  });
});

it('the help lists every option, --help and the environment, aligned', () => {
  // The left column is as wide as `--count N`, 9 characters, so `--quiet` gets 2 of padding before
  // the 2-space gap.
  expect(helpText(spec)).toBe([
    'Usage: demo -- [options]',
    '',
    'A demo command.',
    '',
    'Options:',
    '  --quiet    say less',
    '  --count N  how many',
    '  --help     print this and exit',
    '',
    'Environment:',
    '  DEMO_PORT  the port',
  ].join('\n'));
});
