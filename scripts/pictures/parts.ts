// The drawing parts of the onboarding pictures, as SVG text: the tovix front,
// the phone with the app, rooms, lamps, blinds and the other things the
// scenes are made of, in the app's palette. Each part takes its place and
// size in the picture's own units (720 × 1440).
export const W = 720;
export const H = 1440;

export const C = {
  night: '#1C343B',
  deep: '#2C4B54',
  primary: '#395D67',
  variant1: '#457480',
  variant2: '#4A9CAC',
  turquoise: '#6EB9CC',
  accent: '#89C0C6',
  yellow: '#FFC857',
  white: '#FFFFFF',
  paper: '#F2F6F7',
  line: '#D5E1E4',
  gray: '#9CAEB3',
  dark: '#233A41',
  red: '#D16343',
  violet: '#896279',
  green: '#6CB12D',
  taupe: '#776258',
} as const;

let ids = 0;
/** A fresh id for a gradient or filter of one picture. */
export const uid = (name: string) => `${name}${++ids}`;

const f = (n: number) => Number(n.toFixed(2));

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" ${extra}/>`;
}

export function rrect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string {
  return rect(x, y, w, h, fill, `rx="${f(r)}" ${extra}`);
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

export function stroke(d: string, color: string, width: number, extra = ''): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
}

export function group(content: string, transform = '', extra = ''): string {
  return `<g ${transform ? `transform="${transform}"` : ''} ${extra}>${content}</g>`;
}

