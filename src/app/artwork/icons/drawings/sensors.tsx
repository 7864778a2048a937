// Icon drawings of the sensors, light states, drawn button symbols and the
// Sonos and Hue symbols: the built-in motion sensor's five states on one
// layout, the four motion-sensor press types on a second one, sun, moon and
// twilight, notes, bulbs, clapperboard, lightning bolt, house and doors.
import type { ReactNode } from 'react';
import { Circle, G, Path } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import {
  arc, arcPoints, capsule, crescent, ellipse, moonCrescent, polar, polygon, polygonRing, rays, risingRays, roundedRect, type Point,
} from '../geometry';
import { Canvas, given, outline, round, ViewBoxFrame, type Picture } from '../template';

// --- The walking person (48 x 48 layout), shared by the motion-sensor pictures.

const personHead = { cx: 27.5, cy: 9.6, r: 3.9 };
/**
 * Both arms start near the top of the torso. These paths are open lines, so they need a stroke
 * with no fill, or the canvas fill would close them into solid patches.
 */
const personArms = 'M25.6 17.2L30 22.2L34.2 23.4M24.6 17.4L20.2 21.6L18 26';
const personTorso = 'M25.4 16.2L22.6 28';
/**
 * Both legs start at 22.6 28, the torso's lower end, so move the two paths together or the figure
 * comes apart at the hip.
 */
const personLegs = 'M22.6 28L27.6 32.4L28.2 39.6M22.6 28L19.6 34.2L14.4 38.2';

/** The person's four parts, each drawn by `part` with its kind of shape. */
function person(part: (key: string, node: ReactNode) => ReactNode, color: string, width = 3.8) {
  const line = outline(color, width);
  // The parts come back as an array, so `part` has to put the key it receives on its outermost
  // element.
  return [
    part('head', <Circle cx={personHead.cx} cy={personHead.cy} r={personHead.r} fill={color} />),
    part('torso', <Path d={personTorso} {...line} />),
    part('arms', <Path d={personArms} {...line} />),
    part('legs', <Path d={personLegs} {...line} />),
  ];
}

const plain = (key: string, node: ReactNode) => <G key={key}>{node}</G>;
/**
 * The opacity sits on a group of its own for each part. Where two such parts overlap they add up:
 * 1 - 0.5 * 0.5 = 0.75, so the joints look denser than the limbs.
 */
const halfOpaque = (key: string, node: ReactNode) => (
  <G key={key} opacity={0.5}>
    {node}
  </G>
);

/**
 * The stroke is centred on the rectangle's edge: 3.6 to 44.4 with 0.85 on each side covers 2.75 to
 * 45.25, which stays inside the 48 box.
 */
const frameLine = (color: string) => <Path d={roundedRect(3.6, 3.6, 40.8, 40.8, 5.6)} {...outline(color, 1.7)} />;
const strike = (color: string) => <Path d="M9.5 38.5L38.5 9.5" {...outline(color, 3.2)} />;
const square = (opacity?: number) => <Path d={roundedRect(0, 0, 48, 48, 8)} fill="#fff" opacity={opacity} />;

const personColor = (fill: string | null | undefined) => given(fill, '#3A5E68');

export const pir_movement: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 48 48">
    {square()}
    {person(plain, personColor(p.fill))}
  </Canvas>
);

export const pir_no_movement: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 48 48">
    {square(0.5)}
    {person(plain, personColor(p.fill))}
  </Canvas>
);

/**
 * Later siblings paint over earlier ones, so the square comes first and the strike last, across
 * the person.
 */
export const pir_suspended_movement: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 48 48">
    {square()}
    {frameLine(personColor(p.fill))}
    {person(plain, personColor(p.fill))}
    {strike(personColor(p.fill))}
  </Canvas>
);

/**
 * Only the square is inside the faded group; frame, person and strike keep their full colour.
 */
