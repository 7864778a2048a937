// Finds the user's chromium: a setting (TOVIX_CHROMIUM) or the PATH.
import fs from 'node:fs';
import path from 'node:path';

export function findChromium(): string | null {
  const set = process.env.TOVIX_CHROMIUM;
  if (set) return fs.existsSync(set) ? set : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  return null;
}

/** Flags that keep chromium quiet on a closed network; --no-sandbox only where it must run as root. */
export function chromiumFlags(): string[] {
  const flags = [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}
