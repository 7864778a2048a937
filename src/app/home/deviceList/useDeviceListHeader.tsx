// The device list's header in each mode: the back arrow that leaves through
// `exit` and the edit button in normal mode (the button only while the list
// has rows), cancel and (while Save is valid) save in edit mode, and in room
// drag a back arrow in the primary colour that returns to edit mode.
import { useLayoutEffect, useRef } from 'react';
import { TouchableOpacity } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Icon } from '@app/artwork';
import type { RouteParams } from '@app/core/navigation/routes';
import { Colors, Constants } from '@app/core/theme';
import { CancelHeaderButton, enlargedBy, HeaderBackButton, SaveHeaderButton } from '@app/ui/widgets';
import type { useDeviceListEditor } from './useDeviceListEditor';

type Editor = ReturnType<typeof useDeviceListEditor>;

// the button as drawn, answering a touch up to 20 points above and below it and
// 30 to its left (not past the screen's right edge, where it stands)
const editButtonStyle = enlargedBy({ top: 20, bottom: 20, left: 30, right: 0 }, { paddingRight: Constants.padding25 });

function EditButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="edit"
      testID="header-edit"
      style={editButtonStyle}
      onPress={onPress}
    >
      <Icon type="settings" fill={Colors.lightPageText} height={Constants.iconSizeSmall} width={Constants.iconSizeSmall} />
    </TouchableOpacity>
  );
}

export function useDeviceListHeader(navigation: StackNavigationProp<RouteParams>, editor: Editor): void {
  const { editMode, dragRoom, canSave } = editor;
  const empty = editor.data.length === 0;
  // the buttons call the editor of the latest drawing
  const latest = useRef(editor);
  useLayoutEffect(() => {
    latest.current = editor;
  });
  useLayoutEffect(() => {
    const exit = () => latest.current.exit();
    const stopDragRoom = () => latest.current.stopDragRoom();
    const toggleEditMode = () => latest.current.toggleEditMode();
    const save = () => latest.current.save();
    const left = !editMode
      ? () => <HeaderBackButton color={Colors.lightPageText} onPress={exit} />
      : dragRoom
        ? () => <HeaderBackButton color={Colors.primary} onPress={stopDragRoom} />
        : () => <CancelHeaderButton color={Colors.primary} onPress={toggleEditMode} />;
    const right = !editMode
      ? empty
        ? () => null
        : () => <EditButton onPress={toggleEditMode} />
      : canSave
        ? () => <SaveHeaderButton color={Colors.lightPageText} onPress={save} />
        : () => null;
    navigation.setOptions({ headerLeft: left, headerRight: right });
  }, [navigation, editMode, dragRoom, canSave, empty]);
}
