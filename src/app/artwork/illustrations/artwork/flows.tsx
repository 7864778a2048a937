// Artwork of the set-up flows, in the icons' language (white lines, turquoise
// and yellow accents): the set-up over the device's own access point and by
// WPS, WPS being activated on the router and on the device, the device in WPS
// mode and being put into access-point mode, and the device with a lamp and
// a blind.
import { Circle, G, Path } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import { arc, capsule, roundedRect } from '../../icons/geometry';
import type { IllustrationPicture, IllustrationProps } from '../template';
import { LineFront, lineFrontLed } from './fronts';
import { Art, CORNER, LINE, ink, inkLine, outlineIn } from './style';

/** The LED colour of the access-point mode, as the instructions name it. */
const AP_MODE_LED = 'orange';

/** A phone standing upright in the box (x, y, w, h): body, speaker slot, home dot. */
function Phone({ p, x, y, w, h }: { p: IllustrationProps; x: number; y: number; w: number; h: number }) {
  return (
    <G>
      <Path d={roundedRect(x, y, w, h, CORNER * 1.4)} {...inkLine(p)} />
      <Path d={`M${x + w / 2 - 2.5} ${y + 3.6}H${x + w / 2 + 2.5}`} {...inkLine(p, LINE * 0.75)} />
      <Circle cx={x + w / 2} cy={y + h - 4} r={1.3} fill={ink(p)} />
    </G>
  );
}

/** A router with two antennas and its lights, the WPS button (a yellow ring) at (x + w - 5, y + h / 2). */
function Router({ p, x, y, w, h }: { p: IllustrationProps; x: number; y: number; w: number; h: number }) {
  const button = { cx: x + w - 5.5, cy: y + h / 2 };
  return (
    <G>
      <Path d={`M${x + 4} ${y}L${x + 2.5} ${y - 13}M${x + w - 4} ${y}L${x + w - 2.5} ${y - 13}`} {...inkLine(p)} />
      <Path d={roundedRect(x, y, w, h, CORNER)} {...inkLine(p)} />
      <Path d={[0, 1, 2].map((i) => capsule(x + 5 + i * 4, y + h / 2, x + 5.01 + i * 4, y + h / 2, 2.2)).join('')} fill={ink(p)} />
      <Circle cx={button.cx} cy={button.cy} r={2.4} {...outlineIn(Colors.yellow, LINE * 0.8)} />
    </G>
  );
}

/** Waves of a signal leaving (cx, cy) towards the given angle. */
function Waves({ cx, cy, toward, radii, colour = Colors.turquoise }: { cx: number; cy: number; toward: number; radii: number[]; colour?: string }) {
  return <Path d={radii.map((r) => arc(cx, cy, r, toward - 35, toward + 35)).join('')} {...outlineIn(colour)} />;
}

/** Short rays on both sides of a blinking LED at height `y`, outside the front from `left` to `right`. */
function Blink({ left, right, y, colour }: { left: number; right: number; y: number; colour: string }) {
  const rays = (x: number, dir: number) => `M${x} ${y}H${x + 4 * dir}M${x} ${y - 4}L${x + 3 * dir} ${y - 6.5}M${x} ${y + 4}L${x + 3 * dir} ${y + 6.5}`;
  return <Path d={rays(left, -1) + rays(right, 1)} {...outlineIn(colour)} />;
}

/** The set-up over the device's own access point: the phone joins the Wi-Fi the device sends out. */
export const ap_mode_overview: IllustrationPicture = (p) => (
  <Art p={p} viewBox="0 0 72 48">
    <Phone p={p} x={5} y={7} w={19} h={34} />
    <Waves cx={45} cy={24} toward={180} radii={[6, 11, 16]} />
    <LineFront p={p} x={40} y={8} size={32} />
  </Art>
);

/** The set-up by WPS: router and device joined by the push of a button on each. */
export const wps_overview: IllustrationPicture = (p) => (
  <Art p={p} viewBox="0 0 72 48">
    <Router p={p} x={3} y={22} w={28} h={14} />
    <Path d="M35 29H45M35 29L38 26M35 29L38 32M45 29L42 26M45 29L42 32" {...outlineIn(Colors.turquoise)} />
    <LineFront p={p} x={44} y={12} size={30} />
  </Art>
);

/** WPS being activated: the router's button pressed first, then the device's, the signal going from one to the other. */
export const wps_activate_overview: IllustrationPicture = (p) => (
  <Art p={p} viewBox="0 0 72 48">
    <Router p={p} x={3} y={24} w={28} h={14} />
    <Path d={arc(25.5, 31, 5.5, 200, 340) + arc(25.5, 31, 9, 210, 330)} {...outlineIn(Colors.yellow)} />
    <Path d="M27 14C33 6 41 6 46 12" {...outlineIn(Colors.turquoise)} strokeDasharray="2.4 3.4" />
    <Path d="M42.4 11.8L46 12L46.4 8.4" {...outlineIn(Colors.turquoise)} />
    <LineFront p={p} x={40} y={14} size={30} led={Colors.white} />
    <Path d={arc(49.75, 23.75, 6, 120, 330)} {...outlineIn(Colors.yellow)} />
  </Art>
);

/** The device in WPS mode: its LED blinking white. */
export const tovix_wps: IllustrationPicture = (p) => {
  const led = lineFrontLed(44);
  return (
    <Art p={p} viewBox="0 0 56 48">
      <LineFront p={p} x={6} y={2} size={44} led={Colors.white} />
      <Blink left={7.5} right={48.5} y={2 + led} colour={Colors.white} />
    </Art>
  );
};

/**
 * The device being put into access-point mode: a button held (the yellow
 * ring filling round in 5 seconds) while the LED blinks orange.
 */
export const tovix_ap_mode: IllustrationPicture = (p) => {
  const led = lineFrontLed(44);
  return (
    <Art p={p} viewBox="0 0 56 48">
      <LineFront p={p} x={6} y={2} size={44} led={AP_MODE_LED} />
      <Blink left={7.5} right={48.5} y={2 + led} colour={AP_MODE_LED} />
      <Circle cx={18} cy={14} r={3} fill={Colors.yellow} />
      <Path d={arc(18, 14, 6.6, -90, 200)} {...outlineIn(Colors.yellow)} />
    </Art>
  );
};

/** The device between a pendant lamp and a window blind: what its outputs drive. */
export const tovix_lamp_blind: IllustrationPicture = (p) => (
  <Art p={p} viewBox="0 0 72 48">
    {/* the lamp: cord, shade, bulb and its light */}
    <Path d="M11 1V12" {...inkLine(p)} />
    <Path d="M5 20L8 12.5H14L17 20Z" {...inkLine(p)} />
    <Circle cx={11} cy={23} r={2.6} fill={Colors.yellow} />
    <Path d="M4.2 27.5L2.6 30M17.8 27.5L19.4 30M11 28.6V31.4" {...outlineIn(Colors.yellow)} />
    {/* the device */}
    <LineFront p={p} x={22} y={14} size={28} />
    {/* the blind: window, head rail and slats, half lowered */}
    <Path d={roundedRect(53, 4, 16, 40, CORNER)} {...inkLine(p)} />
    <Path d="M51.5 8H70.5" {...inkLine(p)} />
    <Path d={[12, 16, 20, 24].map((y) => `M56 ${y}H66`).join('')} {...outlineIn(Colors.turquoise)} />
    <Path d="M61 44V30" {...inkLine(p, LINE * 0.75)} />
  </Art>
);
