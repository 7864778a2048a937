// The header title of the home screen and of the device configuration: the
// selected device's room above its name (or the name alone), a shortcut to its
// general configuration. Draws nothing while no listed device with status and
// system configuration is selected.
import { Pressable } from 'react-native';
import { useAppSelector } from '@app/core/store/hooks';
import { FONT_STYLES, ScreenSpecificFonts } from '@app/core/theme';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { ThemedText } from '../../widgets/ThemedText';
import { remoteHeaderTitleSelector } from '../selectors';
import { titleStyles as headerStyles } from './RemoteHeaderTitle.styles';

const openGeneral = () => NavigationService.navigate(Routes.ConfigureTovixGeneral);

export function RemoteHeaderTitle() {
  const title = useAppSelector(remoteHeaderTitleSelector);
  if (title === null) return null;
  const text = { font: ScreenSpecificFonts.remoteScreen, fontStyle: FONT_STYLES.SEMI_BOLD, numberOfLines: 1, style: headerStyles.titleText };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.room === null ? title.name : `${title.room} ${title.name}`}
      accessibilityState={{ disabled: title.disabled }}
      testID="remote-header-title"
      disabled={title.disabled}
      onPress={openGeneral}
      style={headerStyles.title}
    >
      {title.room !== null ? (
        <>
          <ThemedText {...text} size="sm" color="primaryHeaderButton">
            {title.room}
          </ThemedText>
          <ThemedText {...text} size="xs" color="whiteTransparent">
            {title.name}
          </ThemedText>
        </>
      ) : (
        <ThemedText {...text} size="sm" color="primaryHeaderButton">
          {title.name}
        </ThemedText>
      )}
    </Pressable>
  );
}
