// The pictures of a blind: the blind icon for how far it is closed, and the
// rotation of the lamella symbol for its lamella value.

/** The blind icon type for a closure of 0 to 100 (100 - the blind's position). */
export function getBlindIconType(value: number): string {
  const step = value < 25 ? 10 : value < 50 ? 25 : value < 75 ? 50 : value < 100 ? 75 : 100;
  return `tovix_blind_${step}`;
}

// lamella ranges and their symbol's rotation in degrees
const LAMELLA_ANGLES: ReadonlyArray<readonly [from: number, to: number, angle: number]> = [
  [0, 15, 90],
  [16, 40, 120],
  [41, 60, 135],
  [61, 85, 150],
  [86, 100, 180],
];

/** The lamella symbol's rotation for a lamella value 0 to 100; 90 for a value outside the listed ranges. */
export function lamellaValueToAngle(value: number): number {
  for (const [from, to, angle] of LAMELLA_ANGLES) if (value >= from && value <= to) return angle;
  return 90;
}
