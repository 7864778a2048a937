// The technical details as drawn from the device's facts: the front's and the
// base's sections in white in the upper four fifths; in the lower fifth the
// upgrade button (or the up-to-date notice) over the web interface button.
import { StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES, wp } from '@app/core/theme';
import { FirmwareUpgradeButton } from '@app/ui/device/FirmwareUpgradeButton';
import { ThemedText } from '@app/ui/widgets';
import { DetailsSection, type DetailsItem } from '../device/DetailsSection';
import { OpenWebInterfaceButton } from '../device/OpenWebInterfaceButton';

export interface TechnicalDetailsViewProps {
  front: readonly DetailsItem[];
  base: readonly DetailsItem[];
  upgrade: boolean;
  webInterface: boolean;
}

export function TechnicalDetailsView({ front, base, upgrade, webInterface }: TechnicalDetailsViewProps) {
  return (
    <View style={styles.page} testID="technical-details">
      <View style={styles.facts}>
        <DetailsSection title="tovix front" listItems={front} />
        <DetailsSection title="tovix base" listItems={base} />
      </View>
      <View style={styles.bottom}>
        {upgrade ? (
          <FirmwareUpgradeButton />
        ) : (
          <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="md" style={styles.notice} testID="fw-ok-notice">
            {translate('fw-ok-notice')}
          </ThemedText>
        )}
        {webInterface && <OpenWebInterfaceButton />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight, paddingHorizontal: wp(7.8), paddingTop: Constants.padding25 },
  facts: { flexBasis: '80%', flexShrink: 1 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: Constants.padding25 },
  notice: { textAlign: 'center', marginBottom: Constants.buttonPadding },
});
