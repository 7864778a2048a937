// `npm run soak`: the app's workflows for minutes against many flaky simulated
// devices (all on loopback), with the invariants checked as it goes; see
// scripts/soak/ and the README's "Reliability". Prints the figures on stdout,
// one "name: value" line each, progress on stderr; exits 1 when an invariant
// broke (each reason printed), 2 for bad arguments.
import { parseSoakArgs, USAGE } from './soak/options';
import { runSoak } from './soak/run';

async function main(): Promise<number> {
  const parsed = parseSoakArgs(process.argv.slice(2));
  if (parsed.kind === 'help') {
    console.log(USAGE);
    return 0;
  }
  if (parsed.kind === 'error') {
    console.error(`soak: ${parsed.message}\n\n${USAGE}`);
    return 2;
  }
  const { options } = parsed;
  process.stderr.write(`soak: ${options.devices} devices for ${(options.durationMs / 60000).toFixed(1)} min, seed ${options.seed}\n`);
  const abort = new AbortController();
  const stop = () => {
    if (abort.signal.aborted) process.exit(130);
    process.stderr.write('soak: stopping early (a second signal ends it at once)\n');
    abort.abort();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const result = await runSoak({ ...options, abort: abort.signal });
  for (const [name, value] of result.figures) console.log(`${name}: ${value}`);
  if (result.breaks.length === 0) {
    console.log('invariants: all held');
    return 0;
  }
  for (const why of result.breaks) console.log(`invariant broken: ${why}`);
  return 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(`soak: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
    process.exit(1);
  },
);