/** A soft round light of a colour, fading out at its radius. */
export function glow(cx: number, cy: number, r: number, color: string, strength = 0.75): string {
  const id = uid('glow');
  return `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${strength}"/><stop offset="0.45" stop-color="${color}" stop-opacity="${strength * 0.35}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>${circle(cx, cy, r, `url(#${id})`)}`;
}

/** A vertical gradient filling a rectangle. */
export function vgradient(x: number, y: number, w: number, h: number, stops: Array<[number, string]>, extra = ''): string {
  const id = uid('vg');
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient></defs>${rect(x, y, w, h, `url(#${id})`, extra)}`;
}

/** The whole picture: a calm band at the top for the title, the scene, a calm floor for the dots. */
export function picture(body: string, top: string = C.deep, bottom: string = C.primary): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${vgradient(0, 0, W, H, [[0, top], [1, bottom]])}${body}</svg>`;
}

/**
 * The tovix front: a white square plate with four buttons and the coloured
 * LED in its centre; `size` is the plate's width.
 */
export function tovixFront(x: number, y: number, size: number, led: string | null = C.turquoise, options: { plus?: boolean; shadow?: boolean } = {}): string {
  const s = size;
  const gap = s * 0.035;
  const pad = s * 0.07;
  const b = (s - 2 * pad - gap) / 2;
  const parts: string[] = [];
  if (options.shadow !== false) parts.push(rrect(x + s * 0.03, y + s * 0.05, s, s, s * 0.1, '#000', 'opacity="0.22"'));
  parts.push(rrect(x, y, s, s, s * 0.1, C.white));
  for (const [i, j] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
    parts.push(rrect(x + pad + i * (b + gap), y + pad + j * (b + gap), b, b, s * 0.05, C.paper, `stroke="${C.line}" stroke-width="${f(s * 0.008)}"`));
  }
  if (led) {
    parts.push(glow(x + s / 2, y + s / 2, s * (s < 160 ? 0.26 : 0.34), led, s < 160 ? 0.6 : 0.9));
    parts.push(rrect(x + s / 2 - s * 0.12, y + s / 2 - s * 0.026, s * 0.24, s * 0.052, s * 0.026, led));
  } else {
    parts.push(rrect(x + s / 2 - s * 0.12, y + s / 2 - s * 0.026, s * 0.24, s * 0.052, s * 0.026, C.line));
  }
  if (options.plus) {
    // the motion sensor's dome under the buttons
    parts.push(path(`M${f(x + s / 2 - s * 0.07)} ${f(y + s - pad * 0.55)}a${f(s * 0.07)} ${f(s * 0.07)} 0 0 1 ${f(s * 0.14)} 0z`, C.dark, 'opacity="0.85"'));
  }
  return parts.join('');
}

/** A phone in portrait with the app's teal screen; `screen` is drawn in the screen's own box (0 0 w h). */
export function phone(x: number, y: number, w: number, h: number, screen: (w: number, h: number) => string, tilt = 0): string {
  const border = w * 0.055;
  const sw = w - 2 * border;
  const sh = h - 2 * border;
  const id = uid('screen');
  const body = [
    rrect(x + w * 0.04, y + w * 0.06, w, h, w * 0.14, '#000', 'opacity="0.25"'),
    rrect(x, y, w, h, w * 0.14, '#17262A'),
    `<defs><clipPath id="${id}"><rect x="${f(x + border)}" y="${f(y + border)}" width="${f(sw)}" height="${f(sh)}" rx="${f(w * 0.1)}"/></clipPath></defs>`,
    `<g clip-path="url(#${id})">${rect(x + border, y + border, sw, sh, C.primary)}${group(screen(sw, sh), `translate(${f(x + border)} ${f(y + border)})`)}</g>`,
    rrect(x + w / 2 - w * 0.14, y + border + h * 0.012, w * 0.28, h * 0.022, h * 0.011, '#17262A'),
  ].join('');
  if (!tilt) return body;
  return group(body, `rotate(${tilt} ${f(x + w / 2)} ${f(y + h / 2)})`);
}

/** The app's header band with a title bar and the burger, inside a phone screen. */
export function appHeader(w: number, h: number): string {
  const hh = h * 0.13;
  return [
    rect(0, 0, w, hh, C.primary),
    stroke(`M${f(w * 0.08)} ${f(hh * 0.55)}h${f(w * 0.1)}M${f(w * 0.08)} ${f(hh * 0.7)}h${f(w * 0.1)}M${f(w * 0.08)} ${f(hh * 0.85)}h${f(w * 0.1)}`, C.white, w * 0.018),
    rrect(w * 0.32, hh * 0.6, w * 0.36, hh * 0.2, hh * 0.1, C.white, 'opacity="0.85"'),
    circle(w * 0.87, hh * 0.7, w * 0.045, 'none', `stroke="${C.white}" stroke-width="${f(w * 0.018)}"`),
  ].join('');
}

/** A control row of the app: an icon disc, a label bar and a slider or a switch. */
export function controlRow(x: number, y: number, w: number, kind: 'slider' | 'switch', value: number, color: string = C.turquoise): string {
  const h = w * 0.2;
  const parts = [rrect(x, y, w, h, h * 0.22, C.variant1), circle(x + h * 0.5, y + h / 2, h * 0.28, color)];
  parts.push(rrect(x + h * 1.0, y + h * 0.26, w * 0.34, h * 0.16, h * 0.08, C.white, 'opacity="0.9"'));
  if (kind === 'slider') {
    const sx = x + h * 1.0;
    const sw = w - h * 1.0 - h * 0.4;
    parts.push(rrect(sx, y + h * 0.62, sw, h * 0.1, h * 0.05, C.primary));
    parts.push(rrect(sx, y + h * 0.62, sw * value, h * 0.1, h * 0.05, color));
    parts.push(circle(sx + sw * value, y + h * 0.67, h * 0.14, C.white));
  } else {
    const tw = h * 0.9;
    const tx = x + w - tw - h * 0.3;
    parts.push(rrect(tx, y + h * 0.3, tw, h * 0.42, h * 0.21, value > 0 ? color : C.gray));
    parts.push(circle(value > 0 ? tx + tw - h * 0.21 : tx + h * 0.21, y + h * 0.51, h * 0.17, C.white));
  }
  return parts.join('');
}

/** A pendant lamp hanging from y0 to the shade at y; lit, it throws a cone of warm light. */
export function lamp(cx: number, y0: number, y: number, w: number, on: boolean, light: string = C.yellow): string {
  const parts = [stroke(`M${f(cx)} ${f(y0)}V${f(y)}`, C.dark, 3)];
  if (on) {
    const id = uid('cone');
    parts.push(`<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}" stop-opacity="0.55"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></linearGradient></defs>`);
    parts.push(path(`M${f(cx - w * 0.42)} ${f(y + w * 0.42)}L${f(cx - w * 1.6)} ${f(y + w * 4.2)}H${f(cx + w * 1.6)}L${f(cx + w * 0.42)} ${f(y + w * 0.42)}Z`, `url(#${id})`));
    parts.push(glow(cx, y + w * 0.45, w * 0.9, light, 0.9));
  }
  parts.push(path(`M${f(cx - w * 0.15)} ${f(y)}h${f(w * 0.3)}l${f(w * 0.35)} ${f(w * 0.42)}h${f(-w)}z`, on ? C.paper : C.gray));
  parts.push(circle(cx, y + w * 0.46, w * 0.12, on ? light : C.dark));
  return parts.join('');
}

/** A window with sky behind it and a blind drawn down to `closed` (0 open, 1 closed). */
export function blindWindow(x: number, y: number, w: number, h: number, closed: number, sky: [string, string] = ['#8FD0DE', '#D9F1F5']): string {
  const parts = [rrect(x - 10, y - 10, w + 20, h + 20, 6, C.paper), vgradient(x, y, w, h, [[0, sky[0]], [1, sky[1]]])];
  parts.push(stroke(`M${f(x + w / 2)} ${f(y)}V${f(y + h)}`, C.paper, 8));
  const bh = h * closed;
  const slats = Math.max(1, Math.round(bh / 22));
  parts.push(rect(x, y, w, bh, C.variant1));
  for (let i = 1; i <= slats; i++) {
    const sy = y + (bh * i) / slats;
    parts.push(stroke(`M${f(x)} ${f(sy - 2)}H${f(x + w)}`, C.primary, 4));
  }
  parts.push(rect(x - 16, y - 22, w + 32, 22, C.dark, 'rx="5"'));
  parts.push(stroke(`M${f(x + w - 18)} ${f(y)}V${f(y + bh + 40)}`, C.gray, 3));
  return parts.join('');
}

/** A radiator with a thermostat head; `warm` lets heat rise from it. */
export function radiator(x: number, y: number, w: number, h: number, warm: boolean): string {
  const fins = 6;
  const fw = w / fins;
  const parts: string[] = [];
  for (let i = 0; i < fins; i++) parts.push(rrect(x + i * fw + 3, y, fw - 6, h, fw * 0.35, C.paper, `stroke="${C.line}" stroke-width="2"`));
  parts.push(rect(x, y + h * 0.15, w, 8, C.line), rect(x, y + h * 0.8, w, 8, C.line));
  parts.push(circle(x + w + 22, y + h * 0.35, 18, C.white, `stroke="${C.line}" stroke-width="3"`));
  parts.push(circle(x + w + 22, y + h * 0.35, 6, warm ? C.red : C.turquoise));
  if (warm) {
    for (let i = 0; i < 3; i++) {
      const cx = x + w * (0.22 + i * 0.28);
      parts.push(stroke(`M${f(cx)} ${f(y - 16)}c-14 -20 14 -34 0 -56c-14 -22 14 -36 0 -56`, C.yellow, 6, 'opacity="0.75"'));
    }
  }
  return parts.join('');
}

/** A standing fan whose blades turn (drawn blurred into motion rings). */
export function fan(cx: number, cy: number, r: number): string {
  const blades = [0, 120, 240].map((a) => group(path(`M0 0C${f(r * 0.25)} ${f(-r * 0.35)} ${f(r * 0.25)} ${f(-r * 0.85)} 0 ${f(-r * 0.9)}C${f(-r * 0.3)} ${f(-r * 0.8)} ${f(-r * 0.2)} ${f(-r * 0.3)} 0 0Z`, C.white, 'opacity="0.92"'), `translate(${f(cx)} ${f(cy)}) rotate(${a + 20})`)).join('');
  return [
    stroke(`M${f(cx)} ${f(cy)}V${f(cy + r * 2.2)}`, C.paper, r * 0.12),
    rrect(cx - r * 0.55, cy + r * 2.15, r * 1.1, r * 0.2, r * 0.1, C.paper),
    circle(cx, cy, r, 'none', `stroke="${C.paper}" stroke-width="${f(r * 0.05)}" opacity="0.9"`),
    circle(cx, cy, r * 0.72, 'none', `stroke="${C.turquoise}" stroke-width="${f(r * 0.04)}" stroke-dasharray="${f(r * 0.5)} ${f(r * 0.35)}" opacity="0.8"`),
    blades,
    circle(cx, cy, r * 0.14, C.turquoise),
  ].join('');
}

/** A person walking, as a flat silhouette of height h standing on y. */
export function walker(x: number, y: number, h: number, color: string = C.dark): string {
  const s = h / 100;
  const d = `M${f(x + 8 * s)} ${f(y - 84 * s)}l${f(10 * s)} ${f(-4 * s)}l${f(8 * s)} ${f(30 * s)}l${f(12 * s)} ${f(10 * s)}l${f(-4 * s)} ${f(5 * s)}l${f(-14 * s)} ${f(-8 * s)}l${f(-2 * s)} ${f(14 * s)}l${f(14 * s)} ${f(36 * s)}l${f(-10 * s)} ${f(3 * s)}l${f(-14 * s)} ${f(-32 * s)}l${f(-12 * s)} ${f(32 * s)}l${f(-10 * s)} ${f(-3 * s)}l${f(14 * s)} ${f(-40 * s)}l${f(0)} ${f(-22 * s)}l${f(-10 * s)} ${f(16 * s)}l${f(-8 * s)} ${f(-4 * s)}z`;
  return circle(x + 14 * s, y - 94 * s, 8 * s, color) + path(d, color);
}

/** Concentric arcs of a signal going out from (cx, cy) towards the angle (degrees). */
export function waves(cx: number, cy: number, from: number, to: number, radii: number[], color: string, width: number): string {
  return radii.map((r, i) => {
    const a0 = (from * Math.PI) / 180;
    const a1 = (to * Math.PI) / 180;
    const d = `M${f(cx + r * Math.cos(a0))} ${f(cy + r * Math.sin(a0))}A${f(r)} ${f(r)} 0 0 1 ${f(cx + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}`;
    return stroke(d, color, width, `opacity="${f(1 - i * 0.22)}"`);
  }).join('');
}

/** The sun with its rays. */
export function sun(cx: number, cy: number, r: number, color: string = C.yellow): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return `M${f(cx + Math.cos(a) * r * 1.3)} ${f(cy + Math.sin(a) * r * 1.3)}L${f(cx + Math.cos(a) * r * 1.65)} ${f(cy + Math.sin(a) * r * 1.65)}`;
  }).join('');
  return glow(cx, cy, r * 2.6, color, 0.45) + stroke(rays, color, r * 0.16) + circle(cx, cy, r, color);
}

