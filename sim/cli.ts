// `npm run sim -- --devices N`: runs N simulated tovix devices on a simulated
// network on loopback until stopped, and prints one line per device: its MAC,
// its address on the simulated network and where its HTTP interface listens.
import { SimNetwork } from './network';
import { describeDevice, startFleet } from './fleet';
import { runCommand } from './runCommand';

function deviceCount(args: string[]): number {
  const i = args.findIndex((a) => a === '--devices' || a.startsWith('--devices='));
  if (i < 0) return 3;
  const text = args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 200) {
    console.error('--devices takes a whole number from 1 to 200');
    process.exit(2);
  }
  return n;
}

async function main() {
  const count = deviceCount(process.argv.slice(2));
  const network = await SimNetwork.start();
  const devices = await startFleet(network, count);
  console.log(`simulated network "${network.home.ssid}", gateway ${network.home.gateway}, ${devices.length} device(s):`);
  for (const d of devices) console.log(describeDevice(d));
  return () => network.close();
}

runCommand(main);
