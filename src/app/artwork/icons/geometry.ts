// Path builders for the icon pictures: bars with round ends, rounded
// rectangles, rings and outlines as filled shapes (so that a part can take the
// inherited fill), stars and arcs. Every function returns SVG path data in the
// coordinates of the picture's view box.

export type Point = readonly [number, number];

const f = (n: number) => String(Math.round(n * 1000) / 1000);
const pt = ([x, y]: Point) => `${f(x)} ${f(y)}`;

/** Point at `angle` degrees (0 = right, 90 = down) and distance `r` from the centre. */
export function polar(cx: number, cy: number, r: number, angle: number): Point {
  const a = (angle * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** A bar of width `w` from one point to another with round ends, as a filled shape. */
export function capsule(x1: number, y1: number, x2: number, y2: number, w: number): string {
  const r = w / 2;
  const len = Math.hypot(x2 - x1, y2 - y1) || 1e-6;
  const nx = (-(y2 - y1) / len) * r;
  const ny = ((x2 - x1) / len) * r;
  return `M${pt([x1 + nx, y1 + ny])}L${pt([x2 + nx, y2 + ny])}A${f(r)} ${f(r)} 0 0 0 ${pt([x2 - nx, y2 - ny])}L${pt([x1 - nx, y1 - ny])}A${f(r)} ${f(r)} 0 0 0 ${pt([x1 + nx, y1 + ny])}Z`;
}

/** Several round-ended bars through the points of each polyline, as one filled shape (nonzero). */
export function bars(w: number, ...lines: readonly (readonly Point[])[]): string {
  return lines
    .flatMap((line) => line.slice(1).map((p, i) => capsule(line[i][0], line[i][1], p[0], p[1], w)))
    .join('');
}

/** A rounded rectangle (clockwise). */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  return `M${pt([x + q, y])}H${f(x + w - q)}A${f(q)} ${f(q)} 0 0 1 ${pt([x + w, y + q])}V${f(y + h - q)}A${f(q)} ${f(q)} 0 0 1 ${pt([x + w - q, y + h])}H${f(x + q)}A${f(q)} ${f(q)} 0 0 1 ${pt([x, y + h - q])}V${f(y + q)}A${f(q)} ${f(q)} 0 0 1 ${pt([x + q, y])}Z`;
}

/** The outline of a rounded rectangle, `t` thick and inside its edge, as a filled shape (even-odd). */
export function roundedRectRing(x: number, y: number, w: number, h: number, r: number, t: number): string {
  return roundedRect(x, y, w, h, r) + roundedRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t));
}

/** A full circle. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${pt([cx - r, cy])}A${f(r)} ${f(r)} 0 1 0 ${pt([cx + r, cy])}A${f(r)} ${f(r)} 0 1 0 ${pt([cx - r, cy])}Z`;
}

/** An ellipse turned by `angle` degrees. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, angle: number): string {
  const a = polar(cx, cy, rx, angle);
  const b = polar(cx, cy, rx, angle + 180);
  return `M${pt(a)}A${f(rx)} ${f(ry)} ${f(angle)} 1 0 ${pt(b)}A${f(rx)} ${f(ry)} ${f(angle)} 1 0 ${pt(a)}Z`;
}

/** A ring between radius `r` and `r - t`, as a filled shape (even-odd). */
export function ring(cx: number, cy: number, r: number, t: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - t);
}

/** An arc of radius `r` from angle `a0` to `a1` (degrees, clockwise on screen), as an open stroke path. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  return `M${pt(polar(cx, cy, r, a0))}A${f(r)} ${f(r)} 0 ${large} 1 ${pt(polar(cx, cy, r, a1))}`;
}

/** An arc band `w` wide centred on radius `r`, with round ends, as a filled shape. */
export function arcBand(cx: number, cy: number, r: number, w: number, a0: number, a1: number): string {
  const h = w / 2;
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const o0 = polar(cx, cy, r + h, a0);
  const o1 = polar(cx, cy, r + h, a1);
  const i1 = polar(cx, cy, r - h, a1);
  const i0 = polar(cx, cy, r - h, a0);
  return `M${pt(o0)}A${f(r + h)} ${f(r + h)} 0 ${large} 1 ${pt(o1)}A${f(h)} ${f(h)} 0 0 1 ${pt(i1)}A${f(r - h)} ${f(r - h)} 0 ${large} 0 ${pt(i0)}A${f(h)} ${f(h)} 0 0 1 ${pt(o0)}Z`;
}

/** A blind's panel from its top down with thin slat gaps cut out of it (even-odd). */
export function slattedPanel(x: number, y: number, w: number, h: number, pitch = 2.7, gap = 0.75): string {
  const gaps: string[] = [];
  for (let g = y + pitch; g + gap < y + h - 1; g += pitch) gaps.push(roundedRect(x + 1.1, g, w - 2.2, gap, gap / 2));
  return roundedRect(x, y, w, h, 0.8) + gaps.join('');
}

/** Eight rays (or the given angles) from radius `r0` to `r1` around a centre, as open strokes. */
export function rays(cx: number, cy: number, r0: number, r1: number, angles: readonly number[] = [0, 45, 90, 135, 180, 225, 270, 315]): string {
  return angles.map((a) => `M${pt(polar(cx, cy, r0, a))}L${pt(polar(cx, cy, r1, a))}`).join('');
}

/** The five rays of a rising sun, fanned over its horizon. */
export const risingRays = [200, 235, 270, 305, 340];

