// Artwork of the symbols a front button can carry (the icon ids of the button
// configuration): lamp, heart, minus, plus, power off, blinds, square, star,
// thermometer, and the tovix device itself.
import { Circle, Path } from 'react-native-svg';
import { polygon, slattedPanel, starPoints } from '../geometry';
import type { Picture } from '../template';
import { Art, ink, inkLine } from './style';

/**
 * The shade's arc spans 14.8 units, twice its radius of 7.4, so it is an exact half circle with
 * its top at 8.4. The stroke in the same colour lifts that top to 7.8, so the cord ending at 8.2
 * joins it without a gap.
 */
export const light: Picture = (p) => (
  <Art p={p}>
    <Path d="M12 2.5V8.2M12 18.6V21.3M7.3 17.6L5.9 20M16.7 17.6L18.1 20" {...inkLine(p)} />
    <Path d="M4.6 15.8A7.4 7.4 0 0 1 19.4 15.8Z" fill={ink(p)} stroke={ink(p)} strokeWidth={1.2} strokeLinejoin="round" />
  </Art>
);

export const heart: Picture = (p) => (
  <Art p={p}>
    <Path
      d="M12 20.4C11.3 19.9 2.8 14.5 2.8 8.9A4.7 4.7 0 0 1 12 7.1A4.7 4.7 0 0 1 21.2 8.9C21.2 14.5 12.7 19.9 12 20.4Z"
      fill={ink(p)}
    />
  </Art>
);

export const minus: Picture = (p) => (
  <Art p={p}>
    <Path d="M5 12H19" {...inkLine(p, 2.2)} />
  </Art>
);

export const plus: Picture = (p) => (
  <Art p={p}>
    <Path d="M12 5V19M5 12H19" {...inkLine(p, 2.2)} />
  </Art>
);

export const power_off: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={9.5} {...inkLine(p)} />
    <Path d="M12 7.2V16.8" {...inkLine(p)} />
  </Art>
);

/** The head rail of the blind symbols. */
const rail = 'M3 4.5H21';

/**
 * The rail is 2.6 thick around y 4.5, so its lower edge is at 5.8 and 0.8 stays free above the
 * panel. The panel ends at 6.6 + 10.6 = 17.2, where the pull cord starts; a new panel height has
 * to move the cord and knob too.
 */
export const shade: Picture = (p) => (
  <Art p={p}>
    <Path d={rail} {...inkLine(p, 2.6)} />
    <Path d={slattedPanel(5, 6.6, 14, 10.6)} fill={ink(p)} fillRule="evenodd" />
    <Path d="M12 17.2V19.8" {...inkLine(p, 1.6)} />
    <Circle cx={12} cy={20.4} r={1.3} fill={ink(p)} />
  </Art>
);

export const square: Picture = (p) => (
  <Art p={p}>
    <Path d="M4 7A3 3 0 0 1 7 4H17A3 3 0 0 1 20 7V17A3 3 0 0 1 17 20H7A3 3 0 0 1 4 17Z" {...inkLine(p)} />
  </Art>
);

export const shade_up: Picture = (p) => (
  <Art p={p}>
    <Path d={rail} {...inkLine(p, 2.6)} />
    <Path d="M12 20V9.2M7.3 13.9L12 9.2L16.7 13.9" {...inkLine(p)} />
  </Art>
);

/**
 * The head is that of `shade_up` turned over, 4.7 units each way from the tip.
 */
export const shade_down: Picture = (p) => (
  <Art p={p}>
    <Path d={rail} {...inkLine(p, 2.6)} />
    <Path d="M12 8.5V19.6M7.3 14.9L12 19.6L16.7 14.9" {...inkLine(p)} />
  </Art>
);

export const star: Picture = (p) => (
  <Art p={p}>
    <Path d={polygon(starPoints(12, 12.9, 9.6, 4.2))} fill={ink(p)} stroke={ink(p)} strokeWidth={1.6} strokeLinejoin="round" />
  </Art>
);

/**
 * The bulb needs the large-arc flag: its ends are 4.8 apart on a circle of radius 4.4, and the
 * short way round would close the tube with a shallow curve.
 */
export const thermostat: Picture = (p) => (
  <Art p={p}>
    <Path d="M9.6 13.9V5.3A2.4 2.4 0 0 1 14.4 5.3V13.9A4.4 4.4 0 1 1 9.6 13.9Z" {...inkLine(p)} />
    <Circle cx={12} cy={17.4} r={1.9} fill={ink(p)} />
    <Path d="M12 16.5V9" {...inkLine(p)} />
  </Art>
);

/** The tovix device: a front of four buttons around the LED. */
export const tovix: Picture = (p) => (
  <Art p={p}>
    <Path d="M3 6.5A3.5 3.5 0 0 1 6.5 3H17.5A3.5 3.5 0 0 1 21 6.5V17.5A3.5 3.5 0 0 1 17.5 21H6.5A3.5 3.5 0 0 1 3 17.5Z" {...inkLine(p)} />
    <Path d="M12 6.8V9.4M12 14.6V17.2M6.8 12H9.4M14.6 12H17.2" {...inkLine(p, 1.8)} />
    <Circle cx={12} cy={12} r={1.4} fill={ink(p)} />
  </Art>
);
