// The app's root view: a component without properties around the started
// app's store and persistence, drawing the app container with the route
// table and the components of every subsystem that it mounts, and the page
// drawn in place of a part that fails while drawing.
//
// The home screen's body and its device selectors come from a chunk of their
// own: once the container is first drawn (the carousel or the home screen on
// the page), both are loaded, so the home screen is there when the carousel
// is left. A selector draws nothing until its chunk is there (nor after a
// failed load, which is logged and tried again at its next drawing).
import { createElement, useEffect, type ComponentType } from 'react';
import { AppRootView } from '@app/core/AppRootView';
import { Routes } from '@app/core/navigation/routes';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import type { AppStoreBundle } from '@app/core/store';
import { lazyModule, useLazyModule } from '@app/core/utils/lazyModule';
import { AppContainer, type SelectorSide } from '@app/ui/container/AppContainer';
import { FailurePage } from '@app/ui/container/FailurePage';
import type { LazyScreen } from '@app/ui/navigation/lazyScreen';
import { FWUpgradeDevicesWatcher } from '@app/setup/watcher/FWUpgradeDevicesWatcher';
import { routeTable } from './routeTable';

const log = getLogger(LogTags.APP_CONTAINER);

const selectorModule = lazyModule(() =>
  import('@app/home/selector').then(
    (m) => m.RemoteDeviceSelector as ComponentType<{ type: SelectorSide }>,
    (error: unknown) => {
      log.warn(`the device selector did not load: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    },
  ),
);

function DeviceSelector(props: { type: SelectorSide }) {
  const selector = useLazyModule(selectorModule).value;
  return selector ? createElement(selector, props) : null;
}

/** Loads the home screen's body and its selectors, once; a failure is left to their drawing. */
function preloadHome(): void {
  const remote = routeTable[Routes.Remote]?.screen as Partial<LazyScreen> | undefined;
  remote?.preload?.().catch(() => undefined);
  selectorModule.load().catch(() => undefined);
}

function Container() {
  useEffect(preloadHome, []);
  return <AppContainer routes={routeTable} deviceSelector={DeviceSelector} firmwareWatcher={FWUpgradeDevicesWatcher} />;
}

export function createAppRoot({ store, persistor }: Pick<AppStoreBundle, 'store' | 'persistor'>): ComponentType {
  return function AppRoot() {
    return <AppRootView store={store} persistor={persistor} Container={Container} Failure={FailurePage} />;
  };
}
