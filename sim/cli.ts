// `npm run sim -- --devices N`: runs N simulated tovix devices on a simulated
// network on loopback until stopped, and prints one line per device: its MAC,
// its address on the simulated network and where its HTTP interface listens.
import { SimNetwork } from './network';
import { describeDevice, startFleet } from './fleet';
import { CommandError, runCommand, type CommandOptions, type CommandSpec } from './runCommand';

const MAX_DEVICES = 200;

const spec: CommandSpec = {
  usage: 'npm run sim -- [options]',
  about: 'Runs simulated tovix devices (mixed models, the last of several factory-new) on a simulated network on loopback until stopped, and prints one line per device: its MAC, its simulated address and its HTTP interface on loopback.',
  options: [{ name: '--devices', value: 'N', help: `how many devices, 1 to ${MAX_DEVICES} (3 by default)` }],
  stopped: 'simulated devices stopped',
};

function deviceCount(options: CommandOptions): number {
  const text = options.get('--devices');
  if (text === undefined) return 3;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > MAX_DEVICES) throw new CommandError(`--devices takes a whole number from 1 to ${MAX_DEVICES}`, 2);
  return n;
}

runCommand(spec, async (options) => {
  const count = deviceCount(options);
  const network = await SimNetwork.start();
  const devices = await startFleet(network, count);
  console.log(`simulated network "${network.home.ssid}", gateway ${network.home.gateway}, ${devices.length} device(s):`);
  for (const d of devices) console.log(describeDevice(d));
  return () => network.close();
});
