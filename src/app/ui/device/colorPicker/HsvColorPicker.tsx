// The hue and saturation picker: the colour wheel picture with, while
// visible, the wheel control over it. Each completed pick reports {h, s, v}
// in degrees and percent, with the brightness it was given. It redraws only
// for a new `visible`, `initialColor` (record) or `onColorPick`.
import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Constants } from '@app/core/theme';
import type { HsvColor } from '@app/core/utils/colors';
import { ColorWheelImage, wheelDiameter } from './ColorWheelImage';
import { HueSaturationWheel } from './HueSaturationWheel';
import type { WheelColor } from './wheelGeometry';

export interface HsvColorPickerProps {
  visible: boolean;
  /** Saturation and value in percent. */
  initialColor?: HsvColor;
  onColorPick: (color: HsvColor) => void;
  lowSlider?: boolean;
}

export const SNAP_TO_CENTER = 10;

/** The report of a pick: saturation in percent and both parts at most 100. */
export function pickReport(color: WheelColor, sliderValue: number): HsvColor {
  return { h: color.h, s: Math.min(100 * color.s, 100), v: Math.min(sliderValue, 100) };
}

function HsvColorPickerView({ visible, initialColor, onColorPick }: HsvColorPickerProps) {
  const sliderValue = useRef(initialColor?.v ?? 100);
  const d = wheelDiameter();
  return (
    <View style={[styles.square, { width: Constants.colorWheelSize, height: Constants.colorWheelSize }]}>
      <ColorWheelImage />
      {visible ? (
        <View style={[styles.over, { width: d, height: d }]}>
          <HueSaturationWheel
            initialHue={initialColor?.h ?? 0}
            initialSaturation={(initialColor?.s ?? 0) / 100}
            snapToCenter={SNAP_TO_CENTER}
            size={d}
            onColorChangeComplete={(color) => onColorPick(pickReport(color, sliderValue.current))}
          />
        </View>
      ) : null}
    </View>
  );
}

export const HsvColorPicker = memo(
  HsvColorPickerView,
  (a, b) => a.visible === b.visible && a.initialColor === b.initialColor && a.onColorPick === b.onColorPick,
);

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute' },
});
