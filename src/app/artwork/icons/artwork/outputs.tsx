// Artwork of the outputs and their controls: the dimmer, blind and thermostat
// rows, the blind at five coverings, the lamella, bulbs, the power knob and the
// round power buttons, the snowflake and the brightness level; and the night
// of the light states (lines in `stroke` like the other light states).
import { Circle, G, Path } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import { arc, arcBand, capsule, moonCrescent, polar, polyline, rays, roundedRect, slattedPanel } from '../geometry';
import { Canvas, given, round, type Picture, type PictureProps } from '../template';
import { Art, ink, inkLine, LINE } from './style';

/** A dimmer: a lamp disc half lit, with rays. */
export const tovix_output_dimmer: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={5} {...inkLine(p)} />
    <Path d="M12 7A5 5 0 0 1 12 17Z" fill={ink(p)} />
    <Path d={rays(12, 12, 8.2, 10.3)} {...inkLine(p)} />
  </Art>
);

/** The window and its head box, shared by the blind pictures. */
function windowFrame(p: PictureProps) {
  return <Path d={roundedRect(3.5, 3, 17, 18, 2.5)} {...inkLine(p)} />;
}

/** A blind that covers `share` (0 to 1) of the window, its slats cut out of it. */
function blind(p: PictureProps, share: number) {
  const top = 5.6;
  const height = Math.max(2, 13.8 * share);
  return (
    <Art p={p}>
      {windowFrame(p)}
      <Path d={slattedPanel(6, top, 12, height)} fill={ink(p)} fillRule="evenodd" />
    </Art>
  );
}

export const tovix_output_shade: Picture = (p) => blind(p, 0.6);
export const tovix_blind_10: Picture = (p) => blind(p, 0.12);
export const tovix_blind_25: Picture = (p) => blind(p, 0.3);
export const tovix_blind_50: Picture = (p) => blind(p, 0.55);
export const tovix_blind_75: Picture = (p) => blind(p, 0.78);
export const tovix_blind_100: Picture = (p) => blind(p, 1);

export const tovix_output_thermostat: Picture = (p) => (
  <Art p={p}>
    <Path d={arc(12, 13, 9, 135, 405)} {...inkLine(p)} />
    <Path d={rays(12, 13, 0, 5.6, [-50])} {...inkLine(p)} />
    <Circle cx={12} cy={13} r={2} fill={ink(p)} />
    <Path d="M9 21H15" {...inkLine(p)} />
  </Art>
);

/** One slightly arched slat seen from its end, turned by the caller to the lamella angle. */
export const lamella: Picture = (p) => (
  <Art p={p}>
    <Path d={arcBand(12, 31, 19.4, 4.2, -117, -63)} fill={ink(p)} />
  </Art>
);

/** The bulb outline of the bulb pictures. */
const bulbGlass = 'M9.2 17V15.4C6.9 14.2 5.4 11.9 5.4 9.3A6.6 6.6 0 0 1 18.6 9.3C18.6 11.9 17.1 14.2 14.8 15.4V17Z';
const bulbBase = 'M9.5 20.2H14.5';

export const bulb: Picture = (p) => (
  <Art p={p}>
    <Path d={bulbGlass} fill={ink(p)} stroke={ink(p)} strokeWidth={LINE} strokeLinejoin="round" />
    <Path d={bulbBase} {...inkLine(p)} />
  </Art>
);

export const bulb_on: Picture = (p) => (
  <Art p={p}>
    <G transform="translate(12 13) scale(0.78) translate(-12 -11)">
      <Path d={bulbGlass} {...inkLine(p, 2.4)} />
      <Path d={bulbBase} {...inkLine(p, 2.4)} />
    </G>
    <Path d="M12 0.9V2.4M4.3 3.9L5.4 5M19.7 3.9L18.6 5M1.4 10.7H2.9M21.1 10.7H22.6" {...inkLine(p, 1.8)} />
  </Art>
);

export const bulb_off: Picture = (p) => (
  <Art p={p}>
    <Path d={bulbGlass} {...inkLine(p)} />
    <Path d={bulbBase} {...inkLine(p)} />
  </Art>
);

/** The power symbol: a ring open at the top with a bar through the gap. */
const powerSymbol = `${arc(12, 12.8, 7.6, -55, 235)}M12 3V11.4`;

export const power: Picture = (p) => (
  <Art p={p}>
    <Path d={powerSymbol} {...inkLine(p, 2.2)} />
  </Art>
);

const smallPower = `${arc(12, 12.5, 4.9, -55, 235)}M12 6.3V11.6`;

export const turn_on: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={11.5} fill={ink(p)} />
    <Path d={smallPower} fill="none" stroke={Colors.white} strokeWidth={1.7} {...round} />
  </Art>
);

/** The power button while off: its own dark disc and grey symbol unless a fill is given. */
export const turn_off: Picture = (p) => (
  <Art p={p}>
    <Circle cx={12} cy={12} r={11} fill={given(p.fill, Colors.darkGrayLighter)} stroke={Colors.gray} strokeWidth={1} />
    <Path d={smallPower} fill="none" stroke={Colors.gray} strokeWidth={1.7} {...round} />
  </Art>
);

export const snowflake: Picture = (p) => {
  const arms = rays(12, 12, 0, 10, [-90, -30, 30, 90, 150, 210]);
  const twigs = [-90, -30, 30, 90, 150, 210].map((a) => {
    const base = polar(12, 12, 5.6, a);
    return polyline([polar(base[0], base[1], 3, a - 45), base, polar(base[0], base[1], 3, a + 45)]);
  });
  return (
    <Art p={p}>
      <Path d={arms + twigs.join('')} {...inkLine(p)} />
    </Art>
  );
};

export const brightness_level: Picture = (p) => (
  <Art p={p}>
    <Path d={capsule(5, 19.5, 5, 15.5, 2.6) + capsule(10.3, 19.5, 10.3, 12, 2.6) + capsule(15.6, 19.5, 15.6, 8.5, 2.6)} fill={ink(p)} />
    <Path d="M20.9 19.5V5" {...inkLine(p, 2.6)} opacity={0.45} />
  </Art>
);

/** The crescent moon with two stars: the light state night and the night-light entry. */
export const night: Picture = (p) => {
  const line = given(p.stroke, given(p.fill, '#fff'));
  const twinkle = (x: number, y: number, r: number) => `M${x} ${y - r}V${y + r}M${x - r} ${y}H${x + r}`;
  return (
    <Canvas props={p} viewBox="0 0 8.116 8.116">
      <G transform="translate(0.35 0.55) scale(0.93)">
        <Path d={moonCrescent} fill={Colors.brightnessSensorMask} stroke={line} strokeWidth={0.62} {...round} />
      </G>
      <Path d={twinkle(6.6, 1.5, 0.65) + twinkle(7.2, 4.3, 0.42)} fill="none" stroke={line} strokeWidth={0.5} {...round} />
    </Canvas>
  );
};
