// One of the project's commands (`npm start`, `npm run sim`) run as a user
// runs it, in a process group of its own: its output as it comes, its exit,
// and checks that nothing of it is left running or listening afterwards.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

export interface CommandProcess {
  child: ChildProcess;
  /** Everything printed so far, stdout and stderr together. */
  readonly output: string;
  /** Only stdout, to count its lines. */
  readonly stdout: string;
  /** Resolves with the first match of the pattern in the output; rejects if the command ends or the time runs out first. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<RegExpExecArray>;
  /** The exit code (null when a signal ended it); rejects when it has not ended within the time. */
  exit(timeoutMs?: number): Promise<number | null>;
  /** Ends whatever of the group is still running (for an after hook). */
  kill(): void;
}

export function startCommand(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): CommandProcess {
  // detached: npm leads a new process group, as in a terminal, and whatever it starts stays in it.
  const child = spawn(command, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  let stdout = '';
  const watchers = new Set<() => void>();
  const take = (chunk: Buffer, isStdout: boolean) => {
    output += chunk.toString();
    if (isStdout) stdout += chunk.toString();
    for (const w of [...watchers]) w();
  };
  child.stdout!.on('data', (c: Buffer) => take(c, true));
  child.stderr!.on('data', (c: Buffer) => take(c, false));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let ended = false;
  void exited.then(() => {
    ended = true;
    for (const w of [...watchers]) w();
  });
  const name = [command, ...args].join(' ');
  return {
    child,
    get output() {
      return output;
    },
    get stdout() {
      return stdout;
    },
    exit(timeoutMs = 15000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${name} still runs after ${timeoutMs} ms:\n${output}`)), timeoutMs);
        void exited.then((code) => {
          clearTimeout(timer);
          resolve(code);
        });
      });
    },
    waitFor(pattern, timeoutMs = 60000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => finish(new Error(`${name} printed no ${pattern} within ${timeoutMs} ms:\n${output}`)), timeoutMs);
        const finish = (error: Error | null, match?: RegExpExecArray) => {
          clearTimeout(timer);
          watchers.delete(look);
          if (error) reject(error);
          else resolve(match!);
        };
        const look = () => {
          const match = pattern.exec(output);
          if (match) finish(null, match);
          else if (ended) finish(new Error(`${name} ended with ${child.exitCode} before printing ${pattern}:\n${output}`));
        };
        watchers.add(look);
        look();
      });
    },
    kill() {
      if (child.pid !== undefined && groupAlive(child.pid)) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // gone in the meantime
        }
      }
    },
  };
}

/** Whether any process of the group is still alive. */
export function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Whether a TCP connection to the loopback port is refused (nothing listens there). */
export function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/** The loopback ports in the output's `http://127.0.0.1:PORT` addresses. */
export function loopbackPorts(output: string): number[] {
  return [...output.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));
}
