// The dimmer row's gesture, apart from the row: when a touch becomes a level
// change, and which level a finger's place along the row gives.

/** How far a finger moves before a scroll view takes it as a scroll (the platform's touch slop, in points). */
export const TOUCH_SLOP = 8;

/** A touch becomes a level change once it has moved farther sideways than up or down, and by more than the slop. */
export function startsLevelChange(dx: number, dy: number): boolean {
  return Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > Math.abs(dy);
}

/**
 * The level, 0 to 100 in whole steps, of a finger `x` points from the row's
 * left edge on a row `width` points wide; a row not laid out yet counts as 100
 * points wide.
 */
export function levelAt(x: number, width: number): number {
  const share = width > 0 ? x / width : x / 100;
  if (!Number.isFinite(share)) return 0;
  return Math.max(0, Math.min(100, Math.round(share * 100)));
}
