// The app's entry: loading it creates the logger and the store (which starts
// restoring the persisted state and runs the workflows), then registers the
// root view under the app's name. On the web it is also run into #root.
import { AppRegistry } from 'react-native';
import './logging/LogService';
import { AppName } from './AppName';
import { AppRoot } from './AppRoot';

export { AppName };

AppRegistry.registerComponent(AppName.name, () => AppRoot);
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(AppName.name, { rootTag: rootTag as never, initialProps: {} });
}
