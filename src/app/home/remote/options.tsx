// The home screen's header (route Remote): the menu button, the device's title
// and its settings button. It is drawn at once, in the start; the screen's
// body comes from its own chunk. The swipe-back gesture is off.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { BurgerMenuButton } from './header/BurgerMenuButton';
import { RemoteHeaderTitle } from '@app/ui/device/header/RemoteHeaderTitle';
import { TovixSettingsButton } from './header/TovixSettingsButton';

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
