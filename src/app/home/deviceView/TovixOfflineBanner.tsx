// The banner of an offline device: the warning sign above "tovix offline".
import { View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Constants, FONT_STYLES, ScreenSpecificFonts } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { bannerStyles as styles } from './banners.styles';

/**
 * Draws a fixed sign and text from the theme and the translations; it takes no props and reads no
 * store, so the caller decides when the device counts as offline.
 */
export function TovixOfflineBanner() {
  // The same width as the lock button of the locked banner.
  const size = 3 * Constants.iconSizeLarge;
  return (
    <View style={styles.offline} testID="tovix-offline-banner">
      <Icon type="warning" height={size} width={size} />
      <ThemedText size="md" font={ScreenSpecificFonts.remoteScreen} fontStyle={FONT_STYLES.SEMI_BOLD} style={styles.bannerText}>
        {translate('tovix-is-offline-label').toUpperCase()}
      </ThemedText>
    </View>
  );
}
