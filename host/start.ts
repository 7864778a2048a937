// `npm start`: builds the web app when needed, starts the host, prints its
// address and opens it in chromium at phone size when a display is present.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost } from './server';
import { createHostServices } from './services';
import { createNodePlatform } from '../src/platform/node';
import { defaultDataDir, distDir, projectRoot } from './paths';
import { chromiumFlags, findChromium } from './browser';
import { SimNetwork } from '../sim/network';
import { describeDevice, startFleet } from '../sim/fleet';
import { runCommand } from '../sim/runCommand';

const args = new Set(process.argv.slice(2));

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : fs.statSync(p).mtimeMs);
  }
  return newest;
}

function buildIfNeeded(): void {
  const index = path.join(distDir, 'index.html');
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = Math.max(newestMtime(path.join(projectRoot, 'src')), fs.statSync(path.join(projectRoot, 'index.html')).mtimeMs);
  if (built >= sources && !args.has('--build')) return;
  console.log('Building the web app...');
  const r = spawnSync(process.execPath, [path.join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: projectRoot, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

async function main() {
  buildIfNeeded();
  const dataDir = defaultDataDir();
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Credentials go to the desktop keyring where one answers, else to the encrypted file.
  // Simulated devices on loopback unless --no-sim asks for the machine's real network.
  const network = args.has('--no-sim') ? undefined : await SimNetwork.start();
  const simulated = network ? await startFleet(network, 3) : [];
  const platform = createNodePlatform({ dataDir, keyring: process.env.TOVIX_KEYRING === 'off' ? 'off' : 'auto', network });
  const port = Number(process.env.TOVIX_PORT ?? 8080);
  const host = await startHost({ distDir, services: createHostServices({ platform, dataDir }), port });
  console.log(`tovix app: ${host.url}`);
  console.log(`data folder: ${dataDir}`);
  if (network) {
    console.log(`simulated network "${network.home.ssid}" with ${simulated.length} devices (--no-sim for the real network):`);
    for (const d of simulated) console.log(`  ${describeDevice(d)}`);
  } else {
    console.log('real network: devices are found on this machine\'s Wi-Fi');
  }

  const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  if (!args.has('--no-open') && hasDisplay) {
    const chromium = findChromium();
    if (chromium) {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-chromium-'));
      spawn(chromium, [...chromiumFlags(), `--user-data-dir=${profile}`, '--window-size=412,915', `--app=${host.url}`], { stdio: 'ignore', detached: true }).unref();
    } else {
      console.log('No chromium found (set TOVIX_CHROMIUM); open the address above in a browser.');
    }
  }
  return async () => {
    await host.close();
    await network?.close();
  };
}

runCommand(main);
