// The configuration menu as drawn from its rows: the titled list in the upper
// part of the page and, centred at the bottom, the firmware upgrade button
// and the web interface button, each when it is offered.
import { StyleSheet, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { Colors, Constants, wp } from '@app/core/theme';
import { ConfigList, type ConfigListItemRow } from '@app/ui/configList';
import { FirmwareUpgradeButton } from '@app/ui/device/FirmwareUpgradeButton';
import { OpenWebInterfaceButton } from '../device/OpenWebInterfaceButton';

export interface ConfigureTovixViewProps {
  rows: readonly ConfigListItemRow[];
  upgrade: boolean;
  webInterface: boolean;
}

export function ConfigureTovixView({ rows, upgrade, webInterface }: ConfigureTovixViewProps) {
  return (
    <View style={styles.page} testID="configure-tovix">
      <View style={styles.list}>
        <ConfigList title={translate('tovix-configuration-title')} iconSize={Constants.iconSizeMedium} listItems={rows} />
      </View>
      <View style={styles.bottom}>
        {upgrade && <FirmwareUpgradeButton />}
        {webInterface && <OpenWebInterfaceButton />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight, paddingHorizontal: wp(4.5) },
  // the upper nine tenths; the buttons below take room from it when they need more
  list: { flexBasis: '90%', flexShrink: 1 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: Constants.padding25 },
});
