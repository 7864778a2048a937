// Registers the root view under the app's name; on the web it is also drawn
// into #root.
import { AppRegistry } from 'react-native';
import { AppName } from '@app/core/AppName';
import type { AppStoreBundle } from '@app/core/store';
import { createAppRoot } from './AppRoot';

export function registerAppRoot(app: Pick<AppStoreBundle, 'store' | 'persistor'>): void {
  const AppRoot = createAppRoot(app);
  AppRegistry.registerComponent(AppName.name, () => AppRoot);
  if (typeof document !== 'undefined') {
    const rootTag = document.getElementById('root');
    if (rootTag) AppRegistry.runApplication(AppName.name, { rootTag: rootTag as never, initialProps: {} });
  }
}
