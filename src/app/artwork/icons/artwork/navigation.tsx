// Artwork of the navigation and list symbols and of the marks: arrows and
// chevrons, the burger, close and save buttons, the drag handle, the empty and
// filled circle of the check boxes, the error picture and the exclamation badge.
import { Circle, Path } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import { capsule } from '../geometry';
import type { Picture } from '../template';
import { Art, ink, inkLine } from './style';

export const arrow_forward: Picture = (p) => (
  <Art p={p}>
    <Path d="M3.5 12H20M13.5 5.5L20 12L13.5 18.5" {...inkLine(p)} />
  </Art>
);

export const back: Picture = (p) => (
  <Art p={p}>
    <Path d="M15.5 4L7.5 12L15.5 20" {...inkLine(p, 2.2)} />
  </Art>
);

export const forward: Picture = (p) => (
  <Art p={p}>
    <Path d="M8.5 4L16.5 12L8.5 20" {...inkLine(p, 2.4)} />
  </Art>
);

export const next: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={10} {...inkLine(p)} />
    <Path d="M10.5 7.5L15 12L10.5 16.5" {...inkLine(p)} />
  </Art>
);

export const previous: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={10} {...inkLine(p)} />
    <Path d="M13.5 7.5L9 12L13.5 16.5" {...inkLine(p)} />
  </Art>
);

export const burger: Picture = (p) => (
  <Art p={p}>
    <Path d="M3.5 6H20.5M3.5 12H20.5M3.5 18H20.5" {...inkLine(p, 2.2)} />
  </Art>
);

/** The close cross on a turquoise disc, so that it reads on the dark sheet and on light pages in any fill. */
export const close: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={11} fill={Colors.turquoise} />
    <Path d="M8 8L16 16M16 8L8 16" {...inkLine(p, 2.2)} />
  </Art>
);

export const save: Picture = (p) => (
  <Art p={p}>
    <Path d="M4 6A2 2 0 0 1 6 4H16.2L20 7.8V18A2 2 0 0 1 18 20H6A2 2 0 0 1 4 18Z" {...inkLine(p)} />
    <Path d="M8 4V8.5H14.5V4M7.5 20V14H16.5V20" {...inkLine(p)} />
  </Art>
);

export const move: Picture = (p) => (
  <Art p={p}>
    <Path d="M12 3V21M7.5 7.5L12 3L16.5 7.5M7.5 16.5L12 21L16.5 16.5" {...inkLine(p)} />
  </Art>
);

/** The empty check box; `fullfill` fills its centre. */
export const circle: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={10.5} {...inkLine(p)} />
    {typeof p.fullfill === 'string' && p.fullfill !== '' ? <Circle cx={12} cy={12} r={6} fill={p.fullfill} /> : null}
  </Art>
);

/** The failure picture: a cross on a full disc, the counterpart of `ok`. */
export const error: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={12} fill={ink(p)} />
    <Path d={capsule(7.6, 7.6, 16.4, 16.4, 2.3) + capsule(16.4, 7.6, 7.6, 16.4, 2.3)} fill={Colors.red} />
  </Art>
);

/** The badge on the burger button: an exclamation mark on a red disc. */
export const exclamation: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={11} fill={Colors.red} />
    <Path d={capsule(12, 6.2, 12, 13.2, 3)} fill={ink(p)} />
    <Circle cx={12} cy={17.6} r={1.75} fill={ink(p)} />
  </Art>
);
