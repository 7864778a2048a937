// A mixed set of simulated devices for the demo and `npm run sim`: both
// models, several rooms and output layouts, all configured except the last
// one (of two or more), which is factory-new.
import type { SimDevice } from './device/SimDevice';
import type { AddDeviceOptions, SimNetwork } from './network';
import type { OutputLayout } from './device/model';

const ROOMS = ['Living room', 'Kitchen', 'Bedroom', 'Hall', 'Office', 'Bathroom'];
const LAYOUTS: OutputLayout[] = ['dimmers', 'mixed', 'blinds'];

export function fleetOptions(count: number): AddDeviceOptions[] {
  return Array.from({ length: count }, (_, i): AddDeviceOptions => {
    const factoryNew = count >= 2 && i === count - 1;
    return {
      model: i % 2 === 0 ? 'tovix_plus' : 'tovix',
      configured: !factoryNew,
      name: factoryNew ? undefined : `Switch ${i + 1}`,
      roomName: factoryNew ? undefined : ROOMS[i % ROOMS.length],
      layout: LAYOUTS[i % LAYOUTS.length],
    };
  });
}

export async function startFleet(network: SimNetwork, count: number): Promise<SimDevice[]> {
  const devices: SimDevice[] = [];
  for (const options of fleetOptions(count)) devices.push(await network.addDevice(options));
  return devices;
}

/** A factory-new device on no home network, waiting in access-point mode to be added. */
export function startWaitingDevice(network: SimNetwork): Promise<SimDevice> {
  return network.addDevice({ model: 'tovix_plus', configured: false, wifi: null, layout: 'dimmers' });
}

export function describeDevice(device: SimDevice): string {
  const m = device.model;
  const kind = m.systemConfig.tovix_name === '' && m.systemConfig.room_name === '' ? 'factory-new' : `"${m.systemConfig.tovix_name}" in ${m.systemConfig.room_name}`;
  const where = m.wifiSsid === null && device.ip !== '' ? `  on its access point "tovix-${device.bareMac.slice(-6)}"` : '';
  return `${device.mac}  ${device.ip.padEnd(15)}  ${m.model.padEnd(10)}  ${kind}${where}  (${device.loopbackUrl})`;
}
