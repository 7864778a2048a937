// The device fronts, the centre of the home screen: a glass plate in the
// device's front colour, divided into the three rows of the touch areas (the
// buttons at the top and bottom, the LED across the middle), the lit LED with
// its glow, on the plus model the motion-sensor window between two LED bars,
// and the wordmark. Fine lines and print take a shade that reads on every
// front colour. Also the second front pictures (line drawings) and the found
// device.
import { Circle, G, Path } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import { arc, capsule, circle, roundedRect } from '../../icons/geometry';
import { Canvas, given, outline } from '../../icons/template';
import { wordmark } from '../geometry';
import { frontPlate, frontRows, middleRowSpans } from '../front/layout';
import type { IllustrationPicture, IllustrationProps } from '../template';
import { Art, CORNER, LINE, ink, inkLine } from './style';

const S = 200;
/** The plate: inset so that its shadow stays inside the view box. */
const PLATE = { x: S * frontPlate.left, y: S * frontPlate.top, size: S * (1 - frontPlate.left - frontPlate.right), corner: S * frontPlate.corner };
const rowTop = S * frontRows.top;
const rowBottom = S * (frontRows.top + frontRows.middle);
const mid = (rowTop + rowBottom) / 2;
const LED_WIDTH = 5;
/** The LED bars keep clear of the plate's edge and of the motion window by this much. */
const LED_MARGIN = 34;
const WINDOW = { r: 12, rim: 2.4 };

/** Whether a colour text is dark enough to need light print (hex forms and a few names; others count as light). */
function isDarkColour(colour: string): boolean {
  const named: Record<string, boolean> = { black: true, white: false, whitesmoke: false };
  const lower = colour.trim().toLowerCase();
  if (lower in named) return named[lower];
  const m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(lower);
  if (!m) return false;
  const hex = m[1].length <= 4 ? [...m[1].slice(0, 3)].map((c) => c + c).join('') : m[1].slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.45;
}

/** The print and fine lines of a plate: dark on light fronts, light on dark ones. */
function printOf(plate: string) {
  return isDarkColour(plate) ? { colour: '#ffffff', line: 0.2, mark: 0.55 } : { colour: '#1f3a42', line: 0.13, mark: 0.5 };
}

/** The LED bars of a model: one across the middle row, or one in each LED area beside the window. */
function ledBars(plus: boolean): [number, number][] {
  if (!plus) return [[LED_MARGIN, S - LED_MARGIN]];
  const motion = middleRowSpans('tovix_plus').find((span) => span.area === 'motion')!;
  return [
    [LED_MARGIN, motion.from * S - 6],
    [motion.to * S + 6, S - LED_MARGIN],
  ];
}

