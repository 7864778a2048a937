// The row the button-action editor's lists are drawn with: a full-width line
// with its bottom border (a top one too for the first row; none in the
// information look), an optional piece on the left (an icon or a badge), the
// label on one line with an optional piece right after it, the caller's
// right side and the forward arrow when the row opens something. A row
// without a press is drawn as no button at all, so that a control on it
// (a switch) keeps its touches; a disabled row is drawn at half opacity.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type AccessibilityState } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, FontSizes, wp, type FontSizeName } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';

export interface EditorRowProps {
  /** The text shown, already translated. */
  label: string;
  left?: ReactNode;
  afterLabel?: ReactNode;
  right?: ReactNode;
  bold?: boolean;
  labelFont?: string;
  labelSize?: FontSizeName;
  alignRight?: boolean;
  /** Indented by 5 % of the screen width. */
  secondLevel?: boolean;
  /** No bottom border. */
  information?: boolean;
  isFirstItem?: boolean;
  disabled?: boolean;
  /** The forward arrow, drawn when the row has a press unless told otherwise. */
  arrow?: boolean;
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

export const ROW_ICON_SIZE = Constants.iconSizeSmall;

/** An icon of the row's left side, in the page text colour. */
export function RowIcon({ type, testID }: { type: string; testID?: string }) {
  return (
    <View style={styles.left}>
      <Icon type={type} width={ROW_ICON_SIZE} height={ROW_ICON_SIZE} fill={Colors.primaryPageText} testID={testID} />
    </View>
  );
}

export function EditorRow({
  label, left, afterLabel, right, bold = false, labelFont, labelSize = 'md', alignRight = false, secondLevel = false, information = false,
  isFirstItem = false, disabled = false, arrow, onPress, accessibilityRole = 'button', accessibilityState, testID,
}: EditorRowProps) {
  const pressable = onPress !== undefined && !disabled;
  const rowStyle = [
    styles.row,
    isFirstItem ? styles.first : null,
    information ? styles.information : null,
    secondLevel ? styles.second : null,
    disabled ? styles.disabled : null,
  ];
  const content = (
    <>
      {left}
      <ThemedText
        size={labelSize}
        font={labelFont}
        fontStyle={bold ? FONT_STYLES.SEMI_BOLD : FONT_STYLES.MEDIUM}
        color="primaryPageText"
        numberOfLines={1}
        style={[styles.label, alignRight ? styles.labelRight : null]}
      >
        {label}
      </ThemedText>
      {afterLabel}
      <View style={styles.right}>
        {right}
        {(arrow ?? onPress !== undefined) ? (
          <View style={styles.arrow}>
            <Icon type="forward" width={FontSizes.xs} height={FontSizes.xs} testID="row-arrow" />
          </View>
        ) : null}
      </View>
    </>
  );
  if (!pressable) {
    return (
      <View style={rowStyle} accessibilityLabel={label} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: Constants.tovixListItemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.white,
    paddingHorizontal: wp(1.5),
  },
  first: { borderTopWidth: 0.75, borderTopColor: Colors.white },
  information: { borderBottomWidth: 0 },
  second: { marginLeft: wp(5) },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
  left: { marginRight: Constants.padding25 / 2.5 },
  label: { flexShrink: 1 },
  labelRight: { flexGrow: 1, textAlign: 'right' },
  right: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  arrow: { paddingLeft: Constants.padding25 / 3 },
});
