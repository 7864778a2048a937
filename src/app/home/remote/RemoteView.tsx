// The body of the home screen: the searching view, or the selected device's
// view on the primary colour, under the host's line while the host is away.
import { StyleSheet, View } from 'react-native';
import { Colors } from '@app/core/theme';
import { RemoteDeviceView } from '../deviceView';
import { DeviceSearchView } from './DeviceSearchView';
import { HostAwayLine } from './HostAwayLine';

export interface RemoteViewProps {
  searching: boolean;
  /** The web build's host cannot be reached (the app is trying again). */
  hostAway: boolean;
}

export function RemoteView({ searching, hostAway }: RemoteViewProps) {
  const body = searching ? (
    <DeviceSearchView />
  ) : (
    <View style={styles.device} testID="remote-device">
      <RemoteDeviceView />
    </View>
  );
  if (!hostAway) return body;
  return (
    <View style={styles.page}>
      <HostAwayLine />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  device: { flex: 1, backgroundColor: Colors.primary },
});
