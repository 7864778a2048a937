// The phone's Wi-Fi control for the page: the simulated phone under the
// simulated network, no control at all on the real one. Every argument is
// checked here before the platform sees it: a network name is a text of at
// most 32 bytes, a password of at most 63 characters, neither with control
// characters.
import type { HostService } from '../bridge';
import { checkSsid, checkWifiPassword, WifiControlError, type WifiControlService } from '../../src/platform/wifi';
import { BadArgumentError, flag } from './args';

function checked<T>(check: () => T): T {
  try {
    return check();
  } catch (e) {
    if (e instanceof WifiControlError) throw new BadArgumentError(e.message);
    throw e;
  }
}

export function createWifiHostService(wifi: WifiControlService): HostService {
  return {
    isEnabled: () => wifi.isEnabled(),
    enable: () => wifi.enable(),
    list: (_ctx, fresh) => wifi.list(flag(fresh, 'fresh')),
    join: (_ctx, ssid, password) => {
      const name = checked(() => checkSsid(ssid));
      const secret = checked(() => checkWifiPassword(password));
      return wifi.join(name, secret);
    },
    joinByPrefix: (_ctx, prefix) => wifi.joinByPrefix(checked(() => checkSsid(prefix, 'a Wi-Fi name prefix'))),
    disconnect: () => wifi.disconnect(),
    bindTraffic: (_ctx, on) => wifi.bindTraffic(flag(on, 'on')),
  };
}
