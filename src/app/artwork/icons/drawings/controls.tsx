// Icon drawings of controls, marks, menu and device symbols: the round forward
// button, the tick and warning marks, the lock, the header and burger-menu
// symbols, the device fronts with their button markers, the input arrow, the
// pulse button and the heating lines. Each keeps its own view box and colour
// roles; lines are about a twelfth of the box thick, as in the artwork.
import { Circle, G, Path } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import {
  arcBand, bars, capsule, circle, cogPoints, polygon, ring, roundedRect, roundedRectRing, starPoints, wavyBand,
} from '../geometry';
import { Canvas, given, givenText, outline, ViewBoxFrame, type Picture, type PictureProps } from '../template';

/**
 * The caller's `fill` colours the arrow; the disc has its own prop, `fillBackground`. `Icon` puts
 * white in `fill` by default, so through it the theme's arrow colour shows when the caller names
 * `fill` without a value.
 */
export const arrow_forward_circle: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 40 40" wholeToEdge>
    <Circle cx={20} cy={20} r={20} fill={given(p.fillBackground, Colors.nextArrowBackground)} />
    <Path d="M11.5 20H27.5M21 13.5L27.5 20L21 26.5" {...outline(given(p.fill, Colors.nextArrowText), 3.4)} />
  </Canvas>
);

/**
 * Here `fill` is the disc and `fillSymbol` the tick, so the registry's `ok_yellow` and `taken`
 * recolour the disc and leave the tick as it is.
 */
export const ok: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 128 128" opacity={given(p.opacity, 1)} wholeToEdge>
    <Circle cx={64} cy={64} r={64} fill={given(p.fill, Colors.okIconBackground)} />
    <Path d="M36 66L55 85L93 45" {...outline(given(p.fillSymbol, Colors.okIconSymbol), 12)} />
  </Canvas>
);

/**
 * The colours are fixed and `fill` is not read. The stroke rounds the triangle and adds 0.55 on
 * each side: the base reaches 7.62 + 0.55 = 8.17 in a box 8.244 high, so a thicker stroke would be
 * cut off.
 */
export const warning: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 9.225 8.244">
    <Path d="M4.6125 0.62L8.6 7.62H0.625Z" fill="#ffc857" stroke="#ffc857" strokeWidth={1.1} strokeLinejoin="round" />
    <Path d={capsule(4.6125, 2.85, 4.6125, 4.9, 0.85)} fill={Colors.warningSymbol} />
    <Circle cx={4.6125} cy={6.3} r={0.5} fill={Colors.warningSymbol} />
  </Canvas>
);

/** Shackle, body, keyhole and keyhole stem, each its own outline. */
export const lock: Picture = (p) => {
  // One set of line props serves all four shapes, which meet by their coordinates: the shackle
  // ends at the body's top, 6.3, and the stem starts at the keyhole's lowest point, 9.35 + 0.95 =
  // 10.3.
  const line = outline(givenText(p.fill, 'white'), 1.25);
  return (
    <Canvas props={p} viewBox="0 0 10.43 14.724">
      <Path d="M2.75 6.3V3.6A2.465 2.465 0 0 1 7.68 3.6V6.3" {...line} />
      <Path d={roundedRect(0.9, 6.3, 8.63, 7.6, 1.5)} {...line} />
      <Circle cx={5.215} cy={9.35} r={0.95} {...line} />
      <Path d="M5.215 10.3V11.75" {...line} />
    </Canvas>
  );
};

export const remove: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 128 128">
    <Circle cx={64} cy={64} r={64} fill="#cd2117" />
    <Path d={capsule(36, 64, 92, 64, 14)} fill="#fff" />
  </Canvas>
);

export const cancel: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 50.51 50.505">
    <Path d={bars(4.6, [[7.5, 7.5], [43, 43]], [[43, 7.5], [7.5, 43]])} fill={given(p.fill, 'white')} />
  </Canvas>
);

export const confirm: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 6.35 4.823">
    <Path d="M0.7 2.5L2.3 4.05L5.65 0.75" {...outline('#fff', 0.56)} />
  </Canvas>
);

export const about: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 7.056 6.803">
    <Path
      d={bars(0.58, [[2.68, 0.75], [2.28, 6.05]], [[4.78, 0.75], [4.38, 6.05]], [[0.9, 2.35], [6.16, 2.35]], [[0.9, 4.45], [6.16, 4.45]])}
      fill="#fff"
    />
  </Canvas>
);

/**
 * The capsules name no fill, so they take the colour inherited from the elements around them.
 */
