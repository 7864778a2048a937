import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(projectRoot, 'dist');

/** The user's data folder for the app's stored state, credentials and log files. */
export function defaultDataDir(): string {
  if (process.env.TOVIX_DATA_DIR) return path.resolve(process.env.TOVIX_DATA_DIR);
  const base = process.env.XDG_DATA_HOME || path.join(os.homedir(), '.local', 'share');
  return path.join(base, 'tovix-app');
}
