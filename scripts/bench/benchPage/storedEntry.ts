// The stored entry's write in the page: the app's store and persistence with
// the web build's key-value storage, through the page's bridge to the host
// that serves this page, restored from the entry the host holds.
// window.persistBench changes one device's live state and writes the entry.
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { createAppStore } from '@app/core/store/createAppStore';
import { createWebKeyValueStorage } from '@platform/keyValueStorage/web';
import { deviceStateOf } from '../../../tests/support/stateFixtures';
import { macOf } from '../_fleetState';

declare global {
  interface Window {
    persistBench?: { changeAndWrite(n: number, devices: number): Promise<void> };
  }
}

const none = async () => null;
const { store, persistor } = createAppStore({
  storage: createWebKeyValueStorage(),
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
