// The route Routes.TovixListConfigure: every ready device under the headers of
// its room, new devices first; in edit mode rename, hide, drag, reorder rooms,
// remove, and save. Route options: the title "tovix-list-title" on white.
import type { StackScreenProps } from '@react-navigation/stack';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { TovixListConfigureView } from './TovixListConfigureView';
import { useDeviceListEditor } from './useDeviceListEditor';
import { useDeviceListHeader } from './useDeviceListHeader';

export function TovixListConfigure({ navigation }: StackScreenProps<RouteParams, typeof Routes.TovixListConfigure>) {
  const editor = useDeviceListEditor();
  useDeviceListHeader(navigation, editor);
  return (
    <TovixListConfigureView
      data={editor.data}
      editMode={editor.editMode}
      dragRoom={editor.dragRoom}
      showRemoveAll={editor.savedData.length > 0}
      setOption={editor.changeRow}
      removeDevice={editor.removeDevice}
      startDragRoom={editor.startDragRoom}
      onDragEnd={editor.dragEnded}
      onRemoveAll={editor.removeAll}
    />
  );
}

export { tovixListScreenOptions } from './screenOptions';
export { tovixListSortSaveAction } from './sortSave';
