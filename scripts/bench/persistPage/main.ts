// The stored entry's write in the page: the app's store and persistence with
// the web build's key-value storage over the page's host bridge, to the bench's
// stand-in host at `?bridge=`, restored from the entry that it holds.
// window.persistBench changes one device's live state and writes the entry.
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { createAppStore } from '@app/core/store/createAppStore';
import { createWebKeyValueStorage } from '@platform/keyValueStorage/web';
import { connectBridge } from '@platform/bridge/client';
import { deviceStateOf } from '../../../tests/support/stateFixtures';
import { macOf } from '../_fleetState';

declare global {
  interface Window {
    persistBench?: { changeAndWrite(n: number, devices: number): Promise<void> };
  }
}

const bridge = connectBridge({ url: new URLSearchParams(location.search).get('bridge')! });
const none = async () => null;
const { store, persistor } = createAppStore({
  storage: createWebKeyValueStorage(() => bridge, { getItem: none, removeItem: async () => undefined }),
  secure: { getCredentials: none, setCredentials: async () => undefined, resetCredentials: async () => undefined },
  log: { info: () => undefined, debug: () => undefined, warn: (m) => console.warn(m) },
});

void persistor.flush().then(() => {
  window.persistBench = {
    changeAndWrite(n, devices) {
      const mac = macOf(n % devices);
      store.dispatch({ type: ActionTypes.TOVIX_SET_STATE_DATA, data: { mac, data: deviceStateOf({ roomTemperature: 18 + (n % 7), powerOutputs: [n & 1, 2, 3, 4] }) } });
      return persistor.flush();
    },
  };
});
