// The yellow button that starts the firmware upgrade of the selected device
// and opens the firmware list with that device ticked.
import { View } from 'react-native';
import { FWUpgradeStartAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { Colors } from '@app/core/theme';
import { ThemedButton } from '../widgets/ThemedButton';
import { selectedMacSelector } from './selectors';
import { upgradeButtonStyles as styles } from './FirmwareUpgradeButton.styles';

/**
 * Reads the selected device's mac from the store and ties one press to two steps in order: the
 * start action is dispatched first, then the list screen is opened. The action is created without
 * arguments, while the route gets the mac held since the last drawing.
 */
export function FirmwareUpgradeButton() {
  const mac = useAppSelector(selectedMacSelector);
  const dispatch = useAppDispatch();
  const upgrade = () => {
    dispatch(FWUpgradeStartAction());
    // The route parameter is an array in both cases: one mac when a device is selected, empty when
    // the selector gives null.
    NavigationService.navigate(Routes.FirmwareUpgradeTovixList, { list: mac === null ? [] : [mac] });
  };
  return (
    <View style={styles.upgradeButton}>
      <ThemedButton
        type="yellow"
        leftIcon="firmware_upgrade"
        iconColor={Colors.darkGray}
        title={translate('tovix-firmware-upgrade-button-label')}
        onPress={upgrade}
        testID="firmware-upgrade-button"
      />
    </View>
  );
}