export const add_tovix: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 22 22">
    <G>
      <ViewBoxFrame size={22} />
      <G>
        <Path d={capsule(11, 3.5, 11, 18.5, 1.7)} />
        <Path d={capsule(3.5, 11, 18.5, 11, 1.7)} />
      </G>
    </G>
  </Canvas>
);

/** The device front of the device-list symbols: a square frame in three bands, a tick in the top and bottom band. */
function frontBands(color: string) {
  // The frame leaves 0.6 free on both sides (0.6 + 6.561 + 0.6 = 7.761). A band is 6.561 / 3 =
  // 2.187 high, which puts the dividers at 2.787 and 4.974. The middle band stays empty for the
  // caller's own marks.
  const line = outline(color, 0.55);
  return (
    <>
      <Path d={roundedRect(0.6, 0.6, 6.561, 6.561, 1)} {...line} />
      <Path d="M0.6 2.787H7.161M0.6 4.974H7.161M3.8805 1.3V2.1M3.8805 5.66V6.46" {...line} />
    </>
  );
}

export const devices_list: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 7.761 7.761">
    {frontBands('#fff')}
    <Path d="M1.35 3.8805H2.85M4.911 3.8805H6.411" {...outline('#fff', 0.55)} />
    <Circle cx={3.8805} cy={3.8805} r={0.38} fill="#fff" />
  </Canvas>
);

/**
 * `fill` colours the frame and `symbolFill` the bar in the middle band. `Icon` has no default for
 * `symbolFill`, so the bar is white until a caller gives one.
 */
export const tovix_colored: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 7.761 7.761">
    {frontBands(given(p.fill, '#fff'))}
    <Path d={capsule(1.35, 3.8805, 6.411, 3.8805, 0.75)} fill={given(p.symbolFill, '#fff')} />
  </Canvas>
);

export const control: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 7.056 5.177">
    <Path
      d="M3.2 1.14H2A1.45 1.45 0 0 0 2 4.04H3.2M3.856 1.14H5.056A1.45 1.45 0 0 1 5.056 4.04H3.856M2.25 2.59H4.806"
      {...outline('#fff', 0.56)}
    />
  </Canvas>
);

/**
 * The centre lies below the middle of the box. A tip pointing straight down would reach 3.72 +
 * 3.05 plus half the line, about 7.05, and be cut off at 6.812, so the star cannot simply be
 * turned over.
 */
export const sonos_hue: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 7.055 6.812">
    <Path d={polygon(starPoints(3.5275, 3.72, 3.05, 1.28))} {...outline('#fff', 0.55)} />
  </Canvas>
);

export const settings: Picture = (p) => {
  const color = given(p.fill, '#fff');
  // Even-odd filling turns the inner circle into a hole in the cog, and the ring fits inside that
  // hole. The thin stroke in the same colour thickens the edges by 0.06. `as const` keeps
  // 'evenodd' a literal type, which the `fillRule` prop requires.
  const traced = { fill: color, stroke: color, strokeWidth: 0.12, fillRule: 'evenodd' } as const;
  return (
    <Canvas props={p} viewBox="0 0 7.144 6.678">
      <Path d={polygon(cogPoints(3.572, 3.339, 2.42, 3.12, 8)) + circle(3.572, 3.339, 1.82)} {...traced} />
      <Path d={ring(3.572, 3.339, 1.12, 0.5)} {...traced} />
    </Canvas>
  );
};

/**
 * The three bands share a centre near the bottom and open upwards, since y grows downwards and the
 * angles are negative. Radii 1.25 apart with bands 0.56 thick leave gaps of 0.69.
 */
export const network: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 6.376 6.35">
    <Path
      d={[1.15, 2.4, 3.65].map((r) => arcBand(3.188, 5.3, r, 0.56, -135, -45)).join('')}
      fill={given(p.fill, 'white')}
    />
  </Canvas>
);

/**
 * The handle runs along the lens's diagonal and starts about 23.3 units from its centre, at the
 * rim. The short inner arc is the glint at the upper left. No shape names a fill, so the colour is
 * inherited.
 */
export const searching: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 70 70">
    <Path d={ring(29, 29, 22, 5.8)} fillRule="evenodd" />
    <Path d={arcBand(29, 29, 10.5, 3.6, 195, 265)} />
    <Path d={capsule(45.5, 45.5, 61.5, 61.5, 7.6)} />
  </Canvas>
);

export const no_tovix_found: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 70 70">
    <Path d={ring(35, 35, 29, 5.8)} fillRule="evenodd" />
    <Path d={bars(5.8, [[28.5, 28.5], [41.5, 41.5]], [[41.5, 28.5], [28.5, 41.5]])} />
  </Canvas>
);

