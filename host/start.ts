// `npm start`: builds the web app when needed, starts the host, prints its
// address and opens it in chromium at phone size when a display is present.
// `npm start -- --help` lists its options and settings.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startHost, type RunningHost } from './server';
import { createHostServices } from './services';
import { createNodePlatform } from '../src/platform/node';
import { defaultDataDir, distDir, projectRoot } from './paths';
import { chromiumFlags, findChromium } from './browser';
import { SimNetwork } from '../sim/network';
import { describeDevice, startFleet, startWaitingDevice } from '../sim/fleet';
import { startIntegrations } from '../sim/integrations';
import { startNetworkUpdateServer } from '../sim/updateServer';
import { CommandError, runCommand, type CommandSpec } from '../sim/runCommand';
import { CONSOLE_HINT, startConsole } from '../sim/console';

const DEFAULT_PORT = 8080;

const spec: CommandSpec = {
  usage: 'npm start -- [options]',
  about: 'Builds the web app when needed, starts the host on 127.0.0.1 with 3 simulated devices, a simulated Hue bridge and Sonos speaker, prints its address and opens the app in chromium at phone size when a display is present. Ctrl-C stops it.',
  options: [
    { name: '--no-open', help: 'do not open chromium' },
    { name: '--no-sim', help: "use this machine's real network instead of the simulated devices" },
    { name: '--build', help: 'build the web app even when it is up to date' },
  ],
  environment: [
    ['TOVIX_PORT', `the host's port (${DEFAULT_PORT} by default; 0 takes a free one)`],
    ['TOVIX_DATA_DIR', 'the folder of stored state, credentials and log files ($XDG_DATA_HOME/tovix-app or ~/.local/share/tovix-app by default)'],
    ['TOVIX_KEYRING', 'off keeps the credentials in the encrypted file even where a desktop keyring answers'],
    ['TOVIX_CHROMIUM', 'the chromium binary to open the app in'],
  ],
  stopped: 'tovix host stopped',
};

/** The port from TOVIX_PORT: a whole number from 0 to 65535. */
function hostPort(): number {
  const text = process.env.TOVIX_PORT ?? '';
  if (text === '') return DEFAULT_PORT;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port <= 65535)) throw new CommandError(`TOVIX_PORT must be a whole number from 0 to 65535, not ${JSON.stringify(text)}`, 2);
  return port;
}

/** A port that cannot be listened on, told in one line, with the setting that picks another. */
function portProblem(e: unknown, port: number): CommandError | null {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  const why = code === 'EADDRINUSE' ? 'is in use' : code === 'EACCES' ? 'may not be used by this user' : null;
  return why ? new CommandError(`port ${port} ${why}: set TOVIX_PORT to choose another (0 takes a free one)`) : null;
}

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : fs.statSync(p).mtimeMs);
  }
  return newest;
}

function buildIfNeeded(force: boolean): void {
  const index = path.join(distDir, 'index.html');
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = Math.max(
    newestMtime(path.join(projectRoot, 'src')),
    newestMtime(path.join(projectRoot, 'public')),
    fs.statSync(path.join(projectRoot, 'index.html')).mtimeMs,
  );
  if (built >= sources && !force) return;
  console.log('Building the web app...');
  const r = spawnSync(process.execPath, [path.join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: projectRoot, stdio: 'inherit' });
  if (r.status !== 0) throw new CommandError('The web build failed.');
}

runCommand(spec, async (options) => {
  const port = hostPort();
  buildIfNeeded(options.has('--build'));
  const dataDir = defaultDataDir();
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Credentials go to the desktop keyring where one answers, else to the encrypted file.
  // Simulated devices on loopback unless --no-sim asks for the machine's real network.
  const network = options.has('--no-sim') ? undefined : await SimNetwork.start();
  const simulated = network ? [...(await startFleet(network, 3)), await startWaitingDevice(network)] : [];
  const integrations = network ? await startIntegrations(network, { bridges: 1, speakers: 1 }) : null;
  const platform = createNodePlatform({ dataDir, keyring: process.env.TOVIX_KEYRING === 'off' ? 'off' : 'auto', network });
  // The update server at the build's own address, offering firmware newer than the fleet's.
  const updates = network && platform.buildConfig ? await startNetworkUpdateServer(network, platform.buildConfig.values().updateServerUrl) : null;
  let host: RunningHost;
  try {
    host = await startHost({ distDir, services: createHostServices({ platform, dataDir }), port, dataDir, devicePages: { network } });
  } catch (e) {
    await updates?.close();
    await integrations?.close();
    await network?.close();
    throw portProblem(e, port) ?? e;
  }
  // One address, good for one visit within a minute: chromium opens it where there is a display.
  const address = host.url;
  console.log(`tovix app: ${address}`);
  console.log(`data folder: ${dataDir}`);
  if (network) {
    console.log(`simulated network "${network.home.ssid}" with ${simulated.length} devices (--no-sim for the real network):`);
    for (const d of simulated) console.log(`  ${describeDevice(d)}`);
    for (const line of integrations?.describe() ?? []) console.log(`  ${line}`);
    if (updates) console.log(`  update server ${updates.publicUrl} (${updates.baseUrl}): official ${updates.offers.official?.version}, beta ${updates.offers.beta?.version}`);
    console.log(CONSOLE_HINT);
  } else {
    console.log('real network: devices are found on this machine\'s Wi-Fi');
  }

  const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  if (!options.has('--no-open') && hasDisplay) {
    const chromium = findChromium();
    if (chromium) {
      // The window's own profile lives in the data folder, so each start reuses it instead of leaving one behind.
      const profile = path.join(dataDir, 'chromium');
      spawn(chromium, [...chromiumFlags(), `--user-data-dir=${profile}`, '--window-size=412,915', `--app=${address}`], { stdio: 'ignore', detached: true }).unref();
    } else {
      console.log('No chromium found (set TOVIX_CHROMIUM); open the address above in a browser.');
    }
  }
  const stopConsole = network ? startConsole({ network, devices: simulated }) : () => undefined;
  return async () => {
    stopConsole();
    await host.close();
    await updates?.close();
    await integrations?.close();
    await network?.close();
  };
});
