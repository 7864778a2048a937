// `npm run sim -- --devices N`: runs N simulated tovix devices (and, when
// asked, Hue bridges and Sonos speakers) on a simulated network on loopback
// until stopped, and prints one line per device: its MAC, its address on the
// simulated network and where its HTTP interface listens; then one line per
// bridge and speaker.
import { SimNetwork } from './network';
import { describeDevice, startFleet } from './fleet';
import { startIntegrations } from './integrations';
import { CommandError, runCommand, type CommandOptions, type CommandSpec } from './runCommand';
import { CONSOLE_HINT, startConsole } from './console';

const MAX_DEVICES = 200;
const MAX_INTEGRATIONS = 20;

const spec: CommandSpec = {
  usage: 'npm run sim -- [options]',
  about: 'Runs simulated tovix devices (mixed models, the last of several factory-new) on a simulated network on loopback until stopped, and prints one line per device: its MAC, its simulated address and its HTTP interface on loopback.',
  options: [
    { name: '--devices', value: 'N', help: `how many devices, 1 to ${MAX_DEVICES} (3 by default)` },
    { name: '--hue-bridges', value: 'N', help: `how many Hue bridges, 0 to ${MAX_INTEGRATIONS} (none by default); each presses its own link button 5 s after the first try to pair` },
    { name: '--sonos-speakers', value: 'N', help: `how many Sonos speakers, 0 to ${MAX_INTEGRATIONS} (none by default)` },
  ],
  stopped: 'simulated devices stopped',
};

function count(options: CommandOptions, name: string, fallback: number, min: number, max: number): number {
  const text = options.get(name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min || n > max) throw new CommandError(`${name} takes a whole number from ${min} to ${max}`, 2);
  return n;
}

runCommand(spec, async (options) => {
  const devicesWanted = count(options, '--devices', 3, 1, MAX_DEVICES);
  const bridges = count(options, '--hue-bridges', 0, 0, MAX_INTEGRATIONS);
  const speakers = count(options, '--sonos-speakers', 0, 0, MAX_INTEGRATIONS);
  const network = await SimNetwork.start();
  const devices = await startFleet(network, devicesWanted);
  const integrations = await startIntegrations(network, { bridges, speakers });
  console.log(`simulated network "${network.home.ssid}", gateway ${network.home.gateway}, ${devices.length} device(s):`);
  for (const d of devices) console.log(describeDevice(d));
  for (const line of integrations.describe()) console.log(line);
  console.log(CONSOLE_HINT);
  const stopConsole = startConsole({ network, devices });
  return async () => {
    stopConsole();
    await integrations.close();
    await network.close();
  };
});
