// The route Routes.ControlTovixServices: whether the selected device lets the
// smart-home service Quandel reach it. The switch shows the stored flag,
// which its worker stores before it sends (and puts back when the device
// refuses), so the page shows the same on every opening; off while nothing is
// stored.
import { StyleSheet, View } from 'react-native';
import { controlServicesSendCommandAction } from '@app/core/actions/creators';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { Colors, wp } from '@app/core/theme';
import { selectedMacSelector } from '@app/ui/device/selectors';
import { smartHomeAccessSelector } from '../device/selectors';
import { SmartHomeAccessPanel } from './SmartHomeAccessPanel';

export function ControlTovixServices() {
  const mac = useAppSelector(selectedMacSelector);
  const accessState = useAppSelector(smartHomeAccessSelector);
  const dispatch = useAppDispatch();
  const onToggle = () => {
    if (mac !== null) dispatch(controlServicesSendCommandAction({ device: mac, newState: !accessState }));
  };
  return (
    <View style={styles.page} testID="control-tovix-services">
      <SmartHomeAccessPanel accessState={accessState} onToggle={onToggle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.yellow, paddingHorizontal: wp(7.8) },
});
