// The root view around a given store: provides it to every screen, holds the
// UI back until the persisted state is restored, and hides the splash screen
// 200 ms after it is first shown (whether or not the restore has ended).
import { useEffect, type ComponentType } from 'react';
import { LogBox } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { platform } from '@platform/registry';
import type { Persistor } from './store/persistence';
import { PersistenceGate } from './PersistenceGate';

export const SPLASH_HIDE_DELAY_MS = 200;

export interface AppRootViewProps {
  store: Store;
  persistor: Persistor;
  Container: ComponentType;
}

export function AppRootView({ store, persistor, Container }: AppRootViewProps) {
  useEffect(() => {
    // The toolkit's on-screen warning and error overlays are a development aid only.
    LogBox.ignoreAllLogs(true);
    const timer = setTimeout(() => {
      try {
        platform.splashScreen.hide();
      } catch {
        // no splash screen here
      }
    }, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Provider store={store}>
      <PersistenceGate persistor={persistor}>
        <Container />
      </PersistenceGate>
    </Provider>
  );
}
