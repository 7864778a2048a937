// An area of a control sheet in which a downward swipe closes the modal. It
// claims only clear downward moves, so taps reach what lies in it.
import { useMemo, type ReactNode } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';

/** How far (points) a finger must travel down, more than sideways, to count as a swipe. */
export const SWIPE_DISTANCE = 40;

export interface SwipeDownAreaProps {
  onSwipeDown: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function SwipeDownArea({ onSwipeDown, style, children, testID }: SwipeDownAreaProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 8 && dy > Math.abs(dx),
        onPanResponderRelease: (_event, { dx, dy }) => {
          if (dy >= SWIPE_DISTANCE && dy > Math.abs(dx)) onSwipeDown();
        },
      }),
    [onSwipeDown],
  );
  return (
    <View style={style} testID={testID} {...responder.panHandlers}>
      {children}
    </View>
  );
}
