// The vertical touch slider of the control modals: a rounded box whose fill
// follows the finger. It is measured on screen when laid out and again at each
// touch, so the finger's screen position maps to a value wherever the sheet
// lies. Reports every move (onChange), the latest value every 500 ms while
// the finger moves (onSecondUpdate) and every release (onComplete when the
// value changed, onRelease always).
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent, type HostInstance, type PanResponderInstance } from 'react-native';
import { fingerToOffset, measuredBox, offsetToValue, unmeasuredBox, valueToOffset, type SliderBox } from './sliderGeometry';

export const SECOND_UPDATE_INTERVAL = 500;

export interface VerticalSliderProps {
  value: number;
  width: number;
  height: number;
  borderRadius: number;
  sliderColor: string;
  trackColor: string;
  /** Fills from the top (the value is the filled share from the top). */
  reverseVertical?: boolean;
  addon?: ReactNode;
  onChange?: (value: number) => void;
  onSecondUpdate?: (value: number) => void;
  onComplete?: (value: number) => void;
  /** Every release, also one at the value the slider started from. */
  onRelease?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The slider's gesture: the measured box, the fill offset, the recorded value and the report timer. */
class SliderGesture {
  props: VerticalSliderProps;
  box: SliderBox;
  offsetNumber: number;
  readonly offset: Animated.Value;
  recorded: number;
  reportTimer: ReturnType<typeof setInterval> | undefined;
  view: HostInstance | null = null;
  readonly responder: PanResponderInstance;

  constructor(props: VerticalSliderProps) {
    this.props = props;
    this.box = unmeasuredBox(props.height);
    this.offsetNumber = valueToOffset(props.value, this.box.step, props.reverseVertical ?? false, 0);
    this.offset = new Animated.Value(this.offsetNumber);
    this.recorded = props.value;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.measure(),
      onPanResponderMove: (event) => {
        if (this.reportTimer === undefined) {
          this.reportTimer = setInterval(() => this.props.onSecondUpdate?.(this.recorded), SECOND_UPDATE_INTERVAL);
        }
        this.pan(event);
        this.props.onChange?.(this.recorded);
      },
      onPanResponderRelease: (event) => {
        this.stopReports();
        this.pan(event);
        if (this.recorded !== this.props.value) this.props.onComplete?.(this.recorded);
        this.props.onRelease?.();
      },
      onPanResponderTerminate: () => this.stopReports(),
    });
  }

  /** After every drawing: the fill follows the value. */
  follow(props: VerticalSliderProps): void {
    this.props = props;
    this.offsetNumber = valueToOffset(props.value, this.box.step, props.reverseVertical ?? false, this.offsetNumber);
    this.offset.setValue(this.offsetNumber);
  }

  measure = (): void => {
    this.view?.measure((_x, _y, _w, _h, _pageX, pageY) => {
      if (typeof pageY !== 'number' || Number.isNaN(pageY)) return;
      const next = measuredBox(pageY, this.props.height);
      if (next.top !== this.box.top || next.bottom !== this.box.bottom) this.box = next;
    });
  };

  setView = (view: HostInstance | null): void => {
    this.view = view;
  };

  stopReports(): void {
    if (this.reportTimer !== undefined) clearInterval(this.reportTimer);
    this.reportTimer = undefined;
  }

  private pan(event: GestureResponderEvent): void {
    this.offsetNumber = fingerToOffset(event.nativeEvent.pageY, this.box, this.offsetNumber);
    this.offset.setValue(this.offsetNumber);
    this.recorded = offsetToValue(this.offsetNumber, this.box.step, this.props.reverseVertical ?? false);
  }
}

export function VerticalSlider(props: VerticalSliderProps) {
  const { value, width, height, borderRadius, sliderColor, trackColor, reverseVertical = false, addon } = props;
  const [gesture] = useState(() => new SliderGesture(props));
  useEffect(() => gesture.follow(props));
  useEffect(() => () => gesture.stopReports(), [gesture]);

  return (
    <View
      ref={gesture.setView}
      onLayout={gesture.measure}
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value) }}
      testID={props.testID}
      style={[styles.box, { width, height, borderRadius, backgroundColor: reverseVertical ? sliderColor : trackColor }]}
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.fill, { width, height, backgroundColor: reverseVertical ? trackColor : sliderColor, transform: [{ translateY: gesture.offset }] }]}
      />
      <View pointerEvents="none" style={styles.addon}>
        {addon}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', touchAction: 'none' } as object,
  fill: { position: 'absolute', left: 0, top: 0 },
  addon: { ...(StyleSheet.absoluteFill as object), alignItems: 'center', justifyContent: 'flex-end' },
});
