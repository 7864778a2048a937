// How the simulator's and the host's command-line programs run: the start step
// brings everything up and gives back how to shut it down; SIGINT or SIGTERM
// shuts it down and exits with 0, and a start that fails is printed and exits
// with 1.

export function runCommand(start: () => Promise<() => Promise<void>>): void {
  start()
    .then((shutDown) => {
      const stop = async () => {
        await shutDown();
        process.exit(0);
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