/** A crescent moon. */
export function moon(cx: number, cy: number, r: number, sky: string): string {
  return glow(cx, cy, r * 2.4, C.paper, 0.25) + circle(cx, cy, r, C.paper) + circle(cx + r * 0.42, cy - r * 0.28, r * 0.86, sky);
}

/** Small four-pointed stars at the given places. */
export function stars(points: Array<[number, number, number]>): string {
  return points.map(([x, y, s]) => path(`M${f(x)} ${f(y - s)}Q${f(x)} ${f(y)} ${f(x + s)} ${f(y)}Q${f(x)} ${f(y)} ${f(x)} ${f(y + s)}Q${f(x)} ${f(y)} ${f(x - s)} ${f(y)}Q${f(x)} ${f(y)} ${f(x)} ${f(y - s)}Z`, C.paper, 'opacity="0.9"')).join('');
}

/** A house outline with a pitched roof, open to show its rooms (drawn by the caller inside x..x+w, y..y+h). */
export function houseShell(x: number, y: number, w: number, h: number, roof: number): string {
  return [
    path(`M${f(x - 24)} ${f(y)}L${f(x + w / 2)} ${f(y - roof)}L${f(x + w + 24)} ${f(y)}Z`, C.dark),
    path(`M${f(x + w * 0.72)} ${f(y - roof * 0.56)}v${f(-roof * 0.35)}h${f(w * 0.08)}v${f(roof * 0.54)}z`, C.dark),
    rect(x, y, w, h, C.paper),
  ].join('');
}