/** A closed polygon through the points. */
export function polygon(points: readonly Point[]): string {
  return `M${points.map(pt).join('L')}Z`;
}

/** A polyline through the points (open, for strokes). */
export function polyline(points: readonly Point[]): string {
  return `M${points.map(pt).join('L')}`;
}

function signedArea(points: readonly Point[]): number {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/**
 * The polygon moved inwards by `d`: each edge shifted along its inner normal,
 * neighbouring edges meeting where their shifted lines cross.
 */
export function insetPolygon(points: readonly Point[], d: number): Point[] {
  const n = points.length;
  const sign = signedArea(points) > 0 ? 1 : -1;
  const lines = points.map((p, i) => {
    const q = points[(i + 1) % n];
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1e-6;
    const nx = (-(q[1] - p[1]) / len) * d * sign;
    const ny = ((q[0] - p[0]) / len) * d * sign;
    return { p: [p[0] + nx, p[1] + ny] as Point, q: [q[0] + nx, q[1] + ny] as Point };
  });
  return lines.map((cur, i) => {
    const prev = lines[(i + n - 1) % n];
    const [x1, y1] = prev.p;
    const [x2, y2] = prev.q;
    const [x3, y3] = cur.p;
    const [x4, y4] = cur.q;
    const den = (x1 - x2) * (y3 - y4) - (y1 - y2) * (x3 - x4);
    if (Math.abs(den) < 1e-9) return cur.p;
    const a = x1 * y2 - y1 * x2;
    const b = x3 * y4 - y3 * x4;
    return [(a * (x3 - x4) - (x1 - x2) * b) / den, (a * (y3 - y4) - (y1 - y2) * b) / den] as Point;
  });
}

/** The outline of a polygon, `t` thick and inside its edge, as a filled shape (even-odd). */
export function polygonRing(points: readonly Point[], t: number): string {
  return polygon(points) + polygon(insetPolygon(points, t));
}

/** Points along an arc, `step` degrees apart, both ends included. */
export function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number, step = 10): Point[] {
  const count = Math.max(1, Math.ceil(Math.abs(a1 - a0) / step));
  return Array.from({ length: count + 1 }, (_, i) => polar(cx, cy, r, a0 + ((a1 - a0) * i) / count));
}

/** The corners of a star with `n` points, the first pointing up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5): Point[] {
  return Array.from({ length: 2 * n }, (_, i) => polar(cx, cy, i % 2 === 0 ? outer : inner, -90 + (180 / n) * i));
}

/** The outline of a cogwheel: `teeth` flat-topped teeth between radius `root` and `tip`. */
export function cogPoints(cx: number, cy: number, root: number, tip: number, teeth: number): Point[] {
  const pitch = 360 / teeth;
  return Array.from({ length: teeth }, (_, i) => {
    const a = -90 + i * pitch;
    return [
      polar(cx, cy, root, a - pitch * 0.32),
      polar(cx, cy, tip, a - pitch * 0.2),
      polar(cx, cy, tip, a + pitch * 0.2),
      polar(cx, cy, root, a + pitch * 0.32),
    ];
  }).flat();
}

/**
 * A band `w` wide along a vertical sine wave from `yTop` to `yBottom` at `x`,
 * with round ends, as a filled shape.
 */
export function wavyBand(x: number, yTop: number, yBottom: number, amplitude: number, periods: number, w: number): string {
  const steps = 48;
  const centre: Point[] = Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    return [x + amplitude * Math.sin(t * periods * 2 * Math.PI), yBottom - t * (yBottom - yTop)];
  });
  const normal = (i: number): Point => {
    const a = centre[Math.max(0, i - 1)];
    const b = centre[Math.min(steps, i + 1)];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1e-6;
    return [(-(b[1] - a[1]) / len) * (w / 2), ((b[0] - a[0]) / len) * (w / 2)];
  };
  const left = centre.map((p, i) => [p[0] + normal(i)[0], p[1] + normal(i)[1]] as Point);
  const right = centre.map((p, i) => [p[0] - normal(i)[0], p[1] - normal(i)[1]] as Point).reverse();
  const r = f(w / 2);
  return `M${left.map(pt).join('L')}A${r} ${r} 0 0 0 ${pt(right[0])}L${right.slice(1).map(pt).join('L')}A${r} ${r} 0 0 0 ${pt(left[0])}Z`;
}

/** A crescent opening to the right: the outer circle's left side, then the inner circle's. */
export function crescent(cx: number, cy: number, r: number, dx: number, dy: number, r2: number): string {
  // Where the two circles cross: the inner circle's centre is (dx, dy) from the outer one's.
  const d = Math.hypot(dx, dy);
  const a = (r * r - r2 * r2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, r * r - a * a));
  const mx = cx + (a * dx) / d;
  const my = cy + (a * dy) / d;
  const p1: Point = [mx + (h * dy) / d, my - (h * dx) / d];
  const p2: Point = [mx - (h * dy) / d, my + (h * dx) / d];
  const [top, bottom] = p1[1] < p2[1] ? [p1, p2] : [p2, p1];
  return `M${pt(top)}A${f(r)} ${f(r)} 0 1 0 ${pt(bottom)}A${f(r2)} ${f(r2)} 0 0 1 ${pt(top)}Z`;
}

/** The crescent of the moon and night pictures, in a 6.982 x 8.112 box. */
export const moonCrescent = crescent(3.55, 4.056, 3.35, 2.05, -1.0, 2.75);
