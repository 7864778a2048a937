// One row of the function chooser: the label on one line (and its suffix),
// for the Hue custom colour a round swatch of the editor's colour at full
// brightness right after it, and the select mark at the right. A press on
// the swatch is the caller's (it opens the colour editor).
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { useAppSelector } from '@app/core/store/hooks';
import { wp } from '@app/core/theme';
import { hsvToRgb } from '@app/core/utils/colors';
import { EditorRow, ROW_ICON_SIZE } from '../EditorRow';

export interface PresetFunctionListItemProps {
  /** The text shown, already translated. */
  label: string;
  labelSuffix?: string;
  type: string;
  bold?: boolean;
  labelFont?: string;
  select?: boolean;
  isSelected?: boolean;
  onPress?: () => void;
  /** A press on the custom colour's swatch. */
  onSwatchPress?: () => void;
}

function Swatch({ onPress }: { onPress?: () => void }) {
  const { h, s } = useAppSelector((state) => state.actions.customColor);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="swatch" onPress={onPress} disabled={onPress === undefined} testID="custom-color-swatch">
      <View style={[styles.swatch, { backgroundColor: hsvToRgb(`${h};${s};100`) }]} />
    </Pressable>
  );
}

export function PresetFunctionListItem({ label, labelSuffix, type, select = false, isSelected = false, onSwatchPress, ...row }: PresetFunctionListItemProps) {
  return (
    <EditorRow
      {...row}
      label={labelSuffix ? `${label} ${labelSuffix}` : label}
      afterLabel={type === 'hue-custom' ? <Swatch onPress={onSwatchPress} /> : undefined}
      right={select ? <Icon type={isSelected ? 'ok' : 'circle'} width={ROW_ICON_SIZE} height={ROW_ICON_SIZE} /> : undefined}
      arrow={false}
      accessibilityRole={select ? 'checkbox' : 'button'}
      accessibilityState={select ? { checked: isSelected } : undefined}
      testID="editor-row"
    />
  );
}

const styles = StyleSheet.create({
  swatch: { width: ROW_ICON_SIZE, height: ROW_ICON_SIZE, borderRadius: ROW_ICON_SIZE / 2, marginLeft: wp(2) },
});
