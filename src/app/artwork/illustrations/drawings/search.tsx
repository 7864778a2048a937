// Illustration drawings of the device search and the set-up flows: the device
// front alone, under a magnifying glass or under a warning triangle, the
// phone's Wi-Fi settings, and two thin arrows. Each keeps its own view box
// and colours; only the Wi-Fi picture and the small arrow take the fill.
import type { ReactNode } from 'react';
import { Circle, G, Path } from 'react-native-svg';
import { arcBand, circle, cogPoints, polygon, ring } from '../../icons/geometry';
import { Canvas, given } from '../../icons/template';
import type { IllustrationPicture, IllustrationProps } from '../template';
import { DeviceFront, FRONT, Handle, Lens, WarningTriangle, frontColoursUpper } from './pieces';

/** The pictures of 276 x 236 stand the front on the bottom edge, centred across the width. */
const WIDE = { width: 276, height: 236 };
const placed = { x: (WIDE.width - FRONT) / 2, y: WIDE.height - FRONT };
/** The front's centre in the wide pictures. */
const centre = [placed.x + FRONT / 2, placed.y + FRONT / 2] as const;

function WideFront({ p, children }: { p: IllustrationProps; children?: ReactNode }) {
  return (
    <Canvas props={p} viewBox={`0 0 ${WIDE.width} ${WIDE.height}`}>
      <G transform={`translate(${placed.x} ${placed.y})`} fill="none">
        <DeviceFront />
      </G>
      {children}
    </Canvas>
  );
}

/** The magnifying glass at about 0.62 of its full size, its handle to the lower right. */
export const tovix_search: IllustrationPicture = (p) => {
  const [cx, cy] = centre;
  return (
    <WideFront p={p}>
      <Handle from={centre} to={[cx + 45, cy + 48]} width={10.5} />
      <G transform={`translate(${cx} ${cy}) scale(0.61162 0.62722) translate(${-cx} ${-cy})`}>
        <Lens cx={cx} cy={cy} traced />
      </G>
    </WideFront>
  );
};

export const tovix_ap_mode_clear: IllustrationPicture = (p) => <WideFront p={p} />;

/** The front under a warning triangle about 89 wide and 80 high, centred on it. */
export const tovix_ap_mode_error: IllustrationPicture = (p) => (
  <WideFront p={p}>
    <WarningTriangle x={centre[0] - 44.5} y={centre[1] - 40} w={89} h={80} mark="#3c5f69" />
  </WideFront>
);

/** The front filling the view box with the glass at full size; the wordmark stays clear of the lens. */
export const main_search: IllustrationPicture = (p) => {
  const c = FRONT / 2;
  return (
    <Canvas props={p} viewBox={`0 0 ${FRONT} ${FRONT}`}>
      <DeviceFront colours={frontColoursUpper} />
      <Handle from={[c, c]} to={[c + 65, c + 65]} width={17} />
      <Lens cx={c} cy={c} />
    </Canvas>
  );
};

/** The Wi-Fi symbol (a dot under three arcs) with a cogwheel in a ring at its lower right; every part takes the fill. */
export const ap_mode_wifi_information: IllustrationPicture = (p) => (
  <Canvas props={p} viewBox="0 0 48 48">
    <Circle cx={19} cy={29.5} r={3.2} />
    <Path d={[8.5, 15.5, 22.5].map((r) => arcBand(19, 29.5, r, 3.4, -135, -45)).join('')} />
    <Path d={ring(37, 33, 10.2, 2.4)} fillRule="evenodd" />
    <Path d={polygon(cogPoints(37, 33, 5.1, 6.9, 8)) + circle(37, 33, 2.3)} fillRule="evenodd" />
  </Canvas>
);

const thinStroke = (color: string, strokeWidth: number) =>
  ({ fill: 'none', stroke: color, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round', strokeMiterlimit: 10 }) as const;

/** A thin curved arrow from the bottom left up to the top right, its open head pointing up; white unless a fill is given. */
export const tovix_discovery_arrow: IllustrationPicture = (p) => {
  const line = thinStroke(given(p.fill, '#fff'), 0.353);
  return (
    <Canvas props={{ ...p, style: [{ borderWidth: 2, borderStyle: 'solid', borderColor: 'orange' }, p.style] }} viewBox="0 0 17.288 80.789">
      <Path d="M0.4 80.4C1.6 52 7.5 24 15.6 0.6" {...line} />
      <Path d="M13.1 3.9L15.6 0.6L16.9 4.5" {...line} />
    </Canvas>
  );
};

/** A long thin curved arrow, drawn unscaled from the canvas's top left: a smaller canvas cuts it. */
export const search_arrow_left: IllustrationPicture = (p) => (
  <Canvas props={p}>
    <G fill="transparent">
      <Path d="M82 452.3C80 300 50 130 8.6 1.1" {...thinStroke('#fff', 1.333)} />
      <Path d="M1.6 11.6L8.6 1.1L17.3 9.4" {...thinStroke('#fff', 1.333)} />
    </G>
  </Canvas>
);
