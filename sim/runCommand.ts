// How the simulator's and the host's command-line programs run: the command
// line is read against the program's table of options (`--help` prints them
// and exits, an unknown one is refused), the start step brings everything up
// and gives back how to shut it down; SIGINT or SIGTERM shuts it down, prints
// the program's one stop line and exits with 0. A start that fails with a
// `CommandError` prints its one line and exits with its code; any other
// failure is printed whole and exits with 1. The signals are taken from the
// first moment, so one that comes while the start is still running (right
// after the first lines are printed, say) waits for the start and then shuts
// down, instead of killing the process.
//
// `npm start` and `npm run sim` `exec` node in place of npm's shell, so a
// signal that npm forwards reaches node and not a shell that would die of it
// and leave node running.

export interface CommandOption {
  /** The option as typed, `--name`. */
  name: string;
  /** The placeholder of its value (`N`), for an option that takes one. */
  value?: string;
  help: string;
}

export interface CommandSpec {
  /** How it is run, e.g. "npm run sim -- [options]". */
  usage: string;
  /** What it does, in a sentence or two. */
  about: string;
  options: CommandOption[];
  /** Environment variables it reads: name and what it sets. */
  environment?: Array<[string, string]>;
  /** The line printed once everything has shut down. */
  stopped: string;
}

/** The options given: a flag maps to true, an option with a value to its text. */
export type CommandOptions = ReadonlyMap<string, string | true>;

/** A failure the user can mend, told in one line, without a stack trace. */
export class CommandError extends Error {
  constructor(message: string, readonly exitCode = 1) {
    super(message);
    this.name = 'CommandError';
  }
}

const HELP: CommandOption = { name: '--help', help: 'print this and exit' };

/** The words of a text in lines of at most `width` characters. */
function wrap(text: string, width = 78): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  return line ? [...lines, line] : lines;
}

export function helpText(spec: CommandSpec): string {
  const table = (rows: Array<[string, string]>) => {
    const width = Math.max(...rows.map(([left]) => left.length));
    return rows.map(([left, right]) => `  ${left.padEnd(width)}  ${right}`);
  };
  const options = [...spec.options, HELP].map((o): [string, string] => [o.value ? `${o.name} ${o.value}` : o.name, o.help]);
  const lines = [`Usage: ${spec.usage}`, '', ...wrap(spec.about), '', 'Options:', ...table(options)];
  if (spec.environment?.length) lines.push('', 'Environment:', ...table(spec.environment));
  return lines.join('\n');
}

/** Reads `--flag`, `--name value` and `--name=value` against the table; anything else is a CommandError (exit 2). */
export function readOptions(spec: CommandSpec, args: readonly string[]): CommandOptions {
  const known = new Map([...spec.options, HELP].map((o) => [o.name, o]));
  const given = new Map<string, string | true>();
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    const option = known.get(name);
    if (!option) throw new CommandError(`unknown option ${JSON.stringify(arg)} (--help lists the options)`, 2);
    if (!option.value) {
      if (eq > 0) throw new CommandError(`${name} takes no value`, 2);
      given.set(name, true);
    } else if (eq > 0) {
      given.set(name, arg.slice(eq + 1));
    } else if (i + 1 < args.length) {
      given.set(name, args[++i]);
    } else {
      throw new CommandError(`${name} needs a value: ${name} ${option.value}`, 2);
    }
  }
  return given;
}

function fail(e: unknown): never {
  if (e instanceof CommandError) {
    console.error(e.message);
    process.exit(e.exitCode);
  }
  console.error(e);
  process.exit(1);
}

export function runCommand(spec: CommandSpec, start: (options: CommandOptions) => Promise<() => Promise<void>>): void {
  let options: CommandOptions;
  try {
    options = readOptions(spec, process.argv.slice(2));
  } catch (e) {
    fail(e);
  }
  if (options.has(HELP.name)) {
    console.log(helpText(spec));
    process.exit(0);
  }
  const started = Promise.resolve().then(() => start(options));
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    let shutDown: () => Promise<void>;
    try {
      shutDown = await started;
    } catch {
      return; // the failed start is reported below
    }
    try {
      await shutDown();
    } catch (e) {
      fail(e);
    }
    console.log(spec.stopped);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  started.catch(fail);
}