/** A room's back wall with a floor strip. */
export function room(x: number, y: number, w: number, h: number, wall: string, floor: string = C.taupe): string {
  return rect(x, y, w, h, wall) + rect(x, y + h - h * 0.12, w, h * 0.12, floor);
}

/** A light bulb of a colour, lit. */
export function bulb(cx: number, cy: number, r: number, color: string): string {
  return [
    glow(cx, cy, r * 3.2, color, 0.7),
    circle(cx, cy, r, color),
    rrect(cx - r * 0.45, cy + r * 0.8, r * 0.9, r * 0.55, r * 0.12, C.gray),
    circle(cx - r * 0.3, cy - r * 0.3, r * 0.25, C.white, 'opacity="0.55"'),
  ].join('');
}

/** A speaker with its two drivers. */
export function speaker(x: number, y: number, w: number, h: number): string {
  return [
    rrect(x + 6, y + 10, w, h, w * 0.14, '#000', 'opacity="0.2"'),
    rrect(x, y, w, h, w * 0.14, C.dark),
    circle(x + w / 2, y + h * 0.3, w * 0.17, C.variant1),
    circle(x + w / 2, y + h * 0.3, w * 0.06, C.dark),
    circle(x + w / 2, y + h * 0.66, w * 0.3, C.variant1),
    circle(x + w / 2, y + h * 0.66, w * 0.12, C.dark),
  ].join('');
}

