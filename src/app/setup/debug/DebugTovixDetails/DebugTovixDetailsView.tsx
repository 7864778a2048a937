// The details of every listed device as drawn from its entry: name, MAC and
// address, SSID, when it was last heard over UDP (green while that is at most
// 10 s ago at this drawing, else red), whether it has a cloud token, and its
// access type.
import { ScrollView, StyleSheet, View } from 'react-native';
import { formatLocalDateTime } from '@app/core/reducers/common';
import { Colors, Constants, FONT_STYLES, wp } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { heardLately, type DebugDeviceEntry } from '../selectors';

export interface DebugTovixDetailsViewProps {
  entries: readonly DebugDeviceEntry[];
  /** The time of this drawing, ms. */
  now: number;
}

const timeOfDay = (ms: number) => formatLocalDateTime(new Date(ms)).slice(11);

function Line({ text, color = 'lightPageText', testID }: { text: string; color?: 'lightPageText' | 'lightGreen' | 'red'; testID?: string }) {
  return (
    <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="sm" color={color} testID={testID}>
      {text}
    </ThemedText>
  );
}

export function DebugTovixDetailsView({ entries, now }: DebugTovixDetailsViewProps) {
  return (
    <ScrollView style={styles.page} testID="debug-details">
      {entries.map((e, i) => (
        <View key={e.mac} style={[styles.block, i === 0 && styles.first]} testID={`debug-device-${e.mac}`}>
          <Line text={`Name: ${e.name ?? 'tovix'}`} />
          <Line text={`MAC: ${e.mac} - IP: ${e.ip ?? '-'}`} />
          <Line text={`SSID: ${e.ssid ?? '----'}`} />
          <Line
            text={`Last UDP received at: ${e.lastUdpTime === null ? '-----------' : timeOfDay(e.lastUdpTime)}`}
            color={heardLately(e.lastUdpTime, now) ? 'lightGreen' : 'red'}
            testID={`debug-udp-${e.mac}`}
          />
          <Line text={`Has AWS token: ${e.hasCloudToken}`} />
          <Line text={`Current access type: ${e.connectionType ?? 'N/A'}`} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightPageBackground },
  block: {
    minHeight: Constants.tovixListItemHeight,
    paddingVertical: 5,
    paddingHorizontal: wp(1.5),
    borderBottomWidth: 1,
    borderColor: Colors.lightPageText,
  },
  first: { borderTopWidth: 1 },
});
