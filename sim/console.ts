// The simulator's console: lines typed into the terminal of `npm start` or
// `npm run sim` act on the simulated devices of the printed list (numbered
// from 1). `lock <n> <password>` makes device n ask for a login (forgetting
// the tokens it gave), `unlock <n>` makes it stop asking, `wps` brings a new
// factory-new device onto the home network as a WPS press on the router and
// on the device would, which announces itself at once, `ap <n>` puts device
// n into access-point mode for 5 minutes (as a 5 s press on its front), and
// `list` prints the devices again. `help` lists the commands.
import readline from 'node:readline';
import type { SimDevice } from './device/SimDevice';
import { describeDevice } from './fleet';
import type { SimNetwork } from './network';

export const CONSOLE_HELP = [
  'commands:',
  '  list                     the simulated devices, numbered',
  '  lock <n> <password>      device n asks for a login with this password (its tokens forgotten)',
  '  unlock <n>               device n no longer asks for a login',
  '  wps                      a new factory-new device joins the home network by WPS and announces itself',
  '  ap <n>                   device n opens its own access point for 5 minutes (LED blinking orange)',
  '  help                     this list',
].join('\n');

/** The line printed under the device list. */
export const CONSOLE_HINT = 'console: type "help" for its commands (lock <n> <password>, unlock <n>, wps, ap <n>, list); devices are numbered in the order listed';

export interface SimConsole {
  readonly network: SimNetwork;
  /** The devices of the printed list, in its order; `wps` adds to it. */
  readonly devices: SimDevice[];
}

/** The numbered list of the devices. */
export function listDevices(sim: SimConsole): string {
  return sim.devices.map((d, i) => `${String(i + 1).padStart(2)}  ${describeDevice(d)}`).join('\n');
}

function deviceAt(sim: SimConsole, text: string | undefined): SimDevice {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > sim.devices.length) throw new Error(`no device ${text ?? ''}: give a number from 1 to ${sim.devices.length} ("list" shows them)`);
  return sim.devices[n - 1];
}

/** `lock`: the device asks for a login with the password; the tokens it gave are forgotten. */
export function lockDevice(device: SimDevice, password: string): void {
  device.setPassword(password);
}

/** `wps`: a new factory-new device on the home network, announcing itself now. */
export async function joinByWps(sim: SimConsole): Promise<SimDevice> {
  const device = await sim.network.addDevice({ configured: false });
  sim.devices.push(device);
  await device.announce();
  return device;
}

/** Carries out one console line; gives what to print. */
export async function runConsoleLine(sim: SimConsole, line: string): Promise<string> {
  const [command, ...args] = line.trim().split(/\s+/);
  try {
    switch (command) {
      case '':
      case undefined:
        return '';
      case 'help':
        return CONSOLE_HELP;
      case 'list':
        return listDevices(sim);
      case 'lock': {
        const device = deviceAt(sim, args[0]);
        const password = line.trim().split(/\s+/).slice(2).join(' ');
        if (password === '') return 'lock takes a device number and a password: lock <n> <password>';
        lockDevice(device, password);
        return `device ${args[0]} (${device.mac}) now asks for a login`;
      }
      case 'unlock': {
        const device = deviceAt(sim, args[0]);
        device.setPassword(null);
        return `device ${args[0]} (${device.mac}) no longer asks for a login`;
      }
      case 'ap': {
        const device = deviceAt(sim, args[0]);
        const ssid = sim.network.enterAccessPointMode(device);
        return `device ${args[0]} (${device.mac}) opened its access point "${ssid}" at 192.168.1.1, LED blinking orange`;
      }
      case 'wps': {
        const device = await joinByWps(sim);
        return `device ${sim.devices.length} joined by WPS:\n${String(sim.devices.length).padStart(2)}  ${describeDevice(device)}`;
      }
      default:
        return `unknown command "${command}"; "help" lists the commands`;
    }
  } catch (e) {
    return (e as Error).message;
  }
}

/**
 * Reads console lines from the terminal until closed. A Ctrl-C on the
 * terminal still stops the process as it would without the console.
 */
export function startConsole(sim: SimConsole, input: NodeJS.ReadableStream = process.stdin, output: NodeJS.WritableStream = process.stdout): () => void {
  const rl = readline.createInterface({ input, terminal: false });
  let queue = Promise.resolve();
  rl.on('line', (line) => {
    queue = queue.then(async () => {
      const answer = await runConsoleLine(sim, line);
      if (answer !== '') output.write(`${answer}\n`);
    });
  });
  return () => rl.close();
}
