// The colour editor's page: the colour wheel with its brightness slider,
// centred, and, for the button-action editor, the test and save buttons in
// equal halves of a row fixed at the foot.
import { StyleSheet, View } from 'react-native';
import { Colors, Constants } from '@app/core/theme';
import type { HsvColor } from '@app/core/utils/colors';
import { HsvColorPicker } from '@app/ui/device/colorPicker/HsvColorPicker';
import { ActionControlButton } from '../widgets/ActionControlButton';

export interface EditHSVColorViewProps {
  initialColor: HsvColor;
  onColorPick: (color: HsvColor) => void;
  actionControls: { test: () => void; save: () => void } | null;
}

export function EditHSVColorView({ initialColor, onColorPick, actionControls }: EditHSVColorViewProps) {
  return (
    <View style={styles.page} testID="edit-hsv-color">
      <View style={styles.picker}>
        <HsvColorPicker visible withSlider initialColor={initialColor} onColorPick={onColorPick} />
      </View>
      {actionControls === null ? null : (
        <View style={styles.foot} testID="action-controls">
          <View style={styles.half}>
            <ActionControlButton type="test" onPress={actionControls.test} />
          </View>
          <View style={styles.half}>
            <ActionControlButton type="save" onPress={actionControls.save} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGreenLight },
  picker: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  foot: { flexDirection: 'row', paddingVertical: Constants.padding25 },
  half: { flex: 1, alignItems: 'center' },
});