export const pir_suspended_no_movement: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 48 48">
    <G opacity={0.5}>{square()}</G>
    {frameLine(personColor(p.fill))}
    {person(plain, personColor(p.fill))}
    {strike(personColor(p.fill))}
  </Canvas>
);

/**
 * There is no square behind this one, and the colour falls back to white instead of the person's
 * usual tone.
 */
export const pir_suspend: Picture = (p) => {
  const color = given(p.fill, 'white');
  return (
    <Canvas props={p} viewBox="0 0 48 48">
      {halfOpaque('frame', frameLine(color))}
      {person(halfOpaque, color)}
      {halfOpaque('strike', strike(color))}
    </Canvas>
  );
};

// --- The press types (24 x 24): the person on a square at the upper left, a badge with the time of day.

function pressType(sign: ReactNode) {
  // The person's 48 units shrink to 48 * 0.335 = 16.08, which with the 0.2 offset fits the 16.5
  // square; line width 5 becomes about 1.7. The badge comes after it because it covers the
  // square's lower right corner from 11.5 on. Its centre is 11.5 + 12.5 / 2 = 17.75, and `sign`
  // has to be drawn around that point in unscaled units.
  return (
    <>
      <Path d={roundedRect(0, 0, 16.5, 16.5, 3)} fill={Colors.movementIconBackground} />
      <G transform="translate(0.2 0.2) scale(0.335)">{person(plain, Colors.movementIconSymbol, 5)}</G>
      <Path d={roundedRect(11.5, 11.5, 12.5, 12.5, 3)} fill={Colors.movementIconSymbol} />
      {sign}
    </>
  );
}

const badgeLine = outline(Colors.movementIconBackground, 1.1);

/**
 * With the 1.1 stroke the disc ends at 2.55 and the round ray ends begin at 3.5 - 0.55 = 2.95, so
 * a gap of 0.4 keeps the sun and its rays apart.
 */
export const movementDay: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 24 24">
    <G>
      {pressType(
        <>
          <Circle cx={17.75} cy={17.75} r={2} {...badgeLine} />
          <Path d={rays(17.75, 17.75, 3.5, 4.5)} {...badgeLine} />
        </>,
      )}
    </G>
  </Canvas>
);

/**
 * Angles grow clockwise on screen, so 180 to 360 runs from the left over the top. The half sun,
 * its rays and the horizon line share y = 19.6 and must move together.
 */
export const movementTwilight: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 24 24">
    <G>
      {pressType(
        <>
          <Path d={`${arc(17.75, 19.6, 2.2, 180, 360)}M13.6 19.6H21.9`} {...badgeLine} />
          <Path d={rays(17.75, 19.6, 3.4, 4.4, risingRays)} {...badgeLine} />
        </>,
      )}
    </G>
  </Canvas>
);

/**
 * `crescent` needs two circles that cross. Here the centres are about 2.5 apart, between 3.6 - 2.9
 * = 0.7 and 3.6 + 2.9 = 6.5; outside that range the two tips would fall together.
 */
export const movementNight: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 24 24">
    {pressType(<Path d={crescent(17.5, 17.75, 3.6, 2.2, -1.2, 2.9)} {...badgeLine} />)}
  </Canvas>
);

/**
 * At scale 0.5 the 48 layout fills the 24 box and line width 4 becomes 2. Only the background is
 * faded.
 */
export const noMovement: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 24 24">
    <Path d={roundedRect(0, 0, 24, 24, 4)} fill={Colors.movementIconBackground} opacity={0.5} />
    <G transform="scale(0.5)">{person(plain, Colors.movementIconSymbol, 4)}</G>
  </Canvas>
);

// --- Light states: lines in the `stroke` prop (else white), the bodies in the brightness sensor colour.

export const day: Picture = (p) => {
  const line = outline(given(p.stroke, '#fff'), 0.62);
  // The disc takes just the colour and width from `line`, because it has a fill of its own and
  // `outline` sets none.
  return (
    <Canvas props={p} viewBox="0 0 8.116 8.116">
      <G>
        <Circle cx={4.058} cy={4.058} r={1.95} fill={Colors.brightnessSensorMask} stroke={line.stroke} strokeWidth={line.strokeWidth} />
        <Path d={rays(4.058, 4.058, 2.95, 3.66)} {...line} />
      </G>
    </Canvas>
  );
};

