// The root view around a given store: provides it to every screen, holds the
// UI back until the persisted state is restored, and hides the splash screen
// 200 ms after it is first shown (whether or not the restore has ended). A
// failure while drawing the restore gate or the container shows the given
// failure page in its place; the store and its workflows go on.
import { useEffect, type ComponentType } from 'react';
import { LogBox } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { platform } from '@platform/registry';
import type { Persistor } from './store/persistence';
import { PersistenceGate } from './PersistenceGate';
import { ErrorBoundary } from './ErrorBoundary';

export const SPLASH_HIDE_DELAY_MS = 200;

export interface AppRootViewProps {
  store: Store;
  persistor: Persistor;
  Container: ComponentType;
  /** The page drawn in place of a part that failed; its button draws the part again. Without one, nothing is drawn there. */
  Failure?: ComponentType<{ onBack: () => void }>;
}

export function AppRootView({ store, persistor, Container, Failure }: AppRootViewProps) {
  const fallback = (retry: () => void) => (Failure ? <Failure onBack={retry} /> : null);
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
      <ErrorBoundary name="the restore gate" fallback={fallback}>
        <PersistenceGate persistor={persistor}>
          <ErrorBoundary name="the app container" fallback={fallback}>
            <Container />
          </ErrorBoundary>
        </PersistenceGate>
      </ErrorBoundary>
    </Provider>
  );
}