/** Two stacked device fronts, as filled shapes so that they can take an inherited fill. */
function stackedFronts(color?: string) {
  // Without a colour, `fill` is undefined on the group and its paths, and they inherit, as
  // `group_functions` needs; `control_all_tovix` passes white. The rear device is just an L-shaped
  // line along the right and bottom.
  return (
    <G fill={color}>
      <Path d={roundedRectRing(2.4, 2.4, 15.2, 15.2, 2.4, 1.6)} fill={color} fillRule="evenodd" />
      <Path d={capsule(3.2, 7.47, 16.8, 7.47, 1.4) + capsule(3.2, 12.53, 16.8, 12.53, 1.4)} fill={color} />
      <Path d={capsule(10, 4.2, 10, 5.7, 1.6) + capsule(10, 14.3, 10, 15.8, 1.6) + capsule(6.6, 10, 13.4, 10, 1.6)} fill={color} />
      <Path d={bars(1.6, [[20.7, 6.6], [20.7, 20.7], [6.6, 20.7]])} fill={color} />
    </G>
  );
}

export const control_all_tovix: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 24 24">
    {stackedFronts('#fff')}
  </Canvas>
);

export const group_functions: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 24 24">
    {stackedFronts()}
  </Canvas>
);

/** A device front (white) with a rounded marker at one of the button places. */
function buttonFront(p: PictureProps, x: number, y: number, size: number) {
  // The marker's corner radius follows its size: 2.65 gives about 0.58 and 2.1 about 0.46.
  return (
    <Canvas props={p} viewBox="0 0 8.467 8.467">
      <Path d={roundedRect(0.45, 0.45, 7.567, 7.567, 1.3)} fill="#fff" />
      <Path d={roundedRect(x, y, size, size, size * 0.22)} fill={Colors.tovixIconSymbol} />
    </Canvas>
  );
}

/**
 * The corner markers mirror each other: 4.517 + 2.65 = 7.167 leaves the same 1.3 to the far edge
 * of the 8.467 box. A new marker size needs a new far offset.
 */
export const tovix_button_tl: Picture = (p) => buttonFront(p, 1.3, 1.3, 2.65);
export const tovix_button_tr: Picture = (p) => buttonFront(p, 4.517, 1.3, 2.65);
export const tovix_button_bl: Picture = (p) => buttonFront(p, 1.3, 4.517, 2.65);
export const tovix_button_br: Picture = (p) => buttonFront(p, 4.517, 4.517, 2.65);
/**
 * The offset centres the smaller marker: 3.184 + 2.1 / 2 is about half of 8.467.
 */
export const tovix_button_mc: Picture = (p) => buttonFront(p, 3.184, 3.184, 2.1);

/**
 * The box is about 4.7 times that of `buttonFront`, and inset and corners grow with it, so the
 * front looks the same size beside the other button icons.
 */
export const tovix_button_input: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 39.683 39.683">
    <Path d={roundedRect(2.1, 2.1, 35.483, 35.483, 6)} fill="#fff" />
    <Path d="M19.84 10.5V28.6M12.6 21.4L19.84 28.6L27.08 21.4" {...outline(Colors.tovixIconSymbol, 3.4)} />
  </Canvas>
);

export const input: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 18.285 21.916">
    <Path d={bars(1.9, [[9.1425, 1.4], [9.1425, 20.3]], [[2.6, 13.75], [9.1425, 20.3], [15.685, 13.75]])} />
  </Canvas>
);

export const pulse: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 100 100">
    <Path d={roundedRect(0, 0, 100, 100, 18)} fill="#222" />
    <Circle cx={50} cy={50} r={38} fill="none" stroke={p.fill ?? undefined} strokeWidth={3.4} />
    <Circle cx={50} cy={50} r={32} fill="none" stroke={p.fill ?? undefined} strokeWidth={3.4} />
  </Canvas>
);

/**
 * The group sets fill rule and stroke itself, so inherited values do not reach the shapes. The
 * waves stand 200 apart around x 490, the middle of the box and of the base bar.
 */
export const heating: Picture = (p) => (
  <Canvas props={p} viewBox="0 0 980 785">
    <G fill={given(p.fill, '#fff')} fillRule="nonzero" stroke="none">
      {[290, 490, 690].map((x) => (
        <Path key={x} d={wavyBand(x, 85, 590, 44, 1.5, 82)} />
      ))}
      <Path d={capsule(110, 700, 870, 700, 82)} />
    </G>
  </Canvas>
);
