// One row of the device list bound to the store: a tap selects a ready device
// for Remote (leaving the list once however often it is tapped within
// 1000 ms), starts the WPS flow for a new device, asks a locked device's
// password, or explains an offline device; in edit mode a tap renames the row
// in the text editor and the tick hides or shows the device.
import { memo, useState } from 'react';
import { remoteSelectDeviceAction, wpsStartAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { roomNameText } from '../roomName';
import { roomTemperatureText } from '../roomTemperature';
import type { DragHandleProps } from './DraggableList';
import type { RowChange } from './listRules';
import { TovixListItemView } from './TovixListItemView';

export const GO_BACK_LOCK_MS = 1000;

// Shared by all rows for the app's life: rapid taps leave the list only once.
let goBackLocked = false;

export interface TovixListItemProps {
  id: string;
  type: 'room' | 'device';
  name: string;
  translation?: string;
  index: number;
  isActive: boolean;
  isOnline?: boolean;
  readyToDisplay?: boolean;
  locked?: boolean;
  visible?: boolean;
  roomTemperature?: number;
  newDevice?: boolean;
  inEditMode: boolean;
  editable: boolean;
  removable: boolean;
  displayForwardIcon: boolean;
  isSmallRoom: boolean;
  hiddenRoom: boolean;
  dragRoomEnabled: boolean;
  /** Starts dragging this row: the props of its drag handle. */
  drag: DragHandleProps;
  dragRoom: () => void;
  setOption: (change: RowChange) => void;
  removeDevice: (mac: string, name: string) => void;
}

function labelOf({ type, name, translation, newDevice }: TovixListItemProps): string {
  if (type === 'device' && newDevice === true) return translate('tovix');
  if (translation !== undefined) return translate(translation);
  return type === 'room' ? roomNameText(name) : name;
}

function TovixListItemRow(props: TovixListItemProps) {
  const { id, type, name, isOnline = false, readyToDisplay = false, locked = false, newDevice = false, inEditMode, editable, setOption } = props;
  const dispatch = useAppDispatch();
  // the tick shows the row's own state at once; a changed prop overrides it
  const given = props.visible === true;
  const [visible, setVisible] = useState(given);
  const [seen, setSeen] = useState(given);
  if (given !== seen) {
    setSeen(given);
    setVisible(given);
  }

  const onListItemPress = () => {
    if (locked) {
      NavigationService.navigate(Routes.EnterPassword, { mac: id });
      return;
    }
    if (isOnline) {
      if (readyToDisplay) {
        dispatch(remoteSelectDeviceAction(id));
        if (!goBackLocked) {
          goBackLocked = true;
          NavigationService.goBack();
          setTimeout(() => {
            goBackLocked = false;
          }, GO_BACK_LOCK_MS);
        }
      }
      if (newDevice) dispatch(wpsStartAction({ skipSearch: true, sourceScreen: Routes.TovixListConfigure }));
      return;
    }
    NavigationService.navigate(Routes.ModalTovixOffline, { tovixMac: id, tovixName: name });
  };
  const updateItemName = () =>
    NavigationService.navigate(Routes.EditText, {
      pageTitle: translate('general'),
      title: type === 'room' ? 'set-room-name' : 'set-tovix-name',
      value: name,
      // a device keeps a name; a room may be left without one
      required: type === 'device',
      onSave: (text: string) => setOption({ id, name: text, type }),
    });
  const onPress = () => {
    if (!inEditMode) onListItemPress();
    else if (editable) updateItemName();
  };
  const toggle = () => {
    const next = !visible;
    setVisible(next);
    setOption({ id, visible: next, type });
  };

  return (
    <TovixListItemView
      id={id}
      type={type}
      label={labelOf(props)}
      unnamed={name === ''}
      isActive={props.isActive}
      isOnline={isOnline}
      readyToDisplay={readyToDisplay}
      locked={locked}
      visible={visible}
      temperature={type === 'room' ? roomTemperatureText(props.roomTemperature) : undefined}
      newDevice={newDevice}
      inEditMode={inEditMode}
      editable={editable}
      removable={props.removable}
      displayForwardIcon={props.displayForwardIcon}
      isSmallRoom={props.isSmallRoom}
      hiddenRoom={props.hiddenRoom}
      dragRoomEnabled={props.dragRoomEnabled}
      onPress={onPress}
      onToggle={toggle}
      onRemove={() => props.removeDevice(id, name)}
      onDragRoom={props.dragRoom}
      dragHandle={props.drag}
    />
  );
}

export const TovixListItem = memo(TovixListItemRow);
