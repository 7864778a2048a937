// The device selector from plain props: the dots column (one dot per device,
// the active one larger), the overlay with the rooms and devices moved by the
// list offset, the aim and the fades, and the touch strip on top. The dots and
// the rows draw again only when the rows or the candidate change.
import { memo, type ReactElement } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { SelectorFade } from './SelectorFade';
import { activeDotSize, dotSize, itemHeight, styles } from './RemoteDeviceSelectorView.styles';
import type { SelectorSide } from './SelectorTouchStrip';

/**
 * One line of the list. The position in the array is what `activeIndex` refers to, so rooms and
 * devices share one numbering and a caller must not drop or reorder either kind on its own.
 */
export type SelectorViewRow =
  | { type: 'room'; key: string; name: string; temperature?: string }
  | { type: 'device'; key: string; name: string; isOnline: boolean };

export interface RemoteDeviceSelectorViewProps {
  type: SelectorSide;
  rows: readonly SelectorViewRow[];
  /**
   * Index into `rows`, rooms counted: for a room followed by devices A and B, 2 means B.
   */
  activeIndex: number;
  windowHeight: number;
  limits: { top: number; bottom: number };
  marginInPercentage: number;
  /**
   * The three offsets are animated values that the owner moves in place, so a drag or slide shifts
   * the views without new props and leaves the memoised parts alone.
   */
  listOffset: Animated.Value;
  overlayOffset: Animated.Value;
  dotsOffset: Animated.Value;
  /**
   * Gets the height of the whole list, not of the window, because the list is positioned without a
   * bottom edge. `RemoteDeviceSelector` passes that height to `candidateIndex`.
   */
  onListLayout: (height: number) => void;
  strip: ReactElement;
}

type DotsProps = Pick<RemoteDeviceSelectorViewProps, 'type' | 'rows' | 'activeIndex' | 'limits' | 'dotsOffset'>;

/**
 * The memo compares props by identity, so `rows` and `limits` have to keep the same reference
 * between renders; the owner builds both with `useMemo`.
 */
const Dots = memo(function Dots({ type, rows, activeIndex, limits, dotsOffset }: DotsProps) {
  // Counts devices only: one room with one device makes two rows, enough for the overlay to be
  // drawn, but a single dot would offer no choice.
  if (rows.filter((r) => r.type === 'device').length < 2) return null;
  // `[type]: 0` becomes `left: 0` or `right: 0`, which pins the column to the selector's own edge.
  return (
    <Animated.View
      pointerEvents="none"
      testID={`selector-dots-${type}`}
      style={[styles.dots, { top: limits.top, height: limits.bottom - limits.top, [type]: 0, transform: [{ translateX: dotsOffset }] }]}
    >
      {rows.map((row, index) => {
        // Rooms are skipped here rather than filtered out beforehand, so that `index` still
        // matches `activeIndex`.
        if (row.type !== 'device') return null;
        const size = index === activeIndex ? activeDotSize : dotSize;
        return (
          <View key={row.key} style={styles.dotCell}>
            <View style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }]} />
          </View>
        );
      })}
    </Animated.View>
  );
});

/**
 * Each room but one at index 0 gets half an item of extra space above it, which is part of the
 * height reported by `onListLayout`.
 */
const Rows = memo(function Rows({ rows, activeIndex }: { rows: readonly SelectorViewRow[]; activeIndex: number }) {
  return rows.map((row, index) =>
    row.type === 'room' ? (
      <View key={row.key} style={[styles.room, index === 0 ? null : styles.laterRoom]} testID="selector-room">
        <ThemedText size="md" fontStyle={FONT_STYLES.BOLD} numberOfLines={1} style={styles.roomName}>
          {row.name}
        </ThemedText>
        <ThemedText size="md" fontStyle={FONT_STYLES.BOLD} numberOfLines={1} style={styles.roomTemperature}>
          {row.temperature ?? ''}
        </ThemedText>
      </View>
    ) : (
      <View key={row.key} style={styles.device} testID={index === activeIndex ? 'selector-candidate' : 'selector-device'}>
        <Icon type="tovix" fill={Colors.white} height={Constants.iconSizeSmall} width={Constants.iconSizeSmall} />
        <ThemedText
          size="md"
          fontStyle={index === activeIndex ? FONT_STYLES.BOLD : FONT_STYLES.MEDIUM}
          color={row.isOnline ? 'white' : 'modalGray'}
          numberOfLines={1}
          style={styles.deviceName}
        >
          {row.name}
        </ThemedText>
      </View>
    ),
  );
});

export function RemoteDeviceSelectorView(props: RemoteDeviceSelectorViewProps) {
  const { type, rows, activeIndex, windowHeight, limits, marginInPercentage, listOffset, overlayOffset, dotsOffset, onListLayout, strip } = props;
  // A percentage of the overlay's height, drawn at both ends; the owner derives `limits` from the
  // same number.
  const fadeHeight = `${marginInPercentage}%` as const;
  // The strip comes last to lie above the overlay, and the dots and overlay ignore touches. The
  // aim is centred: with a window of 800 and items of 60 its top is 370 and its middle 400.
  return (
    <>
      <Dots type={type} rows={rows} activeIndex={activeIndex} limits={limits} dotsOffset={dotsOffset} />
      <Animated.View pointerEvents="none" testID={`selector-overlay-${type}`} style={[styles.overlay, { transform: [{ translateX: overlayOffset }] }]}>
        <Animated.View style={[styles.list, { transform: [{ translateY: listOffset }] }]} onLayout={(e: LayoutChangeEvent) => onListLayout(e.nativeEvent.layout.height)}>
          <Rows rows={rows} activeIndex={activeIndex} />
        </Animated.View>
        <View style={[styles.aim, { top: (windowHeight - itemHeight) / 2 }]} />
        <View style={[styles.fade, { top: 0, height: fadeHeight }]}>
          <SelectorFade edge="top" />
        </View>
        <View style={[styles.fade, { bottom: 0, height: fadeHeight }]}>
          <SelectorFade edge="bottom" />
        </View>
      </Animated.View>
      {strip}
    </>
  );
}
