// The home screen (route Remote): the selected device, or the search for one, with
// the menu button, the device's title and its settings button in the header.
// The swipe-back gesture is off and the back button does nothing here.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { BurgerMenuButton } from './header/BurgerMenuButton';
import { RemoteHeaderTitle } from '@app/ui/device/header/RemoteHeaderTitle';
import { TovixSettingsButton } from './header/TovixSettingsButton';
import { RemoteView } from './RemoteView';
import { useRemote } from './useRemote';

export function Remote() {
  return <RemoteView {...useRemote()} />;
}

export const remoteScreenOptions: StackNavigationOptions = {
  headerLeft: () => <BurgerMenuButton />,
  headerTitle: () => <RemoteHeaderTitle />,
  headerRight: () => <TovixSettingsButton />,
  // the buttons' touch areas reach past what they draw: over a long title they still take the touch
  headerLeftContainerStyle: { zIndex: 1 },
  headerRightContainerStyle: { zIndex: 1 },
  gestureEnabled: false,
};

export { BurgerMenuButton, RemoteHeaderTitle, TovixSettingsButton };
