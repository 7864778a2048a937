// The nine onboarding pictures as SVG text, one scene per carousel page,
// each showing what its page's title says. The top of every picture stays
// calm for the title laid over it, and the bottom for the page dots.
import {
  appHeader, blindWindow, bulb, C, circle, controlRow, fan, glow, group, hand, houseShell, lamp, leaf, moon, note, path,
  phone, picture, radiator, rect, room, rrect, speaker, stars, stroke, sun, tovixFront, uid, walker, W, waves,
} from './parts';

/** The app's device list on a phone screen: rows of devices with their LED colour and a switch. */
function deviceList(w: number, h: number, leds: string[]): string {
  const rows = leds.map((led, i) => {
    const y = h * 0.18 + i * h * 0.15;
    return [
      rrect(w * 0.06, y, w * 0.88, h * 0.12, w * 0.05, C.variant1),
      tovixFront(w * 0.1, y + h * 0.018, h * 0.084, led, { shadow: false }),
      rrect(w * 0.36, y + h * 0.035, w * 0.3, h * 0.022, h * 0.011, C.white, 'opacity="0.9"'),
      rrect(w * 0.36, y + h * 0.07, w * 0.2, h * 0.016, h * 0.008, C.accent, 'opacity="0.8"'),
      rrect(w * 0.72, y + h * 0.04, w * 0.16, h * 0.04, h * 0.02, i % 3 === 2 ? C.gray : C.turquoise),
      circle(i % 3 === 2 ? w * 0.76 : w * 0.84, y + h * 0.06, h * 0.016, C.white),
    ].join('');
  });
  return appHeader(w, h) + rows.join('');
}

/** 1: the app on a phone beside a house whose rooms each have a tovix on the wall. */
export function manageAll(): string {
  const x = 50;
  const y = 560;
  const w = 420;
  const h = 520;
  const rw = w / 2;
  const rh = h / 2;
  const rooms = [
    [x, y, '#5C8E99', true, C.turquoise],
    [x + rw, y, '#4F818C', false, C.yellow],
    [x, y + rh, '#4A7782', true, C.violet],
    [x + rw, y + rh, '#558895', true, C.green],
  ] as const;
  const inside = rooms.map(([rx, ry, wall, on, led]) => [
    room(rx + 8, ry + 8, rw - 16, rh - 16, wall),
    lamp(rx + rw * 0.42, ry + 8, ry + 52, 58, on),
    tovixFront(rx + rw * 0.66, ry + rh * 0.46, 46, led),
  ].join('')).join('');
  const links = [[x + rw * 0.82, y + rh * 0.55], [x + rw * 1.82, y + rh * 0.55], [x + rw * 0.82, y + rh * 1.55], [x + rw * 1.82, y + rh * 1.55]]
    .map(([lx, ly]) => stroke(`M${lx} ${ly}Q${(lx + 540) / 2} ${ly - 120} 560 820`, C.yellow, 4, 'stroke-dasharray="2 14" opacity="0.9"')).join('');
  return picture([
    glow(360, 820, 420, C.turquoise, 0.25),
    houseShell(x, y, w, h, 170),
    inside,
    rect(x - 30, y + h, w + 60, 18, C.dark, 'rx="6"'),
    links,
    phone(450, 700, 230, 460, (sw, sh) => deviceList(sw, sh, [C.turquoise, C.yellow, C.violet, C.green, C.red]), 6),
  ].join(''));
}

/** 2: one room: the blind half down, the lamp lit, the fan turning, the radiator warm, all from the tovix on the wall. */
export function controlRoom(): string {
  return picture([
    room(0, 380, W, 900, C.variant1, '#5E4E47'),
    rect(0, 1280, W, 160, '#4E403A'),
    blindWindow(70, 500, 260, 330, 0.45),
    radiator(90, 930, 220, 120, true),
    lamp(470, 380, 520, 110, true),
    tovixFront(430, 770, 110, C.yellow),
    fan(600, 900, 70),
    // a sofa
    rrect(330, 1040, 250, 110, 30, C.turquoise),
    rrect(350, 1010, 210, 70, 26, '#7FC6D6'),
    rrect(318, 1060, 40, 110, 18, '#5FA9BA'),
    rrect(552, 1060, 40, 110, 18, '#5FA9BA'),
    waves(485, 825, -40, 40, [90, 125], C.white, 6),
    waves(430 + 55, 825, 140, 220, [90, 125], C.white, 6),
  ].join(''));
}

