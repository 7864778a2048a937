// The header of the control-mode screen, on control mode's colour: the menu
// button, whose press asks whether to leave control mode, the reached
// device's title and its settings button.
import type { StackNavigationOptions } from '@react-navigation/stack';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { BurgerMenuButton } from '../remote/header/BurgerMenuButton';
import { TovixSettingsButton } from '../remote/header/TovixSettingsButton';
import { controlStyles } from './Control.styles';
import { ControlHeaderTitle } from './ControlHeaderTitle';

const askToDisconnect = () => NavigationService.navigate(Routes.ModalTovixDisconnectConfirm, { exitButton: 'burger' });

export const controlScreenOptions: StackNavigationOptions = {
  headerLeft: () => <BurgerMenuButton onPress={askToDisconnect} />,
  headerTitle: () => <ControlHeaderTitle />,
  headerRight: () => <TovixSettingsButton />,
  headerLeftContainerStyle: { zIndex: 1 },
  headerRightContainerStyle: { zIndex: 1 },
  headerStyle: controlStyles.header,
  cardStyle: controlStyles.page,
};
