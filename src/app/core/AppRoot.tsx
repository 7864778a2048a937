// The app's root view: no properties; the process's store and persistence.
import { store, persistor } from './store';
import { AppRootView } from './AppRootView';
import { PlaceholderContainer } from './PlaceholderContainer';

export function AppRoot() {
  return <AppRootView store={store} persistor={persistor} Container={PlaceholderContainer} />;
}
