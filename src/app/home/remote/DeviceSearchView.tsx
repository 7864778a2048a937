// The searching view of the home screen, shown while no usable device is
// selected: the search picture and "Searching" with counting dots.
import { View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Constants, FONT_STYLES, ScreenSpecificFonts } from '@app/core/theme';
import { Illustration } from '@app/artwork';
import { AnimatedDots, ThemedText } from '@app/ui/widgets';
import { searchStyles as styles } from './DeviceSearchView.styles';

export function DeviceSearchView() {
  const text = { font: ScreenSpecificFonts.remoteScreen, fontStyle: FONT_STYLES.SEMI_BOLD, size: 'lg' as const };
  return (
    <View style={styles.container} testID="device-search-view">
      <View style={styles.picture}>
        <Illustration type="main_search" height={Constants.tovixClickableSize} width={Constants.tovixClickableSize} />
      </View>
      <View style={styles.textRow}>
        <ThemedText {...text} style={styles.text}>
          {translate('searching')}
        </ThemedText>
        <AnimatedDots {...text} />
      </View>
    </View>
  );
}
