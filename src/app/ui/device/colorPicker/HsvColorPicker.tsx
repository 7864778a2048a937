// The colour picker: the colour wheel picture with, while visible, the hue
// and saturation wheel over it and, with `withSlider`, a brightness slider
// below. Each completed pick and each slider change reports {h, s, v} in
// degrees and percent: the colour last picked (or given) with the brightness
// last set (or given). It redraws only for a new `visible`, `initialColor`
// (record) or `onColorPick`.
import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Constants } from '@app/core/theme';
import type { HsvColor } from '@app/core/utils/colors';
import { BrightnessSlider } from './BrightnessSlider';
import { ColorWheelImage, wheelDiameter } from './ColorWheelImage';
import { HueSaturationWheel } from './HueSaturationWheel';
import type { WheelColor } from './wheelGeometry';

export interface HsvColorPickerProps {
  visible: boolean;
  /** Saturation and value in percent. */
  initialColor?: HsvColor;
  onColorPick: (color: HsvColor) => void;
  /** Draws the brightness slider. */
  withSlider?: boolean;
  /** The slider without padding above and below. */
  lowSlider?: boolean;
}

export const SNAP_TO_CENTER = 10;

/** Hue in degrees, saturation in percent. */
interface HueSaturation {
  h: number;
  s: number;
}

/** A pick on the wheel (saturation a fraction) as the picker holds it: saturation in percent, at most 100. */
export function pickedColor(color: WheelColor): HueSaturation {
  return { h: color.h, s: Math.min(100 * color.s, 100) };
}

/** The slider's new brightness, or null for a report that is not a number (a list gives its first value). */
export function sliderBrightness(report: unknown): number | null {
  const value = Array.isArray(report) ? report[0] : report;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function HsvColorPickerView({ visible, initialColor, onColorPick, withSlider, lowSlider }: HsvColorPickerProps) {
  const color = useRef<HueSaturation>({ h: initialColor?.h ?? 0, s: initialColor?.s ?? 0 });
  const sliderValue = useRef(initialColor?.v ?? 100);
  const report = () => onColorPick({ ...color.current, v: Math.min(sliderValue.current, 100) });
  const d = wheelDiameter();
  return (
    <>
      <View style={[styles.square, { width: Constants.colorWheelSize, height: Constants.colorWheelSize }]}>
        <ColorWheelImage />
        {visible ? (
          <View style={[styles.over, { width: d, height: d }]}>
            <HueSaturationWheel
              initialHue={initialColor?.h ?? 0}
              initialSaturation={(initialColor?.s ?? 0) / 100}
              snapToCenter={SNAP_TO_CENTER}
              size={d}
              onColorChangeComplete={(picked) => {
                color.current = pickedColor(picked);
                report();
              }}
            />
          </View>
        ) : null}
      </View>
      {withSlider === true ? (
        <BrightnessSlider
          value={initialColor?.v ?? 100}
          low={lowSlider}
          onValueChange={(value) => {
            const brightness = sliderBrightness(value);
            if (brightness === null) return;
            sliderValue.current = brightness;
            report();
          }}
        />
      ) : null}
    </>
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