export const moon: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 6.982 8.112">
    <Path d={moonCrescent} fill={Colors.brightnessSensorMask} stroke={given(p.stroke, '#fff')} strokeWidth={0.62} {...round} />
  </Canvas>
);

export const twilight: Picture = (p) => {
  const line = outline(given(p.stroke, '#fff'), 0.62);
  // Each ray is a separate subpath, so the horizon can be appended to the same path data with its
  // own M.
  return (
    <Canvas props={p} viewBox="0 0 8.584 5.292">
      <Path d={`${rays(4.292, 4.62, 2.5, 3.55, risingRays)}M0.55 4.62H8.034`} {...line} />
      <Path d={arc(4.292, 4.62, 1.7, 180, 360)} {...line} />
    </Canvas>
  );
};

// --- Button symbols and integrations (the drawn ones).

export const note: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 24 24">
    <Path d={ellipse(6.9, 18.3, 3.3, 2.45, -22) + roundedRect(8.75, 5.6, 1.75, 12.8, 0.4)} />
    <Path d={ellipse(17.15, 16.3, 3.3, 2.45, -22) + roundedRect(19, 3.6, 1.75, 12.8, 0.4)} />
    <Path d="M8.75 5.6L20.75 3.6V6.4L8.75 8.4Z" />
    <Path d="M8.75 9.7L20.75 7.7V10.3L8.75 12.3Z" />
  </Canvas>
);

/** A bulb: a round cap over a body that narrows to a neck at `neckY`, as outline points. */
function bulbPoints(cx: number, cy: number, r: number, neckHalf: number, neckY: number, from = 140): Point[] {
  // For `from` = 140 the start lies at the lower left and the end at 180 - 140 + 360 = 400, which
  // is 40 degrees, its mirror image at the lower right.
  const start = polar(cx, cy, r, from);
  const end = polar(cx, cy, r, 180 - from + 360);
  // `arcPoints` includes both ends, and they are dropped here because `start` and `end` are
  // already listed. A repeated point would give `insetPolygon` an edge without direction, and the
  // inner outline would get a spike there.
  return [[cx - neckHalf, neckY], start, ...arcPoints(cx, cy, r, from, 360 + 40, 8).slice(1, -1), end, [cx + neckHalf, neckY]];
}

/**
 * The ring is an outer and an inner outline in one path, so it needs the even-odd rule to stay
 * hollow. No part names a colour, so all take the canvas fill.
 */
export const lightBulb: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 24 24">
    <Path d={polygonRing(bulbPoints(12, 9.3, 7.2, 2.9, 17, 140), 1.8)} fillRule="evenodd" />
    <Path d={capsule(9.2, 19.3, 14.8, 19.3, 1.8) + capsule(10, 22, 14, 22, 1.8)} />
  </Canvas>
);

/** The clapper bar: a band with slanted stripes cut out. */
function clapper(x: number, y: number, w: number, h: number) {
  // For x = 1.2 the stripes start at 2.8, 7.4, 12 and 16.6, and the last one reaches 20.1, just
  // inside the bar's end at 20.55. In a narrower bar a stripe would pass the edge, and even-odd
  // would fill that piece instead of cutting it.
  const stripes = Array.from({ length: 4 }, (_, i) => {
    const x0 = x + 1.6 + i * 4.6;
    return polygon([[x0 + 1.6, y + 0.55], [x0 + 3.5, y + 0.55], [x0 + 1.9, y + h - 0.55], [x0, y + h - 0.55]]);
  });
  return roundedRect(x, y, w, h, 0.6) + stripes.join('');
}

/**
 * The shapes are laid out in a box 24 units high: 24 * 40.833 is about 980. The negative turn
 * about the bar's lower left swings its right end up, like an open clapper.
 */
