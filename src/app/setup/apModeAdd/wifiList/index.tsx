// The route Routes.AddTovixAPModeWifiList: the home networks the device sees,
// in its own order; a row opens the password page of that network. The user
// leaving the list (back to the method choice) stops the flow.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { addViaApModeStopAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes, type RouteParams } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors, Constants, FONT_STYLES } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { ThemedText } from '@app/ui/widgets';
import { useSignalWhenLeft } from '../useSignalWhenLeft';
import { WifiListItem } from './WifiListItem';

/** The factory name stands for no name in the title. */
const FACTORY_NAME = 'tovix';

export function AddTovixAPModeWifiList({ navigation, route }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeWifiList>) {
  const dispatch = useAppDispatch();
  useSwallowHardwareBack();
  useSignalWhenLeft(navigation, () => dispatch(addViaApModeStopAction()), { always: true });
  const networks = route.params?.wifiList ?? [];
  const name = route.params?.name ?? '';
  return (
    <View style={styles.page} testID="ap-wifi-list">
      <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" style={styles.title}>
        {`${translate('ap-mode-tovix-select-wifi')} ${name === FACTORY_NAME ? '' : name}`}
      </ThemedText>
      <ScrollView style={styles.list}>
        {networks.map((network, i) => (
          <WifiListItem
            key={`${i}-${String(network.name)}`}
            name={typeof network.name === 'string' ? network.name : ''}
            onPress={() => NavigationService.navigate(Routes.AddTovixAPModeWifiPassword, { wifi: network })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, paddingHorizontal: Constants.padding25 },
  title: { textAlign: 'center', marginVertical: Constants.padding25 },
  list: { flex: 1 },
});
