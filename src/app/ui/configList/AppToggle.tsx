// The app's on/off switch: a rounded track whose on colour fades in over the
// off colour while the white knob slides across, in 300 ms. It never flips
// itself: a press calls `onToggle`, and the caller hands the new `state` back.
import { useEffect, useMemo } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useAnimatedValue } from 'react-native';
import { Colors, Constants, hp } from '@app/core/theme';

export interface AppToggleProps {
  state?: boolean;
  onToggle?: () => void;
  /** Track colour when on, a colour value. */
  backgroundColorOn?: string;
  /** Track colour when off, a colour value. */
  backgroundColorOff?: string;
  /** The switch takes no touches (a list row takes them for it). */
  passive?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

const TRACK_HEIGHT = hp(4.4);
const TRACK_WIDTH = hp(6.75);
const TRACK_PADDING = hp(0.388);
const KNOB = hp(3.365);
/** How far the knob travels from the left to the right inner edge. */
const KNOB_TRAVEL = TRACK_WIDTH - 2 * TRACK_PADDING - KNOB;

export function AppToggle({
  state = false,
  onToggle,
  backgroundColorOn = Colors.primary,
  backgroundColorOff = Colors.gray,
  passive = false,
  testID,
  accessibilityLabel,
}: AppToggleProps) {
  const on = state === true;
  const progress = useAnimatedValue(on ? 1 : 0);
  const knobShift = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0, KNOB_TRAVEL] }), [progress]);
  // The on colour fades in over the off colour.
  const trackColour = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [backgroundColorOff, backgroundColorOn] }),
    [progress, backgroundColorOff, backgroundColorOn],
  );
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: Constants.animationTimeVeryFast,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, progress]);

  const track = (
    <Animated.View style={[AppToggleStyles.track, { backgroundColor: trackColour }]} testID={testID ?? 'toggle-track'}>
      <Animated.View
        style={[
          AppToggleStyles.knob,
          { transform: [{ translateX: knobShift }] },
        ]}
      />
    </Animated.View>
  );
  if (passive) return <View pointerEvents="none">{track}</View>;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      accessibilityLabel={accessibilityLabel}
      onPress={onToggle}
      disabled={onToggle === undefined}
    >
      {track}
    </Pressable>
  );
}

const AppToggleStyles = StyleSheet.create({
  track: {
    height: TRACK_HEIGHT,
    width: TRACK_WIDTH,
    borderRadius: TRACK_HEIGHT,
    padding: TRACK_PADDING,
    justifyContent: 'center',
  },
  knob: { height: KNOB, width: KNOB, borderRadius: KNOB, backgroundColor: Colors.white },
});
