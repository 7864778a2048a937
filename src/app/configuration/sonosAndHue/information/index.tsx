// The route Routes.SonosAndHueInformation: an introduction to the two
// integrations, with a button to the hub. No page opens it yet.
import { View } from 'react-native';
import { StyleSheet } from 'react-native';
import { Illustration } from '@app/artwork';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { Colors, Constants, FONT_STYLES } from '@app/core/theme';
import { ThemedButton, ThemedText } from '@app/ui/widgets';

/**
 * The picture takes two fifths of the page's height and the body three, whatever the screen size.
 * The background repeats the colour that screenOptions gives this page's header and card, so a
 * change here needs the same change there, or a seam shows under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLighter },
  picture: { flex: 2 },
  body: { flex: 3, alignItems: 'center', paddingHorizontal: Constants.padding25, paddingTop: Constants.padding25 },
  info: { textAlign: 'center', marginBottom: Constants.padding25 },
});

export function SonosAndHueInformation() {
  // The button navigates instead of replacing the page, so the introduction stays in the stack
  // beneath the hub.
  return (
    <View style={styles.page} testID="sonos-and-hue-information">
      <View style={styles.picture}>
        <Illustration type="tovix_lamp_blind" />
      </View>
      <View style={styles.body}>
        <ThemedText fontStyle={FONT_STYLES.REGULAR} size="sm" style={styles.info}>
          {translate('sonos-and-hue-info')}
        </ThemedText>
        <ThemedButton type="secondary" title={translate('connect')} onPress={() => NavigationService.navigate(Routes.SonosAndHueConnect)} />
      </View>
    </View>
  );
}
