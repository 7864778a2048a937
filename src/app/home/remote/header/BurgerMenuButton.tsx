// The menu button at the left of the home screen's header (and of the
// control-mode screen, which passes its own press): opens the main menu, and
// carries the exclamation badge while a firmware upgrade is offered outside
// control mode.
import { Pressable, View } from 'react-native';
import { Icon } from '@app/artwork';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { Colors } from '@app/core/theme';
import { ExclamationIcon } from '@app/ui/widgets';
import { burgerBadgeSelector } from '../../selectors';
import { headerIconSize, headerStyles, headerTouchStyles } from './header.styles';

export interface BurgerMenuButtonProps {
  onPress?: () => void;
  disabled?: boolean;
}

const openMenu = () => NavigationService.navigate(Routes.BurgerMenu);

export function BurgerMenuButton({ onPress, disabled }: BurgerMenuButtonProps) {
  const badge = useAppSelector(burgerBadgeSelector);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="menu"
      accessibilityState={{ disabled: disabled === true }}
      testID="burger-menu-button"
      disabled={disabled === true}
      onPress={onPress ?? openMenu}
      style={headerTouchStyles.burger}
    >
      <View style={headerStyles.iconBox}>
        <Icon type="burger" fill={Colors.primaryHeaderButton} {...headerIconSize} />
        {badge && <ExclamationIcon />}
      </View>
    </Pressable>
  );
}