export const scene: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 888.01 980">
    <G transform="scale(40.833)">
      <Path d={roundedRect(1.2, 11.4, 19.35, 11.6, 1.6)} />
      <Path d={clapper(1.2, 7.9, 19.35, 3.0)} fillRule="evenodd" />
      <G transform="rotate(-13 1.6 7.4)">
        <Path d={clapper(1.2, 4.0, 19.35, 3.0)} fillRule="evenodd" />
      </G>
    </G>
  </Canvas>
);

/**
 * The points may run in either direction, since `insetPolygon` finds the inner side from the sign
 * of the area.
 */
const boltPoints: Point[] = [[13.4, 1.3], [4.3, 12.6], [10.1, 12.6], [8.4, 20.7], [17.7, 8.9], [11.8, 8.9]];

export const action: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 22 22">
    <G>
      <ViewBoxFrame size={22} />
      <G>
        <Path d={polygonRing(boltPoints, 1.5)} fillRule="evenodd" />
      </G>
    </G>
  </Canvas>
);

export const home: Picture = (p) => {
  const line = outline(given(p.fill, '#fff'), 3.2);
  // The walls start at 13.2, just under the roof line, so the two strokes overlap without a gap.
  // The doorway ends at 29.6, level with the floor.
  return (
    <Canvas props={p} viewBox="0 0 39.073 32.617">
      <Path d="M3.2 16.3L19.54 2.6L35.87 16.3" {...line} />
      <Path d="M7.8 13.2V29.6H31.27V13.2M15.9 29.6V20.6H23.17V29.6" {...line} />
    </Canvas>
  );
};

/** A door in its frame, opened inwards, with its handle; the arrow is added by the caller. */
function door(color: string, arrow: string) {
  const line = outline(color, 3);
  // The frame's right side is open from 11.8 to 24.4. The middle of that gap is 18.1, the height
  // at which both callers draw their arrow.
  return (
    <>
      <Path d="M19.6 11.8V3H4.2V33.2H19.6V24.4" {...line} />
      <Path d="M4.2 3L13 6.2V30.4L4.2 33.2" {...line} />
      <Circle cx={10.2} cy={18.4} r={1.5} fill={color} />
      <Path d={arrow} {...line} />
    </>
  );
}

export const enter_home: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 35.835 36.262">
    {door(given(p.fill, '#fff'), 'M33.6 18.1H16.8M22 12.9L16.8 18.1L22 23.3')}
  </Canvas>
);

export const leave_home: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 32.708 36.262">
    {door(given(p.fill, '#fff'), 'M16.8 18.1H30.4M25.2 12.9L30.4 18.1L25.2 23.3')}
  </Canvas>
);

/**
 * The grid runs from 6.5 to 51.5 across and 16.5 to 71.5 down. All colours are fixed, so the
 * `fill` prop changes nothing here.
 */
export const sonos: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 58 84">
    <Path d={roundedRect(0, 0, 58, 84, 7)} fill={Colors.defaultIconBackground} />
    <Path d={roundedRect(6, 5.5, 46, 5, 2.5)} fill="#395d67" />
    {Array.from({ length: 12 }, (_, row) => (
      <G key={row}>
        {Array.from({ length: 10 }, (__, col) => (
          <Circle key={col} cx={6.5 + col * 5} cy={16.5 + row * 5} r={1.5} fill="#395D67" />
        ))}
      </G>
    ))}
  </Canvas>
);


export const hue_bulb: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 22 22">
    <G>
      <ViewBoxFrame size={22} />
      <G>
        <Path d={polygonRing(bulbPoints(11, 8, 6.4, 2.3, 14.9, 135), 1.5)} fillRule="evenodd" />
        <Path d={capsule(8.6, 17, 13.4, 17, 1.5)} />
        <Path d={capsule(9.9, 19.5, 12.1, 19.5, 2)} />
      </G>
    </G>
  </Canvas>
);
