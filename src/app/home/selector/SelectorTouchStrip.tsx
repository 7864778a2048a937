// The strip at the screen edge that catches the thumb for the device selector.
// It claims every touch that starts on it, reports the finger's height as a
// fraction of the band, slides over the whole width while the finger is down
// (350 ms) and back to its edge at the release (100 ms). A touch the platform
// takes away ends like a release. It is drawn once and never redrawn.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent } from 'react-native';
import { Constants } from '@app/core/theme';
import { selectorWindow, sharedDrag } from './dragState';
import { fractionOf } from './selectorMath';

export const SLIDE_IN_MS = 350;
export const SLIDE_OUT_MS = 100;

export type SelectorSide = 'left' | 'right';

export interface SelectorTouchStripProps {
  type: SelectorSide;
  onMovement: (fraction: number) => void;
  startMovement: () => void;
  stopMovement: () => void;
}

/** The strip's offset at rest: all but `padding25` of it off screen at its edge. */
export function getMovementHoverValue(type: SelectorSide): number {
  const hidden = selectorWindow().width - Constants.padding25;
  return type === 'left' ? -hidden : hidden;
}

export const calculate = (y: number): number => fractionOf(y, sharedDrag.limits);

export function movementAnimateHover(value: Animated.Value, to: number, duration: number): void {
  Animated.timing(value, { toValue: to, duration, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
}

// touch moves on the strip never scroll the page, and a mouse drag selects no text
const noTouchScroll = { touchAction: 'none', userSelect: 'none' } as object;

function Strip({ type, onMovement, startMovement, stopMovement }: SelectorTouchStripProps) {
  const [offset] = useState(() => new Animated.Value(getMovementHoverValue(type)));
  const handlers = useRef({ onMovement, startMovement, stopMovement });
  useLayoutEffect(() => {
    handlers.current = { onMovement, startMovement, stopMovement };
  });
  const [responder] = useState(() => {
    let down = false;
    const end = () => {
      if (!down) return;
      down = false;
      movementAnimateHover(offset, getMovementHoverValue(type), SLIDE_OUT_MS);
      handlers.current.stopMovement();
    };
    return {
      onStartShouldSetResponderCapture: () => true,
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (e: GestureResponderEvent) => {
        down = true;
        handlers.current.onMovement(calculate(e.nativeEvent.pageY));
        movementAnimateHover(offset, 0, SLIDE_IN_MS);
        handlers.current.startMovement();
      },
      onResponderMove: (e: GestureResponderEvent) => {
        if (down) handlers.current.onMovement(calculate(e.nativeEvent.pageY));
      },
      onResponderRelease: end,
      onResponderTerminate: end,
    };
  });
  return (
    <Animated.View
      {...responder}
      testID={`selector-strip-${type}`}
      accessibilityLabel={`device selector ${type}`}
      style={[
        {
          position: 'absolute',
          top: Constants.headerHeight,
          bottom: Constants.optionsAndServicesMenuButtonHeight,
          left: 0,
          width: selectorWindow().width,
          transform: [{ translateX: offset }],
        },
        noTouchScroll,
      ]}
    />
  );
}

export const SelectorTouchStrip = memo(Strip, () => true);
