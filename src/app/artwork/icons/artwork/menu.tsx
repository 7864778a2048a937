// Artwork of the device symbols and of the menu, page and service pictures:
// the device with its LED lit, the device list, the dimmer devices and the
// motion sensor, add, firmware upgrade, support, security, discover and the
// Quandel smart-home service.
import { Circle, Path } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import { arc, capsule, polygon, roundedRect } from '../geometry';
import type { Picture, PictureProps } from '../template';
import { Art, ink, inkLine, outlineIn } from './style';

const front = roundedRect(3, 3, 18, 18, 3.5);

/** A new device: its front in white, the LED in the registration colour (the fill) with its glow. */
export const tovix_with_led: Picture = (p) => (
  <Art p={p}>
    <Path d={front} {...outlineIn(Colors.white)} />
    <Circle cx={12} cy={12} r={6.2} fill={ink(p)} opacity={0.4} />
    <Circle cx={12} cy={12} r={3.9} fill={ink(p)} stroke={Colors.white} strokeWidth={0.8} />
  </Art>
);

export const tovix_list: Picture = (p) => (
  <Art p={p}>
    <Path d={roundedRect(3, 3.5, 4.5, 4.5, 1.2) + roundedRect(3, 9.75, 4.5, 4.5, 1.2) + roundedRect(3, 16, 4.5, 4.5, 1.2)} fill={ink(p)} />
    <Path d="M10.5 5.75H21M10.5 12H21M10.5 18.25H21" {...inkLine(p)} />
  </Art>
);

function sliderFront(p: PictureProps, knobs: readonly (readonly [number, number])[]) {
  return (
    <Art p={p}>
      <Path d={front} {...inkLine(p)} />
      <Path d={knobs.map(([x]) => `M${x} 7V17`).join('')} {...inkLine(p, 1.6)} />
      {knobs.map(([x, y]) => (
        <Circle key={x} cx={x} cy={y} r={2.1} fill={ink(p)} />
      ))}
    </Art>
  );
}

export const tovix_dimmer: Picture = (p) => sliderFront(p, [[12, 10]]);
export const tovix_dimmers: Picture = (p) => sliderFront(p, [[9, 9.6], [15, 14.4]]);

/** The device with its motion-sensor window and the waves it senses. */
export const tovix_pir: Picture = (p) => (
  <Art p={p}>
    <Path d={front} {...inkLine(p)} />
    <Path d="M9.2 17.3A2.8 2.8 0 0 1 14.8 17.3Z" fill={ink(p)} stroke={ink(p)} strokeWidth={1} strokeLinejoin="round" />
    <Path d={arc(12, 16.6, 5, -140, -40) + arc(12, 16.6, 8.2, -130, -50)} {...inkLine(p, 1.7)} />
  </Art>
);

export const add: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={10} {...inkLine(p)} />
    <Path d="M12 7.5V16.5M7.5 12H16.5" {...inkLine(p)} />
  </Art>
);

/** A chip with a downward arrow cut out of it, and its pins. */
export const firmware_upgrade: Picture = (p) => (
  <Art p={p}>
    <Path
      d={
        roundedRect(4.8, 4.8, 14.4, 14.4, 2.4) +
        polygon([[10.9, 7.6], [13.1, 7.6], [13.1, 12.1], [15.9, 12.1], [12, 16.5], [8.1, 12.1], [10.9, 12.1]])
      }
      fill={ink(p)}
      fillRule="evenodd"
    />
    <Path
      d={[9.2, 14.8].map((v) => capsule(v, 1.6, v, 2.8, 1.9) + capsule(v, 21.2, v, 22.4, 1.9) + capsule(1.6, v, 2.8, v, 1.9) + capsule(21.2, v, 22.4, v, 1.9)).join('')}
      fill={ink(p)}
    />
  </Art>
);

export const support: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={9.5} {...inkLine(p)} />
    <Circle cx={12} cy={12} r={4.2} {...inkLine(p)} />
    <Path d="M5.3 5.3L9 9M18.7 5.3L15 9M5.3 18.7L9 15M18.7 18.7L15 15" {...inkLine(p)} />
  </Art>
);

export const security: Picture = (p) => (
  <Art p={p}>
    <Path d="M12 2.6L19.6 5.5V11.3C19.6 15.9 16.4 19.8 12 21.4C7.6 19.8 4.4 15.9 4.4 11.3V5.5Z" {...inkLine(p)} />
    <Path d="M8.6 12.1L11 14.5L15.6 9.7" {...inkLine(p)} />
  </Art>
);

export const discover: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={10} {...inkLine(p)} />
    <Path d={polygon([[16.4, 7.6], [13.6, 13.6], [7.6, 16.4], [10.4, 10.4]])} fill={ink(p)} stroke={ink(p)} strokeWidth={1} strokeLinejoin="round" />
    <Circle cx={12} cy={12} r={1.2} fill={Colors.primary} />
  </Art>
);

/** The smart-home service: a house with a signal on a tile of the app's primary colour. */
export const Quandel: Picture = (p) => (
  <Art p={p}>
    <Path d={roundedRect(0.5, 0.5, 23, 23, 5)} fill={Colors.primary} />
    <Path d="M5.5 11.6L12 6L18.5 11.6M7.6 10V18H16.4V10" {...inkLine(p, 1.8)} />
    <Path d={arc(12, 16, 3, -140, -40)} {...inkLine(p, 1.5)} />
    <Circle cx={12} cy={15.9} r={1} fill={ink(p)} />
  </Art>
);