/** A music note. */
export function note(x: number, y: number, s: number, color: string): string {
  return circle(x, y, s * 0.32, color) + stroke(`M${f(x + s * 0.3)} ${f(y)}V${f(y - s * 1.2)}l${f(s * 0.6)} ${f(s * 0.25)}`, color, s * 0.14);
}

/** A leaf. */
export function leaf(cx: number, cy: number, s: number, color: string, angle = 0): string {
  return group(
    path(`M0 ${f(s)}C${f(-s * 0.9)} ${f(s * 0.2)} ${f(-s * 0.5)} ${f(-s * 0.9)} 0 ${f(-s)}C${f(s * 0.5)} ${f(-s * 0.9)} ${f(s * 0.9)} ${f(s * 0.2)} 0 ${f(s)}Z`, color) + stroke(`M0 ${f(s * 1.25)}V${f(-s * 0.6)}`, C.primary, s * 0.08),
    `translate(${f(cx)} ${f(cy)}) rotate(${angle})`,
  );
}

/** A hand holding a phone from below (the phone is drawn by the caller above the thumb). */
export function hand(x: number, y: number, s: number): string {
  return path(
    `M${f(x)} ${f(y + s * 1.4)}C${f(x + s * 0.05)} ${f(y + s * 0.7)} ${f(x + s * 0.1)} ${f(y + s * 0.25)} ${f(x + s * 0.35)} ${f(y)}L${f(x + s * 0.55)} ${f(y - s * 0.12)}C${f(x + s * 0.72)} ${f(y - s * 0.2)} ${f(x + s * 0.8)} ${f(y)} ${f(x + s * 0.66)} ${f(y + s * 0.16)}L${f(x + s * 0.55)} ${f(y + s * 0.28)}C${f(x + s * 0.9)} ${f(y + s * 0.3)} ${f(x + s * 1.1)} ${f(y + s * 0.5)} ${f(x + s * 1.15)} ${f(y + s * 1.4)}Z`,
    '#E9B99A',
  );
}
