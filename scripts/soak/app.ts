// One run of the app in the soak: the process store (the app's 30 slices with
// their persistence on the platform's storage, handed to the device clients)
// and the workflows of the binding table, started as the app container starts
// them; stopping it ends the workflows, closes what they opened and waits for
// the last write of the persisted entry. The next run restores that entry.
import { call } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import type { AppStoreBundle } from '@app/core/store';
import { isReleaseVariant } from '@app/core/utils';
import { attachApiStore } from '@app/link/api/apiStore';
import { activeBindings, runBindings, type Binding } from '@app/link/bindings';
import { currentDiscoverySocket } from '@app/link/discovery/discoverySaga';
import { rootSaga } from '@app/main/rootSaga';
import { createProcessStore } from '@app/main/store';
import { platform } from '@platform/registry';

export interface AppRun {
  app: AppStoreBundle;
  stop(): Promise<void>;
}

/** The workflows of a binding table other than the app's, bound as the app binds its own. */
function rootSagaOf(bindings: readonly Binding[]): Saga {
  return function* standInRoot(): Generator {
    yield call(runBindings, activeBindings(bindings, isReleaseVariant()));
  };
}

export async function startAppRun(bindings: readonly Binding[] | undefined, first: boolean): Promise<AppRun> {
  const app = createProcessStore();
  const rootTask = app.sagaMiddleware.run(bindings ? rootSagaOf(bindings) : rootSaga);
  app.rootTask = rootTask;
  await app.persistor.restored;
  // what the app container does once its navigator is ready; the user passes
  // the onboarding carousel in the first run
  app.store.dispatch(action(ActionTypes.STARTUP));
  app.store.dispatch(action(ActionTypes.FW_UPGRADE_CHECK_IF_AVAILABLE));
  app.store.dispatch(action(ActionTypes.BACK_TO_FOREGROUND));
  if (first) app.store.dispatch(action(ActionTypes.SET_DISCOVER_TOVIX_ACKNOWLEDGED));
  return {
    app,
    async stop() {
      app.store.dispatch(action(ActionTypes.MONITOR_STOP));
      rootTask.cancel();
      await currentDiscoverySocket()?.close();
      await platform.mdns.stop().catch(() => {});
      attachApiStore(null);
      await app.persistor.flush();
    },
  };
}
