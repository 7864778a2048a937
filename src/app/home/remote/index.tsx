// The home screen (route Remote): the selected device, or the search for one,
// below the header of ./options.tsx. The back button does nothing here.
import { RemoteView } from './RemoteView';
import { useRemote } from './useRemote';

export function Remote() {
  return <RemoteView {...useRemote()} />;
}

export { BurgerMenuButton, RemoteHeaderTitle, TovixSettingsButton, remoteScreenOptions } from './options';
