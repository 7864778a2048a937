// Wi-Fi control in the web build: the host carries it out (the simulated
// phone under `npm start`, no control at all on the real network).
import { hostBridge, type Bridge } from '../bridge/client';
import { checkedWifiControl, type VisibleWifi, type WifiControlService } from './index';

export function createWebWifiControl(bridge: () => Bridge = hostBridge): WifiControlService {
  const call = <T>(method: string, ...args: unknown[]) => bridge().call<T>('wifi', method, ...args);
  return checkedWifiControl({
    isEnabled: () => call<boolean>('isEnabled'),
    enable: () => call<void>('enable'),
    list: (fresh) => call<VisibleWifi[]>('list', fresh),
    join: (ssid, password) => call<void>('join', ssid, password),
    joinByPrefix: (prefix) => call<void>('joinByPrefix', prefix),
    disconnect: () => call<void>('disconnect'),
    bindTraffic: (on) => call<boolean>('bindTraffic', on),
  });
}
