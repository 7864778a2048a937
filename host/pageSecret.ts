// The secret of the page's cookie, kept in the data folder so that the page
// stays let in across restarts of the host on the same folder. The file is the
// owner's alone; one that others could read is replaced by a new secret.
import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { readTextIfExists, writeFileAtomic } from '../src/platform/fsAtomic';

export const PAGE_SECRET_FILE = 'page-secret';

const WELL_FORMED = /^[0-9a-f]{64}$/;

/** The page secret of the data folder, made (owner-only) when there is none, or none fit to use. */
export async function loadPageSecret(dataDir: string): Promise<string> {
  const file = path.join(dataDir, PAGE_SECRET_FILE);
  const text = (await readTextIfExists(file))?.trim();
  if (text !== undefined && WELL_FORMED.test(text)) {
    const { mode } = await fs.stat(file);
    if ((mode & 0o077) === 0) return text;
  }
  const secret = randomBytes(32).toString('hex');
  await writeFileAtomic(file, `${secret}\n`, 0o600);
  return secret;
}
