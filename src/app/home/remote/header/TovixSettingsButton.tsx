// The settings button at the right of the home screen's header: opens the
// selected device's configuration menu, or its technical details when its
// firmware is too old for the menu; drawn in the disabled colour and deaf
// while the device is locked, and not drawn without the device's status and
// information.
import { Pressable } from 'react-native';
import { Icon } from '@app/artwork';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { Colors } from '@app/core/theme';
import { translate } from '@app/core/i18n';
import { tovixSettingsButtonSelector } from '../../selectors';
import { headerIconSize, headerTouchStyles } from './header.styles';

export function TovixSettingsButton() {
  const button = useAppSelector(tovixSettingsButtonSelector);
  if (button === null) return null;
  const open = () => NavigationService.navigate(button.supported ? Routes.ConfigureTovix : Routes.TechnicalDetails);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('burger-navigation-settings')}
      accessibilityState={{ disabled: button.locked }}
      testID="tovix-settings-button"
      disabled={button.locked}
      onPress={open}
      style={headerTouchStyles.settings}
    >
      <Icon type="settings" fill={button.locked ? Colors.disabledHeaderButton : Colors.primaryHeaderButton} {...headerIconSize} />
    </Pressable>
  );
}
