// The colour picker's brightness slider: the community slider (the one the
// home screen's dimmer rows use), 0 to 100 in steps of 1, across the full
// width below the wheel; a thin track, white below the thumb and the app's
// primary colour above it, and a white round thumb.
import Slider from '@react-native-community/slider';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Colors, Constants, hp } from '@app/core/theme';

// The package's default export reaches us wrapped when it is loaded as CommonJS.
const SliderComponent = ((Slider as unknown as { default?: typeof Slider }).default ?? Slider) as typeof Slider;

export interface BrightnessSliderProps {
  value: number;
  /** No padding above and below. */
  low?: boolean;
  onValueChange: (value: unknown) => void;
}

const TRACK_HEIGHT = hp(0.25);
const THUMB_SIZE = hp(4);

// The web slider draws its track and thumb from these two settings.
const drawn = {
  trackHeight: TRACK_HEIGHT,
  thumbStyle: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: THUMB_SIZE / 2 } satisfies ViewStyle,
} as object;

export function BrightnessSlider({ value, low, onValueChange }: BrightnessSliderProps) {
  return (
    <View style={[styles.container, low ? null : styles.padded]} testID="brightness-slider-area">
      <SliderComponent
        style={styles.slider}
        testID="brightness-slider"
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={value}
        minimumTrackTintColor={Colors.primaryPageText}
        maximumTrackTintColor={Colors.primary}
        thumbTintColor={Colors.primaryPageText}
        onValueChange={onValueChange}
        {...drawn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', paddingHorizontal: Constants.padding25 },
  padded: { paddingVertical: Constants.padding25 },
  slider: { height: THUMB_SIZE, flexGrow: 0 },
});
