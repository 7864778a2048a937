// The device selector's maths: the size class of a list, the band of the
// screen a finger's height is read in, the finger's fraction of that band, and
// the device row the fraction points at with the list offset that puts it in
// the aim. Plain numbers in, plain numbers out.

export type SelectorSize = 'tiny' | 'small' | 'medium' | 'big';

export interface SizeClass {
  size: SelectorSize;
  /** Top margin of the band, in percent of the window height (the bottom margin is the same). */
  marginInPercentage: number;
}

const sizeClasses: readonly (SizeClass & { maxRows: number })[] = [
  { size: 'tiny', maxRows: 6, marginInPercentage: 40 },
  { size: 'small', maxRows: 10, marginInPercentage: 35 },
  { size: 'medium', maxRows: 19, marginInPercentage: 25 },
  { size: 'big', maxRows: Number.POSITIVE_INFINITY, marginInPercentage: 18 },
];

/** The size class of a list of `rowCount` rows, room rows counted. */
export function choseSize(rowCount: number): SizeClass {
  const found = sizeClasses.find((c) => rowCount <= c.maxRows) ?? sizeClasses[sizeClasses.length - 1];
  return { size: found.size, marginInPercentage: found.marginInPercentage };
}

export interface BandLimits {
  top: number;
  bottom: number;
}

/** The band of the window that the finger's height is mapped from. */
export function calculateLimits(windowHeight: number, marginInPercentage: number): BandLimits {
  const top = (windowHeight * marginInPercentage) / 100;
  return { top, bottom: windowHeight - top };
}

/** The finger's height as a fraction 0 to 1 of the band (clamped to it). */
export function fractionOf(y: number, { top, bottom }: BandLimits): number {
  if (bottom <= top) return 0;
  const clamped = Math.min(Math.max(y, top), bottom);
  return (clamped - top) / (bottom - top);
}

export interface PlacedRow {
  type: 'room' | 'device';
  middleRange: number;
}

/**
 * The index of the device row whose middle is nearest the point `fraction`
 * of the way down the list (room rows never; on a tie the upper row), or -1
 * when the list holds no device row.
 */
export function candidateIndex(rows: readonly PlacedRow[], listHeight: number, itemHeight: number, fraction: number): number {
  const target = (listHeight - itemHeight) * fraction + itemHeight / 2;
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  rows.forEach((row, index) => {
    if (row.type !== 'device') return;
    const distance = Math.abs(row.middleRange - target);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** The list's vertical offset that puts a row's middle at the window's middle. */
export function listOffsetFor(windowHeight: number, middleRange: number): number {
  return windowHeight / 2 - middleRange;
}
