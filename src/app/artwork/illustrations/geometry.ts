// Path builders of the illustrations: the product wordmark drawn as strokes,
// and triangles with rounded corners. Every function returns SVG path data in
// the coordinates of the picture's view box.
import { polygon, type Point } from '../icons/geometry';

const f = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * The lower-case wordmark "tovix" as open strokes (to be stroked with round
 * ends), fitted into the box at (x, y) of width w; its height is about 0.5 w.
 * `strokeWidth` gives the line weight that suits the box.
 */
export function wordmark(x: number, y: number, w: number): { d: string; strokeWidth: number } {
  // Drawn in a 10 x 5 unit box: t, o, v, i, x with the dot of the i.
  const k = w / 10;
  const X = (u: number) => f(x + u * k);
  const Y = (v: number) => f(y + v * k);
  const d = [
    `M${X(0.7)} ${Y(0.35)}V${Y(4.1)}Q${X(0.7)} ${Y(4.95)} ${X(1.5)} ${Y(4.95)}`,
    `M${X(0.05)} ${Y(1.8)}H${X(1.45)}`,
    `M${X(2.9)} ${Y(1.8)}A${f(0.95 * k)} ${f(1.575 * k)} 0 1 0 ${X(2.9)} ${Y(4.95)}A${f(0.95 * k)} ${f(1.575 * k)} 0 1 0 ${X(2.9)} ${Y(1.8)}`,
    `M${X(4.35)} ${Y(1.8)}L${X(5.3)} ${Y(4.95)}L${X(6.25)} ${Y(1.8)}`,
    `M${X(7.0)} ${Y(1.8)}V${Y(4.95)}`,
    `M${X(7.0)} ${Y(0.45)}V${Y(0.5)}`,
    `M${X(7.95)} ${Y(1.8)}L${X(9.85)} ${Y(4.95)}M${X(9.85)} ${Y(1.8)}L${X(7.95)} ${Y(4.95)}`,
  ].join('');
  return { d, strokeWidth: 0.6 * k };
}

/**
 * An upward triangle in the box (x, y, w, h), its corners rounded by `r`: a
 * triangle inset by r, to be filled and outlined in one colour by a
 * round-joined stroke of width 2 r, which then reaches the box's edges.
 */
export function roundedTriangle(x: number, y: number, w: number, h: number, r: number): { d: string; strokeWidth: number } {
  const points: Point[] = [
    [x + w / 2, y + r],
    [x + w - r, y + h - r],
    [x + r, y + h - r],
  ];
  return { d: polygon(points), strokeWidth: 2 * r };
}
