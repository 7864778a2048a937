// The device list from plain rows: every row (only the room rows in room-drag
// mode) in the draggable list, each with its drawing flags and edit rules, and
// the remove-all button in edit mode.
import { useCallback, useMemo } from 'react';
import { StatusBar, View } from 'react-native';
import { translate } from '@app/core/i18n';
import { ThemedButton } from '@app/ui/widgets';
import { DraggableList, type RenderInfo } from './DraggableList';
import { isEditable, isRemovable, isRoom, rowFlags, rowId, type ListRow, type RowChange } from './listRules';
import { TovixListItem } from './TovixListItem';
import { rowExtent } from './TovixListItemView.styles';
import { autoscrollSpeed, autoscrollThreshold, styles } from './TovixListConfigureView.styles';

export interface TovixListConfigureViewProps {
  data: readonly ListRow[];
  editMode: boolean;
  dragRoom: boolean;
  showRemoveAll: boolean;
  setOption: (change: RowChange) => void;
  removeDevice: (mac: string, name: string) => void;
  startDragRoom: () => void;
  onDragEnd: (ordered: ListRow[]) => void;
  onRemoveAll: () => void;
}

const keyOf = (_row: ListRow, index: number) => `draggable-item-${index}`;

export function TovixListConfigureView({ data, editMode, dragRoom, showRemoveAll, setOption, removeDevice, startDragRoom, onDragEnd, onRemoveAll }: TovixListConfigureViewProps) {
  const shown = useMemo(() => (dragRoom ? data.filter(isRoom) : data), [data, dragRoom]);
  // the first room is drawn small, as every room is while rooms are dragged (as rowFlags has it)
  const extentOf = useMemo(() => {
    const firstRoom = data.find(isRoom);
    return (item: ListRow) => rowExtent(item, dragRoom || item === firstRoom, dragRoom);
  }, [data, dragRoom]);
  const renderItem = useCallback(
    ({ item, index, isActive, dragHandle }: RenderInfo<ListRow>) => {
      const flags = rowFlags(data, data.indexOf(item), dragRoom);
      return (
        <TovixListItem
          id={rowId(item)}
          type={item.type}
          name={item.name}
          translation={isRoom(item) ? item.translation : undefined}
          index={index}
          isActive={isActive}
          isOnline={isRoom(item) ? undefined : item.isOnline}
          readyToDisplay={isRoom(item) ? undefined : item.readyToDisplay}
          locked={isRoom(item) ? undefined : item.locked}
          visible={isRoom(item) ? undefined : item.visible}
          roomTemperature={item.roomTemperature}
          newDevice={isRoom(item) ? false : item.newDevice === true}
          inEditMode={editMode}
          editable={isEditable(data, item)}
          removable={isRemovable(item)}
          {...flags}
          dragRoomEnabled={dragRoom}
          drag={dragHandle}
          dragRoom={startDragRoom}
          setOption={setOption}
          removeDevice={removeDevice}
        />
      );
    },
    [data, dragRoom, editMode, removeDevice, setOption, startDragRoom],
  );
  return (
    <View style={styles.page} testID="tovix-list">
      {/* dark content over the light page (the app draws edge to edge under a bar without a background) */}
      <StatusBar barStyle="dark-content" />
      <DraggableList
        data={shown}
        keyOf={keyOf}
        renderItem={renderItem}
        onDragEnd={onDragEnd}
        extentOf={extentOf}
        autoscrollThreshold={autoscrollThreshold}
        autoscrollSpeed={autoscrollSpeed}
        style={styles.list}
        contentContainerStyle={styles.content}
        footer={
          editMode && showRemoveAll ? (
            <ThemedButton title={translate('remove-all-tovix')} type="primaryOnLightContent" onPress={onRemoveAll} style={styles.removeAll} testID="remove-all" />
          ) : null
        }
      />
    </View>
  );
}
