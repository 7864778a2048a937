// The banner of a device whose firmware is too old for the controls: the ask
// to upgrade, low in the view (the upgrade button follows it).
import { View } from 'react-native';
import { translate } from '@app/core/i18n';
import { FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { bannerStyles as styles } from './banners.styles';

export function TovixOutdatedBanner() {
  return (
    <View style={styles.stacked} testID="tovix-outdated-banner">
      <View style={styles.spacer} />
      <View style={styles.middle} />
      <View style={styles.bottom}>
        <ThemedText size="md" fontStyle={FONT_STYLES.SEMI_BOLD} style={styles.bannerText}>
          {translate('tovix-is-outdated')}
        </ThemedText>
      </View>
    </View>
  );
}
