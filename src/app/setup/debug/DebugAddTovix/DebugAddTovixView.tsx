// The debug form that hands a typed MAC and address to detection: two full
// width fields and "Add tovix" the button padding above the bottom.
import { StyleSheet, View } from 'react-native';
import { Colors, Constants, hp } from '@app/core/theme';
import { ThemedButton, ThemedTextInput } from '@app/ui/widgets';

/**
 * Draws two text fields and a button whose state belongs to the caller: typing reports the text
 * through onMac or onIp, and the field shows it once it returns as mac or ip. onAdd carries no
 * values, so the caller uses the texts it holds.
 */
export interface DebugAddTovixViewProps {
  mac: string;
  ip: string;
  onMac: (text: string) => void;
  onIp: (text: string) => void;
  onAdd: () => void;
}

export function DebugAddTovixView({ mac, ip, onMac, onIp, onAdd }: DebugAddTovixViewProps) {
  return (
    <View style={styles.page} testID="debug-add">
      <ThemedTextInput value={mac} onChangeText={onMac} placeholder="AA:BB:CC:DD:EE:FF" style={styles.field} testID="debug-add-mac" />
      <ThemedTextInput value={ip} onChangeText={onIp} placeholder="AAA.BBB.CCC.DDD" style={styles.field} testID="debug-add-ip" />
      <View style={styles.bottom}>
        <ThemedButton type="primaryOnDarkContent" title="Add tovix" onPress={onAdd} testID="debug-add-button" />
      </View>
    </View>
  );
}

/**
 * The bottom box takes the height left under the fields and aligns its content to the end, which
 * keeps the button low whatever the screen's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightPageBackground, paddingTop: hp(1.5) },
  field: { width: '100%', borderWidth: 1, borderColor: Colors.primary, marginBottom: hp(1.5) },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: Constants.buttonPadding },
});
