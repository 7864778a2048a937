// The body of the home screen: the searching view, or the selected device's
// view on the primary colour.
import { StyleSheet, View } from 'react-native';
import { Colors } from '@app/core/theme';
import { RemoteDeviceView } from '../deviceView';
import { DeviceSearchView } from './DeviceSearchView';

export interface RemoteViewProps {
  searching: boolean;
}

export function RemoteView({ searching }: RemoteViewProps) {
  if (searching) return <DeviceSearchView />;
  return (
    <View style={styles.device} testID="remote-device">
      <RemoteDeviceView />
    </View>
  );
}

const styles = StyleSheet.create({ device: { flex: 1, backgroundColor: Colors.primary } });
