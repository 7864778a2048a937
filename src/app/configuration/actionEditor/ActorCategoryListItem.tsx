// One row of the action category chooser: the category's icon, the label
// (shown as given) on one line and the forward arrow when it opens
// something; without a press it takes no touch.
import { EditorRow, RowIcon } from './EditorRow';

export interface ActorCategoryListItemProps {
  icon?: string;
  /** The text shown, already translated. */
  label: string;
  bold?: boolean;
  labelFont?: string;
  onPress?: () => void;
}

export function ActorCategoryListItem({ icon, ...row }: ActorCategoryListItemProps) {
  return <EditorRow {...row} left={icon === undefined ? undefined : <RowIcon type={icon} testID={`actor-icon-${icon}`} />} testID="editor-row" />;
}
