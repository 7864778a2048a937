// The pieces that recur in the illustration drawings, in the units of their
// own view box: the device front (a 186 square), the magnifying glass over
// it, the warning triangle, the speaker (58 x 84) and the Hue bridge.
import { Circle, G, Path } from 'react-native-svg';
import { arcBand, capsule, circle, ring, roundedRect, roundedRectRing } from '../../icons/geometry';
import { roundedTriangle, wordmark } from '../geometry';

export interface FrontColours {
  plate: string;
  ink: string;
  line: string;
}

/** The front's colours as most drawings write them, and as `main_search` does (upper case). */
const frontColours: FrontColours = { plate: '#fff', ink: '#395d67', line: '#d3d2d1' };
export const frontColoursUpper: FrontColours = { plate: '#FFFFFF', ink: '#395D67', line: '#D3D2D1' };

/** Size of the device front's square. */
export const FRONT = 186;
const C = FRONT / 2;
/** The frame: a square of 132, concentric, 2 wide. */
const FRAME = { x: 27, size: 132, width: 2 };
const inner = { top: FRAME.x + FRAME.width, bottom: FRAME.x + FRAME.size - FRAME.width };
const band = (inner.bottom - inner.top) / 3;
/** The two band lines, dividing the frame into three bands of nearly equal height. */
const bandLines = [inner.top + band, inner.bottom - band].map((y) => Math.round(y * 2) / 2);
const tick = 25;
/** The wordmark's box: below the right end of the right bar, clear of the large lens. */
const WORDMARK = { x: 137, y: 99.5, w: 17 };

/** The device front: plate, frame, band lines and ticks, centre disc with its bars, and the wordmark. */
export function DeviceFront({ colours = frontColours }: { colours?: FrontColours }) {
  const mark = wordmark(WORDMARK.x, WORDMARK.y, WORDMARK.w);
  const topTick = (inner.top + bandLines[0]) / 2;
  const bottomTick = (bandLines[1] + inner.bottom) / 2;
  return (
    <G>
      <Path d={roundedRect(0, 0, FRONT, FRONT, 4)} fill={colours.plate} />
      <Path d={roundedRectRing(FRAME.x, FRAME.x, FRAME.size, FRAME.size, 5, FRAME.width)} fill={colours.ink} fillRule="evenodd" />
      <Path
        d={
          bandLines.map((y) => `M${FRAME.x + 4} ${y}H${FRAME.x + FRAME.size - 4}`).join('') +
          `M${C} ${topTick - tick / 2}V${topTick + tick / 2}M${C} ${bottomTick - tick / 2}V${bottomTick + tick / 2}`
        }
        fill="none"
        stroke={colours.line}
        strokeWidth={1}
      />
      <Circle cx={C} cy={C} r={11} fill={colours.ink} />
      <Path d={capsule(C - 46, C, C - 18, C, 2) + capsule(C + 18, C, C + 46, C, 2)} fill={colours.ink} />
      <Path d={mark.d} fill="none" stroke={colours.ink} strokeWidth={mark.strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </G>
  );
}

/** The lens, rim and highlight of the magnifying glass, full size, centred on (cx, cy). */
export function Lens({ cx, cy, traced = false }: { cx: number; cy: number; traced?: boolean }) {
  const highlight = arcBand(cx, cy, 30.5, 3, 180, 270);
  return (
    <G>
      <Circle cx={cx} cy={cy} r={42} fill="#6eb9cc" />
      <Path d={ring(cx, cy, 43, 2)} fill="#457480" fillRule="evenodd" />
      <Path d={highlight} fill="#fff" {...(traced ? { stroke: '#fff', strokeWidth: 0.6 } : {})} />
    </G>
  );
}

/** The handle of the magnifying glass: a bar with round ends from the centre to its end. */
export function Handle({ from, to, width }: { from: readonly [number, number]; to: readonly [number, number]; width: number }) {
  return <Path d={capsule(from[0], from[1], to[0], to[1], width)} fill="#b9b7b7" />;
}

/** The warning triangle in the box (x, y, w, h) with its exclamation mark. */
export function WarningTriangle({ x, y, w, h, mark }: { x: number; y: number; w: number; h: number; mark: string }) {
  const r = Math.min(w, h) * 0.09;
  const triangle = roundedTriangle(x, y, w, h, r);
  const cx = x + w / 2;
  const barWidth = w * 0.095;
  return (
    <G>
      <Path d={triangle.d} fill="#fdc759" stroke="#fdc759" strokeWidth={triangle.strokeWidth} strokeLinejoin="round" />
      <Path d={capsule(cx, y + h * 0.36, cx, y + h * 0.64, barWidth)} fill={mark} />
      <Path d={circle(cx, y + h * 0.8, barWidth * 0.62)} fill={mark} />
    </G>
  );
}

/** The speaker body (58 x 84, narrowing into its foot at the bottom 4). */
const speakerBody =
  'M5 0H53A5 5 0 0 1 58 5V79.2Q58 80 57.3 80.6L55.2 83.3Q54.6 84 53.6 84H4.4Q3.4 84 2.8 83.3L0.7 80.6Q0 80 0 79.2V5A5 5 0 0 1 5 0Z';

/** The speaker: white body, the line under its top and the grille of 12 rows of 10 dots, 5 apart. */
export function Speaker({ symbol }: { symbol: string }) {
  const rows = Array.from({ length: 12 }, (_, row) => 16.5 + 5 * row);
  const columns = Array.from({ length: 10 }, (_, col) => 6.5 + 5 * col);
  return (
    <G>
      <Path d={speakerBody} fill="#fff" />
      <Path d={capsule(3.5, 11, 54.5, 11, 1)} fill={symbol} />
      {/* rows of dots, four rows to a group */}
      {[0, 4, 8].map((first) => (
        <G key={first} fill={symbol}>
          {rows.slice(first, first + 4).map((y) => (
            <Path key={y} d={columns.map((x) => circle(x, y, 1.5)).join('')} fillRule="evenodd" clipRule="evenodd" />
          ))}
        </G>
      ))}
    </G>
  );
}

/** The Hue bridge in a square of `size` at (x, y): body, disc, ring and three dots, in the given colours. */
export function Bridge({ x, y, size, corner, disc, dots, ringStroke }: {
  x: number; y: number; size: number; corner: number; disc: { r: number; fill: string }; dots: { r: number; apart: number; below: number; fill: string };
  /** The ring drawn as a white stroke of this width at radius `r`, else as a filled white ring of radius 20 to 22. */
  ringStroke?: { r: number; width: number };
}) {
  const cx = x + size / 2;
  const cy = y + size / 2;
  return (
    <G>
      <Path d={roundedRect(x, y, size, size, corner)} fill="#FFFFFF" />
      <Circle cx={cx} cy={cy} r={disc.r} fill={disc.fill} />
      {ringStroke ? (
        <Circle cx={cx} cy={cy} r={ringStroke.r} fill="none" stroke="#fff" strokeWidth={ringStroke.width} />
      ) : (
        <Path d={ring(cx, cy, 22, 2)} fill="#FFFFFF" fillRule="evenodd" />
      )}
      <Path d={[-1, 0, 1].map((i) => circle(cx + i * dots.apart, y + dots.below, dots.r)).join('')} fill={dots.fill} />
    </G>
  );
}
