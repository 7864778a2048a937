// Figures of the debug screen's log sharing:
//   "debug state dump (250 devices)": chromium at phone size, the bench page
//     (benchPage/, #stateDump) holding the store state of 250 registered
//     devices: the time the
//     state line (the state without its secrets, as two-space JSON) holds the
//     page's main thread; median of 11 after 3 to warm up.
//   "share logs (browser)": chromium at phone size through the whole app on
//     the bench's host, 20 MB of log files in its data folder: from the press
//     on "Share logs" to the host's `share.json` written; median of 5.
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../../host/paths';
import { openPhonePage } from '../phonePage';
import type { BenchFigure } from '../bench';
import { acknowledgedPage, serveApp } from './00-web';
import { median } from './_stats';

const DEVICES = 250;
const pageRoot = path.join(projectRoot, 'scripts', 'bench', 'benchPage');

async function stateDump(): Promise<string> {
  const phone = await openPhonePage(pageRoot);
  try {
    await phone.page.goto(`${phone.base}#stateDump`);
    await phone.page.waitForFunction(() => window.debugDumpBench !== undefined, undefined, { timeout: 30000 });
    const times: number[] = [];
    let characters = 0;
    for (let n = 0; n < 14; n++) {
      const run = await phone.page.evaluate((d) => window.debugDumpBench!.dump(d), DEVICES);
      characters = run.characters;
      if (n >= 3) times.push(run.ms);
    }
    const problems = phone.problems.filter((p) => !p.includes('favicon.ico'));
    if (problems.length > 0) throw new Error(problems[0]);
    return `${median(times).toFixed(1)} ms (line ${Math.round(characters / 1024)} K characters)`;
  } finally {
    await phone.close();
  }
}

const LOG_BYTES = 20 * 1024 * 1024;
const RUNS = 5;

/** Log files of earlier days, `LOG_BYTES` together, as the app's logger names them. */
function seedLogFiles(dataDir: string): void {
  const logs = path.join(dataDir, 'logs');
  fs.mkdirSync(logs, { recursive: true });
  const line = `${'2026-12-20 10:00:00.000 DEBUG 🔍  UDP DISCOVERY: '.padEnd(120, 'x')}\n`;
  const perFile = LOG_BYTES / 4;
  const body = line.repeat(Math.ceil(perFile / Buffer.byteLength(line))).slice(0, perFile);
  for (let day = 20; day < 24; day++) fs.writeFileSync(path.join(logs, `tovix-2026-12-${day}.log`), body);
}

async function shareLogs(): Promise<string> {
  const served = await serveApp(1);
  try {
    seedLogFiles(served.dataDir);
    const { page } = await acknowledgedPage(served);
    await page.goto(served.host.url);
    await page.getByTestId('remote-header-title').waitFor({ timeout: 30000 });
    await page.getByTestId('burger-menu-button').click();
    await page.getByTestId('burger-settings').click();
    await page.getByRole('button', { name: 'burger-navigation-debug' }).or(page.getByText('Debug', { exact: true })).first().click();
    await page.getByTestId('debug').waitFor();
    const shared = path.join(served.dataDir, 'shared');
    const times: number[] = [];
    let bytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const before = fs.existsSync(shared) ? fs.readdirSync(shared).length : 0;
      const pressed = Date.now();
      await page.getByTestId('debug-share-logs').click();
      let folder: string | undefined;
      while (folder === undefined) {
        const names = fs.existsSync(shared) ? fs.readdirSync(shared).sort() : [];
        const fresh = names.slice(before).map((n) => path.join(shared, n)).find((f) => fs.existsSync(path.join(f, 'share.json')));
        if (fresh) folder = fresh;
        else if (Date.now() - pressed > 30000) throw new Error('no share.json within 30 s');
        else await new Promise((r) => setTimeout(r, 5));
      }
      times.push(Date.now() - pressed);
      bytes = fs.readdirSync(folder).reduce((n, f) => n + fs.statSync(path.join(folder!, f)).size, 0);
    }
    return `${Math.round(median(times))} ms (${(bytes / 1024 / 1024).toFixed(1)} MB shared)`;
  } finally {
    await served.close();
  }
}

export const figures: BenchFigure[] = [
  { name: `debug state dump (${DEVICES} devices)`, measure: stateDump },
  { name: 'share logs (browser)', measure: shareLogs },
];
