// The app's root view: a component without properties around the started
// app's store and persistence, drawing the app container.
import type { ComponentType } from 'react';
import { AppRootView } from '@app/core/AppRootView';
import type { AppStoreBundle } from '@app/core/store';
import { PlaceholderContainer } from './PlaceholderContainer';

export function createAppRoot({ store, persistor }: Pick<AppStoreBundle, 'store' | 'persistor'>): ComponentType {
  return function AppRoot() {
    return <AppRootView store={store} persistor={persistor} Container={PlaceholderContainer} />;
  };
}
