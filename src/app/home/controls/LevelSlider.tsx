// The dimmer row's slider: laid over the whole row, 0 to 100 in steps of 1,
// without a thumb or track of its own; the row draws the level as a bar along
// its bottom edge. The finger's place along the row is the level. A touch
// becomes a level change only once the finger has moved farther sideways than
// up or down, by more than a scroll view's slop: a tap changes nothing, and a
// vertical swipe scrolls the list (the browser pans it, and sends the slider
// nothing more).
import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type PanResponderInstance, type ViewStyle } from 'react-native';
import { levelAt, startsLevelChange } from './levelGesture';
import { rowStyles } from './CompoundControlRow.styles';

export interface LevelSliderProps {
  value: number;
  label: string;
  disabled?: boolean;
  onSlidingStart(): void;
  onValueChange(value: number): void;
  onSlidingComplete(): void;
}

// the browser pans the list for a vertical touch; a mouse drag from the row selects no text
const touchStyle = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;

/** The slider's gesture: the latest props, the row's laid-out width and the level last reported. */
class LevelGesture {
  props: LevelSliderProps;
  width = 0;
  level: number;
  readonly responder: PanResponderInstance;

  constructor(props: LevelSliderProps) {
    this.props = props;
    this.level = props.value;
    const end = () => this.props.onSlidingComplete();
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, gesture) => this.props.disabled !== true && startsLevelChange(gesture.dx, gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        this.props.onSlidingStart();
        this.move(event);
      },
      onPanResponderMove: (event) => this.move(event),
      onPanResponderRelease: end,
      // a touch the platform takes away ends like a release
      onPanResponderTerminate: end,
    });
  }

  /** After every drawing: the latest handlers, and the level the row shows. */
  follow(props: LevelSliderProps): void {
    this.props = props;
    this.level = props.value;
  }

  onLayout = (event: LayoutChangeEvent): void => {
    this.width = event.nativeEvent.layout.width;
  };

  private move(event: GestureResponderEvent): void {
    const level = levelAt(event.nativeEvent.locationX, this.width);
    if (level === this.level) return;
    this.level = level;
    this.props.onValueChange(level);
  }
}

export function LevelSlider(props: LevelSliderProps) {
  const { value, label } = props;
  const [gesture] = useState(() => new LevelGesture(props));
  useEffect(() => gesture.follow(props));

  return (
    <View style={[rowStyles.slider, touchStyle]} testID="level-slider">
      <View
        style={StyleSheet.absoluteFill}
        onLayout={gesture.onLayout}
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value) }}
        {...gesture.responder.panHandlers}
      />
    </View>
  );
}
