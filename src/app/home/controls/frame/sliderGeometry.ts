// The arithmetic of the vertical touch slider: where the fill's top edge lies
// for a value, where a finger puts it, and which value the fill then shows.
// The box is measured in screen coordinates (y grows downwards); the fill
// offset is in points from the box's top edge.

/** The slider box as last measured on screen. */
export interface SliderBox {
  /** Screen y of the box's top edge (0 until measured). */
  top: number;
  /** Screen y of the box's bottom edge (0 until measured). */
  bottom: number;
  /** The box's height in points. */
  height: number;
  /** Points per value unit. */
  step: number;
}

/** The box before it has been measured: points per unit from its height alone. */
export function unmeasuredBox(height: number): SliderBox {
  return { top: 0, bottom: 0, height, step: height / 100 };
}

/** The box measured with its top edge at `top`. */
export function measuredBox(top: number, height: number): SliderBox {
  const bottom = top + height;
  return { top, bottom, height, step: (bottom - top) / 100 };
}

/** The fill offset that shows `value`; a value that is not a number keeps `previous`. */
export function valueToOffset(value: unknown, step: number, reversed: boolean, previous: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return previous;
  return reversed ? value * step : (100 - value) * step;
}

/**
 * The fill offset after a finger at screen y: below the top edge it follows the
 * finger, above it the offset is 0, at or past the bottom edge it is the full
 * height. A y of 0 (no position known yet) keeps `previous`.
 */
export function fingerToOffset(y: number, box: SliderBox, previous: number): number {
  if (y === 0) return previous;
  let offset = previous;
  if (y > box.top) offset = y - box.top;
  else if (y > 0) offset = 0;
  if (y >= box.bottom) offset = box.height;
  return offset;
}

/** The whole-number value the fill shows at `offset`. */
export function offsetToValue(offset: number, step: number, reversed: boolean): number {
  const units = step > 0 ? Math.round(offset / step) : 0;
  return reversed ? units : 100 - units;
}
