// The form of the fake peers (FakeHue, FakeSonos): labelled fields, each row
// with a two-point line under it, then the remove button (disabled while
// nothing is stored) and the add button, both full width with 1.5 % of the
// screen height above each.
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Colors, FONT_STYLES, FontSizes, hp } from '@app/core/theme';
import { ThemedButton, ThemedText, ThemedTextInput } from '@app/ui/widgets';

export interface FakePeerField {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

export interface FakePeerViewProps {
  fields: readonly FakePeerField[];
  /** Width of the labels, a share of the row ("40%"). */
  labelWidth: `${number}%`;
  removeTitle: string;
  removeDisabled: boolean;
  onRemove: () => void;
  addTitle: string;
  onAdd: () => void;
  testID: string;
}

export function FakePeerView({ fields, labelWidth, removeTitle, removeDisabled, onRemove, addTitle, onAdd, testID }: FakePeerViewProps) {
  return (
    <ScrollView style={styles.page} testID={testID}>
      {fields.map((f) => (
        <View key={f.label} style={styles.row}>
          <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="sm" color="lightMenuText" style={[styles.label, { width: labelWidth }]}>
            {f.label}
          </ThemedText>
          <ThemedTextInput
            value={f.value}
            onChangeText={f.onChange ?? (() => undefined)}
            editable={f.onChange !== undefined}
            keyboardType={f.keyboardType}
            accessibilityLabel={f.label}
            style={styles.field}
            testID={f.testID}
          />
        </View>
      ))}
      <ThemedButton title={removeTitle} disabled={removeDisabled} onPress={onRemove} style={styles.button} testID={`${testID}-remove`} />
      <ThemedButton title={addTitle} onPress={onAdd} style={styles.button} testID={`${testID}-add`} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightPageBackground },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2, borderColor: Colors.darkMenuBackground, paddingVertical: hp(0.75) },
  label: { textAlign: 'center' },
  // small, so a serial number of 19 characters fits the half row
  field: { flex: 1, width: undefined, paddingHorizontal: 2, fontSize: FontSizes.sm, color: Colors.lightMenuText, backgroundColor: 'transparent' },
  button: { width: '100%', marginTop: hp(1.5) },
});
