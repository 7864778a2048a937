// One row of the device chooser: an icon on the left, the label on one line,
// the select mark at the right and, when the row leads somewhere, a forward
// arrow of its own with a touch area 15 points beyond it. Its looks: a bottom
// border (a separate row), top and bottom borders (a room heading), none (the
// information look of the guide row), indented (a scene of a room).
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '@app/artwork';
import { Constants, FontSizes, type FontSizeName } from '@app/core/theme';
import { enlargedBy } from '@app/ui/widgets';
import { EditorRow, ROW_ICON_SIZE, RowIcon } from '../EditorRow';

export interface ActorSelectListItemProps {
  /** The text shown, already translated. */
  label: string;
  labelFont?: string;
  bold?: boolean;
  alignRight?: boolean;
  /** sm for a row that leads somewhere, md otherwise, unless given. */
  labelSize?: FontSizeName;
  leftIcon?: string;
  select?: boolean;
  isSelected?: boolean;
  onPress?: () => void;
  /** False: the row takes no press. */
  clickable?: boolean;
  /** The forward arrow's press. */
  navigateTo?: () => void;
  information?: boolean;
  isSeparate?: boolean;
  isHeader?: boolean;
  isSecondLevel?: boolean;
}

export function ActorSelectListItem({
  label, labelFont, bold, alignRight, labelSize, leftIcon, select = false, isSelected = false, onPress, clickable = true, navigateTo,
  information = false, isSeparate = false, isHeader = false, isSecondLevel = false,
}: ActorSelectListItemProps) {
  const mark = select ? <Icon type={isSelected ? 'ok' : 'circle'} width={ROW_ICON_SIZE} height={ROW_ICON_SIZE} testID="select-mark" /> : null;
  const arrow =
    navigateTo === undefined ? null : (
      <Pressable accessibilityRole="button" accessibilityLabel={`${label} forward`} onPress={navigateTo} style={ARROW_TOUCH} testID="row-forward">
        <Icon type="forward" width={FontSizes.xs} height={FontSizes.xs} testID="row-arrow" />
      </Pressable>
    );
  return (
    <EditorRow
      label={label}
      labelFont={labelFont}
      bold={bold}
      alignRight={alignRight}
      labelSize={labelSize ?? (navigateTo === undefined ? 'md' : 'sm')}
      left={leftIcon === undefined ? undefined : <RowIcon type={leftIcon} />}
      right={
        <>
          {mark}
          {arrow}
        </>
      }
      arrow={false}
      information={information || !(isSeparate || isHeader)}
      isFirstItem={isHeader}
      secondLevel={isSecondLevel}
      onPress={clickable ? onPress : undefined}
      accessibilityRole={select ? 'checkbox' : 'button'}
      accessibilityState={select ? { checked: isSelected } : undefined}
      testID="editor-row"
    />
  );
}

const styles = StyleSheet.create({
  arrow: { paddingLeft: Constants.padding25 / 3 },
});
const ARROW_TOUCH = enlargedBy(15, styles.arrow);
