// The arithmetic of the hue and saturation wheel: hue runs counter-clockwise
// from red at the right, saturation from 0 in the centre to 1 at the rim; a
// finger within the snap distance of the centre picks saturation 0.

export interface WheelColor {
  /** Degrees, 0 to 360. */
  h: number;
  /** A fraction, 0 to 1. */
  s: number;
}

/** The colour under a point given relative to the wheel's centre (y growing downwards). */
export function pointToColor(dx: number, dy: number, radius: number, snapToCenter: number): WheelColor {
  const distance = Math.hypot(dx, dy);
  if (distance <= snapToCenter || radius <= 0) return { h: distance === 0 ? 0 : hueOf(dx, dy), s: 0 };
  return { h: hueOf(dx, dy), s: Math.min(distance / radius, 1) };
}

function hueOf(dx: number, dy: number): number {
  const degrees = (Math.atan2(-dy, dx) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

/** Where a colour lies relative to the centre. */
export function colorToPoint({ h, s }: WheelColor, radius: number): { dx: number; dy: number } {
  const angle = (h * Math.PI) / 180;
  const r = Math.min(Math.max(s, 0), 1) * radius;
  return { dx: r * Math.cos(angle), dy: -r * Math.sin(angle) };
}
