// The header title of control mode: the selected device's room (when it has
// one) above its name, one line each; a tap opens its general configuration.
// Draws nothing while no device is selected.
import { Pressable } from 'react-native';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { controlHeaderTitleSelector } from '../selectors';
import { controlStyles } from './Control.styles';

const openGeneral = () => NavigationService.navigate(Routes.ConfigureTovixGeneral);

export function ControlHeaderTitle() {
  const title = useAppSelector(controlHeaderTitleSelector);
  if (title === null) return null;
  const line = { fontStyle: FONT_STYLES.SEMI_BOLD, size: 'xs', color: 'primaryHeaderButton', numberOfLines: 1, style: controlStyles.titleLine } as const;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.room === null ? title.name : `${title.room} ${title.name}`}
      testID="control-header-title"
      onPress={openGeneral}
      style={controlStyles.title}
    >
      {title.room !== null ? <ThemedText {...line}>{title.room}</ThemedText> : null}
      <ThemedText {...line}>{title.name}</ThemedText>
    </Pressable>
  );
}
