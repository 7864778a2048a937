// How the simulator's and the host's command-line programs run: the start step
// brings everything up and gives back how to shut it down; SIGINT or SIGTERM
// shuts it down and exits with 0, and a start that fails is printed and exits
// with 1. The signals are taken from the first moment, so one that comes while
// the start is still running (right after the first lines are printed, say)
// waits for the start and then shuts down, instead of killing the process.

export function runCommand(start: () => Promise<() => Promise<void>>): void {
  const started = start();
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
    await shutDown();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  started.catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
