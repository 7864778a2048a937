// The banner of a password-protected device: the round lock button, which
// opens the password entry for the selected device, above the explanation.
import { Pressable, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { Constants, FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { selectedMacSelector } from '@app/ui/device/selectors';
import { bannerStyles as styles } from './banners.styles';

/**
 * Reads the selected device from the store at each change, so a press opens the password entry for
 * the device selected now. The column shares its three-part layout with the outdated banner, and
 * the button takes the middle part.
 */
export function TovixLockedBanner() {
  const mac = useAppSelector(selectedMacSelector);
  const unlock = () => {
    // With no device selected the press does nothing, as the route needs a mac.
    if (mac !== null) NavigationService.navigate(Routes.EnterPassword, { mac });
  };
  // Half the button's diameter, which is three large icons wide, so the lock has a margin all
  // round.
  const iconSize = 1.5 * Constants.iconSizeLarge;
  // One text serves as the visible explanation and as the button's name for screen readers.
  const label = translate('tovix-is-locked-label');
  return (
    <View style={[styles.stacked, styles.lockedStack]} testID="tovix-locked-banner">
      <View style={styles.spacer} />
      <View style={styles.middle}>
        <Pressable accessibilityRole="button" accessibilityLabel={label} testID="unlock-button" onPress={unlock} style={styles.lockButton}>
          <Icon type="lock" height={iconSize} width={iconSize} />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <ThemedText size="md" fontStyle={FONT_STYLES.SEMI_BOLD} style={styles.bannerText}>
          {label}
        </ThemedText>
      </View>
    </View>
  );
}
