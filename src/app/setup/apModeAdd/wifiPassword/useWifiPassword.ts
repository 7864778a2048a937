// The Wi-Fi password page's field: the stored password of the network, read
// once when the page is made (its answer replaces whatever the field holds
// then), and whether Connect may send. An open network needs none.
import { useEffect, useState } from 'react';
import type { DeviceWifiNetwork } from '@app/device/documents';
import { wifiPasswordCredential } from '../../password/credentials';
import { canConnectWith } from '../wifiPasswordRules';

export function useWifiPassword(wifi: DeviceWifiNetwork): { password: string; setPassword: (text: string) => void; canConnect: boolean; open: boolean } {
  const [password, setPassword] = useState('');
  const open = wifi['encryption-on'] === false;
  const name = typeof wifi.name === 'string' ? wifi.name : '';
  useEffect(() => {
    let live = true;
    if (name !== '' && !open) {
      void wifiPasswordCredential.get(name).then((stored) => {
        if (live && stored !== null) setPassword(stored);
      });
    }
    return () => {
      live = false;
    };
  }, [name, open]);
  return { password, setPassword, canConnect: open || canConnectWith(password), open };
}
