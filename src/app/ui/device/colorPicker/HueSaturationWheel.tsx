// The hue and saturation control laid over the colour wheel: a marker that
// follows the finger (mouse or touch) and reports the colour when the finger
// lifts (a tap picks too). It is measured on screen at each touch.
import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent, type HostInstance, type PanResponderInstance } from 'react-native';
import { colorToPoint, pointToColor, type WheelColor } from './wheelGeometry';

/**
 * Turns a drag or tap on a round area into a hue and saturation. One gesture object lives as long
 * as the component and holds the wheel's centre on the page, the current colour and the animated
 * marker position. Touches update the colour and marker without a React redraw, and the lift hands
 * the colour to the callback. The centre has to be measured before a touch is placed, which layout
 * and pointer entry see to.
 */
export interface HueSaturationWheelProps {
  /** Degrees. */
  initialHue: number;
  /** A fraction, 0 to 1. */
  initialSaturation: number;
  snapToCenter: number;
  /** The square the wheel fills. */
  size: number;
  onColorChangeComplete: (color: WheelColor) => void;
}

const MARKER = 24;

class WheelGesture {
  props: HueSaturationWheelProps;
  color: WheelColor;
  origin = { x: 0, y: 0 };
  view: HostInstance | null = null;
  readonly marker: Animated.ValueXY;
  readonly responder: PanResponderInstance;

  constructor(props: HueSaturationWheelProps) {
    this.props = props;
    this.color = { h: props.initialHue, s: props.initialSaturation };
    // The marker starts on the given colour; later changes of the initial props do not move it.
    const { dx, dy } = colorToPoint(this.color, props.size / 2);
    this.marker = new Animated.ValueXY({ x: dx, y: dy });
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // Refuses to hand a running drag to another responder, such as a scrolling parent.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => this.place(event),
      onPanResponderMove: (event) => this.place(event),
      onPanResponderRelease: (event) => {
        this.place(event);
        // Passes a copy, so the receiver does not share the gesture's own record.
        this.props.onColorChangeComplete({ ...this.color });
      },
    });
  }

  measure = (): void => {
    this.view?.measure((_x, _y, width, height, pageX, pageY) => {
      // Without a numeric page position the former centre is kept.
      if (typeof pageX === 'number' && typeof pageY === 'number') this.origin = { x: pageX + width / 2, y: pageY + height / 2 };
    });
  };

  follow(props: HueSaturationWheelProps): void {
    this.props = props;
  }

  setView = (view: HostInstance | null): void => {
    this.view = view;
  };

  private place(event: GestureResponderEvent): void {
    const radius = this.props.size / 2;
    // With size 200 and the finger 50 below the centre this gives hue 270 and saturation 0.5, so
    // the marker lands at (0, 50). Past the rim it stays on the rim.
    this.color = pointToColor(event.nativeEvent.pageX - this.origin.x, event.nativeEvent.pageY - this.origin.y, radius, this.props.snapToCenter);
    const { dx, dy } = colorToPoint(this.color, radius);
    this.marker.setValue({ x: dx, y: dy });
  }
}

export function HueSaturationWheel(props: HueSaturationWheelProps) {
  const [gesture] = useState(() => new WheelGesture(props));
  // Runs after each drawing, so a lift calls the newest callback.
  useEffect(() => gesture.follow(props));
  const { size } = props;
  return (
    <View
      ref={gesture.setView}
      onLayout={gesture.measure}
      onPointerEnter={gesture.measure}
      style={[styles.area, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="adjustable"
      accessibilityLabel="colour wheel"
      testID="hue-saturation-wheel"
      {...gesture.responder.panHandlers}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.marker, { left: size / 2 - MARKER / 2, top: size / 2 - MARKER / 2, transform: gesture.marker.getTranslateTransform() }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { touchAction: 'none', cursor: 'pointer' } as object,
  marker: { position: 'absolute', width: MARKER, height: MARKER, borderRadius: MARKER / 2, borderWidth: 3, borderColor: 'white', backgroundColor: 'rgba(0,0,0,0.15)' },
});