function Front({ p, plus }: { p: IllustrationProps; plus: boolean }) {
  const plate = given(p.tovixFill, '#ffffff');
  const print = printOf(plate);
  const led = given(p.ledFill, Colors.defaultLedColor);
  const lit = led !== Colors.defaultLedColor;
  const bars = ledBars(plus).map(([x1, x2]) => ({ x1, x2 }));
  const lastBar = bars[bars.length - 1];
  const mark = wordmark(lastBar.x2 - 19, mid + 9, 19);
  const fine = { fill: 'none', stroke: print.colour, strokeOpacity: print.line, strokeWidth: 1, strokeLinecap: 'round' } as const;
  return (
    <Canvas props={p} viewBox={`0 0 ${S} ${S}`}>
      {/* shadow, plate, its edge and inner bevel */}
      <Path d={roundedRect(PLATE.x, PLATE.y + 2.5, PLATE.size, PLATE.size, PLATE.corner)} fill="#000" opacity={0.2} />
      <Path d={roundedRect(PLATE.x, PLATE.y, PLATE.size, PLATE.size, PLATE.corner)} fill={plate} />
      <Path d={roundedRect(PLATE.x + 0.5, PLATE.y + 0.5, PLATE.size - 1, PLATE.size - 1, PLATE.corner - 0.5)} fill="none" stroke="#000" strokeOpacity={0.16} strokeWidth={1} />
      <Path d={roundedRect(PLATE.x + 2.5, PLATE.y + 2.5, PLATE.size - 5, PLATE.size - 5, PLATE.corner - 2.5)} fill="none" stroke="#fff" strokeOpacity={0.28} strokeWidth={1} />
      {/* the rows: two band lines, and between the buttons of the top and bottom row a short tick */}
      <Path
        d={`M16 ${rowTop}H${S - 16}M16 ${rowBottom}H${S - 16}M${S / 2} ${rowTop / 2 - 13}V${rowTop / 2 + 13}M${S / 2} ${(rowBottom + S) / 2 - 13}V${(rowBottom + S) / 2 + 13}`}
        {...fine}
      />
      {/* the LED: its slot, its glow while lit, then its bars */}
      <Path d={bars.map(({ x1, x2 }) => capsule(x1, mid, x2, mid, LED_WIDTH + 3)).join('')} fill={print.colour} opacity={0.14} />
      {lit ? (
        <G fill={led}>
          {bars.map(({ x1, x2 }) => (
            <G key={x1}>
              <Path d={capsule(x1, mid, x2, mid, 22)} opacity={0.12} />
              <Path d={capsule(x1, mid, x2, mid, 13)} opacity={0.26} />
            </G>
          ))}
        </G>
      ) : null}
      <Path d={bars.map(({ x1, x2 }) => capsule(x1, mid, x2, mid, LED_WIDTH)).join('')} fill={led} />
      {plus ? <MotionWindow p={p} print={print.colour} /> : null}
      <Path d={mark.d} fill="none" stroke={print.colour} strokeOpacity={print.mark} strokeWidth={mark.strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </Canvas>
  );
}

/** The motion-sensor window at the centre: a rim, the lens in `pirFill` with a gloss; a dashed ring while suspended. */
function MotionWindow({ p, print }: { p: IllustrationProps; print: string }) {
  const c = S / 2;
  return (
    <G>
      {p.pirSuspended === true ? (
        <Circle cx={c} cy={mid} r={WINDOW.r + WINDOW.rim + 4.5} fill="none" stroke={print} strokeOpacity={0.55} strokeWidth={1.8} strokeDasharray="3.2 2.6" strokeLinecap="round" />
      ) : null}
      <Circle cx={c} cy={mid} r={WINDOW.r + WINDOW.rim} fill="#000" opacity={0.22} />
      <Circle cx={c} cy={mid} r={WINDOW.r} fill={given(p.pirFill, Colors.gray)} />
      <Path d={arc(c, mid, WINDOW.r - 3.6, 200, 260)} fill="none" stroke="#fff" strokeOpacity={0.6} strokeWidth={2} strokeLinecap="round" />
    </G>
  );
}

export const tovix_naked: IllustrationPicture = (p) => <Front p={p} plus={false} />;
export const tovix_plus_naked: IllustrationPicture = (p) => <Front p={p} plus />;

/**
 * The front as a line drawing in the icons' language: plate, rows, ticks and
 * LED (with the window on the plus model), in a square of `size` at (x, y).
 */
export function LineFront({ p, plus = false, x = 0, y = 0, size = 48, led = Colors.turquoise }: {
  p: IllustrationProps; plus?: boolean; x?: number; y?: number; size?: number; led?: string;
}) {
  const k = size / 48;
  const at = (v: number) => v * k;
  const y1 = at(4 + 40 * frontRows.top);
  const y2 = at(4 + 40 * (frontRows.top + frontRows.middle));
  const ym = (y1 + y2) / 2;
  return (
    <G transform={`translate(${x} ${y})`}>
      <Path d={roundedRect(at(4), at(4), at(40), at(40), CORNER * 2)} {...inkLine(p)} />
      <Path d={`M${at(4)} ${y1}H${at(44)}M${at(4)} ${y2}H${at(44)}M${at(24)} ${at(9)}V${at(14)}M${at(24)} ${at(34)}V${at(39)}`} {...inkLine(p, LINE * 0.75)} />
      {plus ? (
        <>
          <Path d={`M${at(11)} ${ym}H${at(18.5)}M${at(29.5)} ${ym}H${at(37)}`} {...outline(led, LINE)} />
          <Path d={circle(at(24), ym, at(2.6))} fill={ink(p)} />
        </>
      ) : (
        <Path d={`M${at(11)} ${ym}H${at(37)}`} {...outline(led, LINE)} />
      )}
    </G>
  );
}

/** The height of the LED's centre in a line front of `size`. */
export const lineFrontLed = (size: number) => (size / 48) * (4 + 40 * (frontRows.top + frontRows.middle / 2));

export const tovix_naked_secondary: IllustrationPicture = (p) => (
  <Art p={p}>
    <LineFront p={p} />
  </Art>
);

export const tovix_plus_naked_secondary: IllustrationPicture = (p) => (
  <Art p={p}>
    <LineFront p={p} plus />
  </Art>
);

/** A found device: the front with a turquoise badge and tick at its upper right. */
export const tovix_found: IllustrationPicture = (p) => (
  <Art p={p} viewBox="0 0 56 52">
    <LineFront p={p} y={4} />
    <Circle cx={44} cy={12} r={10.5} fill={Colors.turquoise} stroke={Colors.primary} strokeWidth={LINE} />
    <Path d="M39.4 12.2L42.6 15.3L48.6 9" {...outline(Colors.white, LINE)} />
  </Art>
);
