// The app's root view: a component without properties around the started
// app's store and persistence, drawing the app container with the route
// table and the components of every subsystem that it mounts, and the page
// drawn in place of a part that fails while drawing.
import type { ComponentType } from 'react';
import { AppRootView } from '@app/core/AppRootView';
import type { AppStoreBundle } from '@app/core/store';
import { AppContainer } from '@app/ui/container/AppContainer';
import { FailurePage } from '@app/ui/container/FailurePage';
import { RemoteDeviceSelector } from '@app/home/selector';
import { FWUpgradeDevicesWatcher } from '@app/setup/watcher/FWUpgradeDevicesWatcher';
import { routeTable } from './routeTable';

function Container() {
  return <AppContainer routes={routeTable} deviceSelector={RemoteDeviceSelector} firmwareWatcher={FWUpgradeDevicesWatcher} />;
}

export function createAppRoot({ store, persistor }: Pick<AppStoreBundle, 'store' | 'persistor'>): ComponentType {
  return function AppRoot() {
    return <AppRootView store={store} persistor={persistor} Container={Container} Failure={FailurePage} />;
  };
}
