// The LED modal's colour rules: the colour a device's LED shows, what the
// modal takes of it, and the six swatches (five presets and the user's own
// colour) with the one marked active.
import { ledColorPresets } from '@app/core/theme';
import { hsvToRgb, rgbToHsv, type HsvColor } from '@app/core/utils/colors';
import type { LedState } from '@app/device/state';

/** Hue (degrees) and saturation (0 to 100). */
export interface HueSaturation {
  h: number;
  s: number;
}

/** What the LED modal shows of a colour. */
export interface LedShown {
  /** Brightness shown: the colour's value while the LED is on, else 0. */
  value: number;
  hsvColor: HsvColor;
  /** Where the wheel starts and what OK sends. */
  customHsvColor: HsvColor;
}

export const CUSTOM_SWATCH_INDEX = 5;

/** The LED's colour text: its hsv text, or its rgb colour turned into one. */
function ledColorText(led: LedState): string {
  if (typeof led.mode !== 'string' || led.mode === 'hsv') return led.hsvColor;
  try {
    return rgbToHsv(led.rgbColor ?? '');
  } catch {
    // a colour text the device should not give: keep the hsv text it also gives
    return led.hsvColor;
  }
}

/**
 * The three whole numbers of a colour text "h;s;v" (each read from its
 * leading digits), or null when one of them is not a number ("", "red",
 * "hue;sat;val").
 */
export function ledColor(led: LedState): HsvColor | null {
  const [h, s, v] = String(ledColorText(led)).split(';').map((part) => parseInt(part, 10));
  return Number.isFinite(h) && Number.isFinite(s) && Number.isFinite(v) ? { h, s, v } : null;
}

const sameColor = (a: HsvColor, b: HsvColor) => a.h === b.h && a.s === b.s && a.v === b.v;
const isPreset = ({ h, s }: HueSaturation) => ledColorPresets.some((preset) => preset.h === h && preset.s === s);

/**
 * What the modal takes of the device's LED, or null when the colour is the
 * one it holds (a change of the on flag alone changes nothing shown) or a
 * text it cannot read (the modal keeps what it shows).
 */
export function takeDeviceLed(led: LedState, held: HsvColor, customPreset: HueSaturation | undefined): LedShown | null {
  const color = ledColor(led);
  if (color === null || sameColor(color, held)) return null;
  const value = led.on ? color.v : 0;
  const customHsvColor =
    isPreset(color) && customPreset !== undefined ? { h: customPreset.h, s: customPreset.s, v: value } : { h: color.h, s: color.s, v: value };
  return { value, hsvColor: color, customHsvColor };
}

export interface Swatch {
  index: number;
  /** The colour it is drawn in. */
  color: string;
  h: number;
  s: number;
  active: boolean;
}

const drawn = ({ h, s }: HueSaturation) => hsvToRgb(`${h};${s};100`);

/** The six swatches for the colour shown; the custom one is active (and drawn in the shown colour) when no swatch matches. */
export function ledSwatches(current: HueSaturation, customPreset: HueSaturation): Swatch[] {
  const matches = (c: HueSaturation) => c.h === current.h && c.s === current.s;
  const swatches: Swatch[] = [
    ...ledColorPresets.map((preset) => ({ index: preset.index, color: preset.color, h: preset.h, s: preset.s, active: matches(preset) })),
    { index: CUSTOM_SWATCH_INDEX, color: drawn(customPreset), h: customPreset.h, s: customPreset.s, active: matches(customPreset) },
  ];
  if (!swatches.some((swatch) => swatch.active)) {
    swatches[CUSTOM_SWATCH_INDEX] = { ...swatches[CUSTOM_SWATCH_INDEX], color: drawn(current), active: true };
  }
  return swatches;
}
