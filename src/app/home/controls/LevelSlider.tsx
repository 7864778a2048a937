// The dimmer row's slider: the community slider laid over the whole row,
// 0 to 100 in steps of 1, without a visible thumb or track of its own; the
// row draws the level as a bar along its bottom edge. Vertical swipes still
// scroll the list.
import Slider from '@react-native-community/slider';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { rowStyles } from './CompoundControlRow.styles';

// The package's default export reaches us wrapped when it is loaded as CommonJS.
const SliderComponent = ((Slider as unknown as { default?: typeof Slider }).default ?? Slider) as typeof Slider;

export interface LevelSliderProps {
  value: number;
  label: string;
  disabled?: boolean;
  onSlidingStart(): void;
  onValueChange(value: number): void;
  onSlidingComplete(): void;
}

const touchStyle = { touchAction: 'pan-y' } as unknown as ViewStyle;

export function LevelSlider({ value, label, disabled, onSlidingStart, onValueChange, onSlidingComplete }: LevelSliderProps) {
  return (
    <View style={[rowStyles.slider, touchStyle]} testID="level-slider">
      <SliderComponent
        style={StyleSheet.absoluteFill}
        accessibilityLabel={label}
        minimumValue={0}
        maximumValue={100}
        step={1}
        value={value}
        disabled={disabled}
        minimumTrackTintColor="transparent"
        maximumTrackTintColor="transparent"
        thumbTintColor="transparent"
        onSlidingStart={onSlidingStart}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
      />
    </View>
  );
}
