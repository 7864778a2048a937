// One row of the device list from plain props: a room header (its name, its
// temperature, the entry into room reordering) or a device (its name, the
// offline warning, its state on the right; in edit mode the remove cross, the
// visibility tick and the drag handle).
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, FontSizes, type ColorName } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import type { DragHandleProps } from './DraggableList';
import { handleSize, styles, touchStyles } from './TovixListItemView.styles';

export interface TovixListItemViewProps {
  id: string;
  type: 'room' | 'device';
  /** What the row shows as its name (already translated where it has a key). */
  label: string;
  /** Whether the row's own name is empty (an unnamed room). */
  unnamed: boolean;
  isActive: boolean;
  isOnline: boolean;
  readyToDisplay: boolean;
  locked: boolean;
  visible: boolean;
  /** The room's temperature text, or none. */
  temperature?: string;
  newDevice: boolean;
  inEditMode: boolean;
  editable: boolean;
  removable: boolean;
  displayForwardIcon: boolean;
  isSmallRoom: boolean;
  hiddenRoom: boolean;
  dragRoomEnabled: boolean;
  onPress: () => void;
  onToggle: () => void;
  onRemove: () => void;
  onDragRoom: () => void;
  /** The responder props of the drag handle. */
  dragHandle: DragHandleProps;
}

function rowColor(p: TovixListItemViewProps): ColorName {
  if (p.type === 'room') return p.hiddenRoom ? 'white' : 'darkGreen';
  if (p.locked || p.newDevice || (p.readyToDisplay && p.isOnline)) return 'darkGreen';
  return 'disabledItem';
}

// Touch moves on the handle drag the row instead of scrolling the page.
const noTouchScroll = { touchAction: 'none', cursor: 'grab' } as object;

function DragHandle({ handle, label }: { handle: DragHandleProps; label: string }) {
  return (
    <View {...handle} accessibilityRole="adjustable" accessibilityLabel={label} style={[touchStyles.handle, noTouchScroll]}>
      <Icon type="move" height={handleSize.height} width={handleSize.width} fill={Colors.primary} />
    </View>
  );
}

function RoomControls(p: TovixListItemViewProps) {
  if (!p.inEditMode || !p.displayForwardIcon || !(p.editable || p.dragRoomEnabled)) return null;
  if (p.dragRoomEnabled) return <DragHandle handle={p.dragHandle} label={`move ${p.label}`} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`reorder rooms from ${p.label}`} onPress={p.onDragRoom} style={touchStyles.handle}>
      <Icon type="forward" height={handleSize.height} width={handleSize.width} fill={Colors.primary} />
    </Pressable>
  );
}

function DeviceControls(p: TovixListItemViewProps) {
  if (!p.inEditMode) return null;
  return (
    <>
      {p.removable ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`remove ${p.label}`} onPress={p.onRemove} style={styles.spaced}>
          <Icon type="close" fill={Colors.white} height={Constants.iconSizeSmall} width={Constants.iconSizeSmall} />
        </Pressable>
      ) : null}
      {p.editable ? (
        <>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: p.visible }}
            accessibilityLabel={`show ${p.label}`}
            onPress={p.onToggle}
            style={touchStyles.toggle}
          >
            <Icon type={p.visible ? 'ok' : 'circle'} fill={Colors.turquoise} fillSymbol={Colors.okIconDarkOnSymbol} height={Constants.iconSizeSmall} width={Constants.iconSizeSmall} />
          </Pressable>
          <DragHandle handle={p.dragHandle} label={`move ${p.label}`} />
        </>
      ) : null}
    </>
  );
}

/** What a row shows on the right outside edit mode. */
function RowInfo(p: TovixListItemViewProps) {
  if (p.inEditMode) return null;
  if (p.type === 'room') {
    if (p.temperature === undefined) return null;
    return (
      <ThemedText size="md" fontStyle={FONT_STYLES.BOLD} color="darkGreen" numberOfLines={1} style={styles.temperature}>
        {p.temperature}
      </ThemedText>
    );
  }
  if (p.newDevice) return <Icon type="forward" height={FontSizes.md} width={FontSizes.md} fill={Colors.darkGreen} />;
  if (p.locked) return <Icon type="lock" height={FontSizes.md} width={FontSizes.md} fill={Colors.darkGreen} />;
  if (p.readyToDisplay) return null;
  return <ActivityIndicator size="large" color={Colors.disabledItem} />;
}

export function TovixListItemView(p: TovixListItemViewProps) {
  if (p.type === 'room' && p.unnamed && p.dragRoomEnabled) return null;
  const color = rowColor(p);
  const isRoom = p.type === 'room';
  const pressDisabled = isRoom && !p.inEditMode;
  // The row's touchable takes the whole row but its edit controls, which stand
  // beside it (a button inside a button is no valid page for a browser).
  return (
    <View style={[isRoom ? styles.room : styles.device, isRoom && p.isSmallRoom ? styles.smallRoom : null, p.isActive ? styles.active : null]}>
      <Pressable
        accessibilityRole={pressDisabled ? 'header' : 'button'}
        accessibilityLabel={p.label}
        testID={`list-${p.type}-${p.id}`}
        disabled={pressDisabled}
        onPress={p.onPress}
        style={styles.press}
      >
        <View style={styles.label}>
          {isRoom ? null : <Icon type="tovix" fill={Colors[color]} height={Constants.iconSizeSmall} width={Constants.iconSizeSmall} />}
          <ThemedText size="md" fontStyle={isRoom ? FONT_STYLES.BOLD : FONT_STYLES.MEDIUM} color={color} numberOfLines={1} style={isRoom ? styles.roomName : styles.name}>
            {p.label}
          </ThemedText>
        </View>
        {!isRoom && !p.isOnline ? (
          <View style={styles.spaced}>
            <Icon type="warning" height={Constants.iconSizeSmall} width={Constants.iconSizeSmall} />
          </View>
        ) : null}
        <RowInfo {...p} />
      </Pressable>
      <View style={styles.right}>{isRoom ? <RoomControls {...p} /> : <DeviceControls {...p} />}</View>
    </View>
  );
}
