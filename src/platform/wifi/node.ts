// Wi-Fi control in Node. Under a network layer that simulates the phone's
// Wi-Fi (the simulated network), it is that phone. On the machine's real
// network the app controls nothing: Wi-Fi reported off, no networks, every
// join fails, so no code path can change this machine's own Wi-Fi.
import type { NetworkLayer } from '../netLayer';
import { checkedWifiControl, noWifiControl, type WifiControlService } from './index';

export function createNodeWifiControl(network?: NetworkLayer): WifiControlService {
  const phone = network?.phoneWifi?.();
  return checkedWifiControl(phone ?? noWifiControl());
}
