// Node only: writes a file so that a reader sees either the old or the new
// content, never a half-written one (temporary file in the same folder, flushed,
// then renamed over the target), and reads a file that may not exist yet.
import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

// Folders this process made or found: a write into one does not ask for it
// again (the stored state is written every second), and makes it again when
// it has gone away.
const knownFolders = new Set<string>();

async function makeFolder(dir: string): Promise<void> {
  await fs.mkdir(dir, { recursive: true, mode: 0o700 });
  knownFolders.add(dir);
}

async function openNew(file: string, mode: number): Promise<fs.FileHandle> {
  const dir = path.dirname(file);
  if (!knownFolders.has(dir)) await makeFolder(dir);
  try {
    return await fs.open(file, 'wx', mode);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    knownFolders.delete(dir);
    await makeFolder(dir);
    return fs.open(file, 'wx', mode);
  }
}

export async function writeFileAtomic(file: string, data: string | Uint8Array, mode = 0o600): Promise<void> {
  const dir = path.dirname(file);
  const temp = path.join(dir, `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  const handle = await openNew(temp, mode);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await fs.rename(temp, file);
  } catch (e) {
    await fs.rm(temp, { force: true });
    throw e;
  }
}

/** The text of a file, or null when there is no such file; any other failure is thrown. */
export async function readTextIfExists(file: string): Promise<string | null> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** Runs tasks one after the other, in the order they were queued. */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
