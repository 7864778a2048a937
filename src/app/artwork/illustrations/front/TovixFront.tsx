// The drawn front of the selected device, as on the home screen and (small,
// half the size) on the button configuration screens: the model's front
// picture in the device's colours, and over it the touch rows of 35 %, 30 %
// and 35 % of its height: buttons 1 and 2, the LED (on the plus model LED,
// motion sensor, LED), buttons 3 and 4. The buttons are left out while the
// front is shown locked. What each touch area does is its caller's: the areas
// are drawn by the caller's `renderButton` and `renderMiddleRow`, else they
// are empty.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Constants } from '@app/core/theme';
import { useAppSelector } from '@app/core/store/hooks';
import { sameData } from '@app/core/utils';
import { Illustration } from '../Illustration';
import { frontPicture, type FrontPicture } from './colours';
import { buttonPositions, frontRows, middleRowParts, type MiddlePart } from './layout';

/** One front button's touch area, as its caller draws it. */
export interface FrontButtonArea {
  /** 0 to 3: top left, top right, bottom left, bottom right. */
  index: number;
  position: (typeof buttonPositions)[number];
  mac: string;
  small: boolean;
  disabled: boolean;
  beingConfigured: boolean;
}

/** The middle row's touch areas, as their caller draws them. */
export interface FrontMiddleRow {
  mac: string;
  /** The device's model type. */
  model: string;
  disabled: boolean;
  /** The areas left to right with their shares of the row. */
  parts: readonly MiddlePart[];
}

export interface TovixFrontProps {
  /** Whether the areas respond to touches (a missing value counts as true). */
  clickable?: boolean;
  /** Half the size, as on the button configuration screens. */
  small?: boolean;
  locked?: boolean;
  /** The index of the button being configured, marked by its area. */
  configuringButtonIndex?: number;
  renderButton?: (area: FrontButtonArea) => ReactNode;
  renderMiddleRow?: (row: FrontMiddleRow) => ReactNode;
}

export interface TovixFrontViewProps extends TovixFrontProps {
  /** The device's front picture, or null to draw nothing. */
  picture: FrontPicture | null;
  /** The device's model type. */
  model: string;
  mac: string;
  /** The side of the front's square, in points. */
  size: number;
}

const rowStyles = /* @__PURE__ */ StyleSheet.create({
  top: { height: `${frontRows.top * 100}%`, flexDirection: 'row' },
  middle: { height: `${frontRows.middle * 100}%`, flexDirection: 'row' },
  bottom: { height: `${frontRows.bottom * 100}%`, flexDirection: 'row' },
  area: { flex: 1 },
});

export function TovixFrontView({ picture, model, mac, size, clickable, small = false, locked = false, configuringButtonIndex, renderButton, renderMiddleRow }: TovixFrontViewProps) {
  if (!picture) return null;
  const disabled = clickable === false;
  const button = (index: number) => {
    const area: FrontButtonArea = {
      index,
      position: buttonPositions[index],
      mac,
      small,
      disabled,
      beingConfigured: configuringButtonIndex === index,
    };
    return renderButton ? <View key={index} style={rowStyles.area}>{renderButton(area)}</View> : <View key={index} style={rowStyles.area} testID={`front-button-${index}`} />;
  };
  const row: FrontMiddleRow = { mac, model, disabled: disabled || locked, parts: middleRowParts(model) };
  return (
    <View style={{ width: size, height: size, alignSelf: 'center' }} testID="tovix-front">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Illustration
          type={picture.type}
          ledFill={picture.ledFill}
          pirFill={picture.pirFill}
          tovixFill={picture.tovixFill}
          pirSuspended={picture.pirSuspended}
          testID={`front-picture-${picture.type}`}
        />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <View style={rowStyles.top}>{locked ? null : [0, 1].map(button)}</View>
        <View style={rowStyles.middle}>
          {renderMiddleRow
            ? renderMiddleRow(row)
            : row.parts.map((part, i) => <View key={i} style={{ flex: part.parts }} testID={`front-${part.area}-area`} />)}
        </View>
        <View style={rowStyles.bottom}>{locked ? null : [2, 3].map(button)}</View>
      </View>
    </View>
  );
}

// Drawn again only when its picture or its caller's props change.
const MemoFrontView = memo(TovixFrontView);

/**
 * The front of the selected device, drawn from its information and live state:
 * the live state changes every second (it holds the device's clock), the
 * picture taken from it seldom.
 */
export function TovixFront(props: TovixFrontProps) {
  const mac = useAppSelector((state) => state.tovix.remoteTovix);
  const info = useAppSelector((state) => (mac ? state.deviceInfo.items.get(mac) : undefined));
  const locked = props.locked === true;
  const picture = useAppSelector((state) => frontPicture(info, mac ? state.state.items.get(mac) : undefined, locked), sameData);
  if (!mac || !info) return null;
  const size = props.small ? Constants.tovixClickableSize / 2 : Constants.tovixClickableSize;
  return <MemoFrontView {...props} picture={picture} model={info.type} mac={mac} size={size} />;
}