/** 3: the energy gauge low in the green, falling bars and a leaf, the thermostat turned down. */
export function energy(): string {
  const cx = 360;
  const cy = 800;
  const r = 210;
  const arc = (a0: number, a1: number, color: string) => {
    const p = (a: number) => `${(cx + r * Math.cos((a * Math.PI) / 180)).toFixed(1)} ${(cy + r * Math.sin((a * Math.PI) / 180)).toFixed(1)}`;
    return stroke(`M${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}`, color, 44, 'stroke-linecap="butt"');
  };
  const needle = 200;
  const nx = cx + (r - 60) * Math.cos((needle * Math.PI) / 180);
  const ny = cy + (r - 60) * Math.sin((needle * Math.PI) / 180);
  const bars = [200, 170, 130, 95, 70].map((bh, i) => rrect(170 + i * 80, 1210 - bh, 52, bh, 10, i === 4 ? C.green : C.accent, i === 4 ? '' : 'opacity="0.75"')).join('');
  return picture([
    sun(585, 470, 48),
    glow(cx, cy, 330, C.green, 0.22),
    arc(180, 235, C.green),
    arc(237, 290, '#A9C94B'),
    arc(292, 325, C.yellow),
    arc(327, 360, C.red),
    circle(cx, cy, 150, C.primary),
    stroke(`M${cx} ${cy}L${nx.toFixed(1)} ${ny.toFixed(1)}`, C.white, 12),
    circle(cx, cy, 24, C.white),
    leaf(cx, cy + 70, 46, C.green, -18),
    stroke(`M150 1215H600`, C.paper, 6),
    bars,
    stroke('M190 930L260 960L340 990L420 1030L520 1080', C.yellow, 7, 'stroke-dasharray="1 16"'),
    path('M528 1062l20 26l-32 2z', C.yellow),
  ].join(''));
}

/** 4: an evening living room in a scene: coloured bulbs, music from the speaker, the scene started on the phone. */
export function scenes(): string {
  const wall = '#2F4F58';
  return picture([
    room(0, 380, W, 920, wall, '#3E3430'),
    rect(0, 1300, W, 140, '#342B27'),
    stroke('M120 380V520M360 380V470M600 380V540', C.dark, 3),
    bulb(120, 560, 38, C.violet),
    bulb(360, 510, 38, C.turquoise),
    bulb(600, 580, 38, C.red),
    glow(360, 900, 380, C.violet, 0.18),
    rrect(70, 960, 260, 150, 16, C.taupe),
    rect(90, 1110, 16, 60, C.dark),
    rect(294, 1110, 16, 60, C.dark),
    speaker(150, 800, 110, 160),
    note(300, 760, 40, C.yellow),
    note(345, 690, 34, C.turquoise),
    note(270, 660, 28, C.paper),
    phone(420, 740, 220, 440, (w, h) => {
      const star = (cx: number, cy: number, rr: number) => {
        const pts = Array.from({ length: 10 }, (_, i) => {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          const rad = i % 2 === 0 ? rr : rr * 0.45;
          return `${(cx + rad * Math.cos(a)).toFixed(1)} ${(cy + rad * Math.sin(a)).toFixed(1)}`;
        });
        return path(`M${pts.join('L')}Z`, C.yellow);
      };
      return appHeader(w, h) + [
        rrect(w * 0.08, h * 0.2, w * 0.84, h * 0.34, w * 0.08, C.variant1),
        circle(w / 2, h * 0.37, w * 0.22, C.primary),
        star(w / 2, h * 0.37, w * 0.15),
        rrect(w * 0.08, h * 0.6, w * 0.84, h * 0.1, w * 0.05, C.violet),
        rrect(w * 0.08, h * 0.73, w * 0.84, h * 0.1, w * 0.05, C.turquoise),
        rrect(w * 0.08, h * 0.86, w * 0.84, h * 0.1, w * 0.05, C.red, 'opacity="0.85"'),
      ].join('');
    }, -5),
  ].join(''));
}

