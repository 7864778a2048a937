// One row of the Hue room and zone chooser: the icon when given, the label
// on one line and the forward arrow when it opens something; indented for a
// room or zone, and without its bottom border (and in a smaller text) in the
// information look of the guide row.
import { EditorRow, RowIcon } from './EditorRow';

export interface HueGroupListItemProps {
  icon?: string;
  /** The text shown, already translated. */
  label: string;
  bold?: boolean;
  labelFont?: string;
  secondLevel?: boolean;
  information?: boolean;
  onPress?: () => void;
}

export function HueGroupListItem({ icon, information = false, ...row }: HueGroupListItemProps) {
  return (
    <EditorRow
      {...row}
      information={information}
      labelSize={information ? 'sm' : 'md'}
      left={icon === undefined ? undefined : <RowIcon type={icon} />}
      testID="editor-row"
    />
  );
}