/** 5: the tovix front large, its LED glowing, the colours it can take around it. */
export function frontLed(): string {
  const cx = 360;
  const cy = 820;
  const colours = [C.red, C.yellow, C.green, C.turquoise, '#3F7FD9', C.violet, '#E25C9E'];
  const ring = colours.map((c, i) => {
    const a = Math.PI * (0.95 + (i * 1.1) / (colours.length - 1));
    const x = cx + 290 * Math.cos(a);
    const y = cy + 290 * Math.sin(a) + 40;
    return circle(x, y, 30, c, i === 6 ? `stroke="${C.white}" stroke-width="8"` : '');
  }).join('');
  return picture([
    rect(0, 380, W, 1060, C.variant1, 'opacity="0.55"'),
    ring,
    glow(cx, cy + 60, 300, '#E25C9E', 0.45),
    tovixFront(cx - 170, cy - 110, 340, '#E25C9E'),
  ].join(''));
}

/** A hue and saturation disc built of wedges, white in its centre. */
function wheel(cx: number, cy: number, r: number): string {
  const n = 72;
  const wedges = Array.from({ length: n }, (_, i) => {
    const a0 = ((i - 0.6) / n) * 2 * Math.PI;
    const a1 = ((i + 0.6) / n) * 2 * Math.PI;
    const p = (a: number) => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
    return path(`M${cx} ${cy}L${p(a0)}A${r} ${r} 0 0 1 ${p(a1)}Z`, `hsl(${(i * 360) / n} 100% 50%)`);
  }).join('');
  const id = uid('white');
  return `${wedges}<defs><radialGradient id="${id}"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>${circle(cx, cy, r, `url(#${id})`)}`;
}

/** 6: the colour wheel on the phone, the favourite colours saved below it and one more being added. */
export function favouriteColours(): string {
  const saved = ['#FF6B4A', C.yellow, '#7BD389', C.turquoise, '#9B6BFF'];
  return picture([
    glow(360, 820, 380, C.turquoise, 0.22),
    phone(205, 420, 310, 640, (w, h) => appHeader(w, h) + [
      wheel(w / 2, h * 0.42, w * 0.36),
      circle(w * 0.67, h * 0.33, w * 0.05, 'none', `stroke="${C.white}" stroke-width="${w * 0.018}"`),
      ...saved.slice(0, 4).map((c, i) => circle(w * (0.17 + i * 0.22), h * 0.76, w * 0.075, c)),
      rrect(w * 0.1, h * 0.87, w * 0.8, h * 0.07, h * 0.035, C.turquoise),
    ].join('')),
    ...saved.map((c, i) => circle(110 + i * 125, 1180, 40, c, `stroke="${C.white}" stroke-width="6"`)),
    circle(610, 1000, 46, '#9B6BFF', `stroke="${C.white}" stroke-width="6"`),
    circle(650, 955, 22, C.white),
    stroke('M650 943v24M638 955h24', C.primary, 6),
    stroke('M600 1050Q620 1110 610 1130', C.white, 4, 'stroke-dasharray="2 12"'),
  ].join(''));
}

/** 7: a hand holding the phone with its controls, and what they drive around it. */
export function controlAll(): string {
  const thermostat = (cx: number, cy: number) => [
    circle(cx, cy, 58, C.white),
    circle(cx, cy, 44, 'none', `stroke="${C.red}" stroke-width="10" stroke-dasharray="180 400" transform="rotate(130 ${cx} ${cy})"`),
    rrect(cx - 20, cy - 12, 40, 24, 6, C.primary),
  ].join('');
  return picture([
    glow(360, 780, 360, C.turquoise, 0.2),
    group(bulb(0, 0, 40, C.yellow), 'translate(130 560)'),
    group(blindWindow(0, 0, 130, 150, 0.6), 'translate(530 470)'),
    thermostat(600, 960),
    group(fan(0, 0, 44), 'translate(120 930)'),
    stroke('M190 600Q250 620 270 670', C.yellow, 4, 'stroke-dasharray="2 14"'),
    stroke('M540 640Q480 660 460 690', C.yellow, 4, 'stroke-dasharray="2 14"'),
    stroke('M540 960Q500 960 470 930', C.yellow, 4, 'stroke-dasharray="2 14"'),
    stroke('M170 920Q220 900 250 880', C.yellow, 4, 'stroke-dasharray="2 14"'),
    phone(240, 600, 240, 480, (w, h) => appHeader(w, h) + [
      tovixFront(w * 0.3, h * 0.16, w * 0.4, C.yellow, { shadow: false }),
      controlRow(w * 0.06, h * 0.42, w * 0.88, 'slider', 0.7, C.yellow),
      controlRow(w * 0.06, h * 0.6, w * 0.88, 'switch', 1),
      controlRow(w * 0.06, h * 0.78, w * 0.88, 'slider', 0.35, C.red),
    ].join('')),
    hand(250, 1050, 230),
  ].join(''));
}

/** A house whose windows glow as much as the light outside asks (0 dark, 1 bright). */
function house(hx: number, ground: number, hw: number, hh: number, lit: number): string {
  const top = ground - hh;
  const win = (wx: number, wy: number) => rect(wx, wy, hw * 0.2, hh * 0.24, lit > 0 ? C.yellow : '#9FC3CC', lit > 0 ? `opacity="${0.55 + lit * 0.45}"` : '');
  return [
    lit > 0 ? glow(hx + hw / 2, top + hh * 0.4, hw * 0.9, C.yellow, 0.3 * lit) : '',
    path(`M${hx - 10} ${top}L${hx + hw / 2} ${top - hw * 0.42}L${hx + hw + 10} ${top}Z`, C.night),
    rect(hx, top, hw, hh, C.dark),
    win(hx + hw * 0.17, top + hh * 0.22),
    win(hx + hw * 0.63, top + hh * 0.22),
    rect(hx + hw * 0.4, top + hh * 0.6, hw * 0.2, hh * 0.4, C.night),
  ].join('');
}

/** 8: day, twilight and night side by side over the same houses, each with its own light. */
export function dayNight(): string {
  const y0 = 420;
  const y1 = 1180;
  const id = uid('sky');
  const sky = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7CC7DA"/><stop offset="0.3" stop-color="#A8DCE7"/><stop offset="0.45" stop-color="#F2B36B"/><stop offset="0.6" stop-color="#B0687E"/><stop offset="0.78" stop-color="#2B3F63"/><stop offset="1" stop-color="#15223D"/></linearGradient></defs>`;
  return picture([
    sky,
    rrect(30, y0, 660, y1 - y0, 40, `url(#${id})`),
    sun(150, 590, 48),
    group(sun(0, 0, 40, '#FF9F4A'), 'translate(360 880)'),
    moon(585, 560, 44, '#1E2E4E'),
    stars([[500, 480, 9], [650, 470, 7], [640, 660, 8], [520, 700, 6], [600, 760, 7]]),
    `<clipPath id="${id}c"><rect x="30" y="${y0}" width="660" height="${y1 - y0}" rx="40"/></clipPath>`,
    `<g clip-path="url(#${id}c)">${rect(30, 1040, 660, 140, C.night)}${house(55, 1045, 150, 130, 0)}${house(250, 1045, 120, 160, 0.45)}${house(400, 1045, 130, 120, 0.8)}${house(565, 1045, 110, 150, 1)}</g>`,
    tovixFront(300, 1110, 120, C.yellow),
  ].join(''));
}

/** 9: a dark hallway at night: someone walks by, the tovix's motion sensor sees them and the light comes on. */
export function motion(): string {
  return picture([
    room(0, 380, W, 920, '#203840', '#2E2724'),
    rect(0, 1300, W, 140, '#27201D'),
    rrect(470, 640, 170, 560, 10, '#1A2C32'),
    circle(495, 930, 9, C.gray),
    stars([[120, 470, 6], [200, 530, 4], [90, 580, 5]]),
    lamp(330, 380, 480, 120, true),
    tovixFront(90, 760, 100, C.turquoise, { plus: true }),
    waves(140, 860, -50, 30, [60, 95, 130], C.turquoise, 7),
    walker(300, 1240, 330, '#0F1B1F'),
    glow(360, 1240, 220, C.yellow, 0.22),
  ].join(''), C.night, '#203840');
}

/** The pictures by their names, in page order. */
export const onboardingScenes: ReadonlyArray<[string, () => string]> = [
  ['onboarding_1', manageAll],
  ['onboarding_2', controlRoom],
  ['onboarding_3', energy],
  ['onboarding_4', scenes],
  ['onboarding_5', frontLed],
  ['onboarding_6', favouriteColours],
  ['onboarding_7', controlAll],
  ['onboarding_8', dayNight],
  ['onboarding_9', motion],
];
