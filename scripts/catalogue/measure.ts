// Measures, in the page, what each catalogue picture drew: its vector drawing
// is rasterised on a canvas three times its size (the view box widened by its
// own size on every side), so ink that the picture's canvas would cut off
// shows outside the middle third.

export interface PictureMeasure {
  index: number;
  name: string;
  note: string;
  /** The picture draws nothing by design. */
  blank: boolean;
  /** The picture reaches past its canvas by design. */
  cut: boolean;
  /** The picture's ink sits off its canvas' centre by design. */
  offCentre: boolean;
  /** Whether the cell holds a drawing at all. */
  drawn: boolean;
  /** Share of the canvas covered by ink (0 to 1). */
  ink: number;
  /** Whether all ink lies inside the canvas. */
  inBounds: boolean;
  /** The inked box, as shares of the canvas (0 to 1 inside it). */
  box: { left: number; top: number; right: number; bottom: number } | null;
}

const SCALE = 2;

function rasterise(svg: SVGSVGElement): Promise<{ data: Uint8ClampedArray; width: number; height: number; cw: number; ch: number }> {
  const rect = svg.getBoundingClientRect();
  const cw = Math.max(1, Math.round(rect.width * SCALE));
  const ch = Math.max(1, Math.round(rect.height * SCALE));
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.removeAttribute('style');
  const vb = svg.viewBox.baseVal;
  const [x, y, w, h] = vb && vb.width > 0 ? [vb.x, vb.y, vb.width, vb.height] : [0, 0, rect.width, rect.height];
  copy.setAttribute('viewBox', `${x - w} ${y - h} ${3 * w} ${3 * h}`);
  copy.setAttribute('width', String(3 * cw));
  copy.setAttribute('height', String(3 * ch));
  const text = new XMLSerializer().serializeToString(copy);
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = 3 * cw;
      canvas.height = 3 * ch;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      resolve({ data: ctx.getImageData(0, 0, canvas.width, canvas.height).data, width: canvas.width, height: canvas.height, cw, ch });
    };
    img.onerror = () => reject(new Error('the drawing could not be rasterised'));
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
  });
}

async function measureOne(el: HTMLElement): Promise<PictureMeasure> {
  const base = { index: Number(el.dataset.picture), name: el.dataset.name ?? '', note: el.dataset.note ?? '', blank: el.dataset.blank === 'yes', cut: el.dataset.cut === 'yes', offCentre: el.dataset.offCentre === 'yes' };
  const svg = el.querySelector('svg');
  if (!svg) return { ...base, drawn: false, ink: 0, inBounds: true, box: null };
  const { data, width, height, cw, ch } = await rasterise(svg);
  let count = 0;
  let outside = 0;
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  // One physical pixel of anti-aliasing around the canvas is not counted as outside.
  const slack = SCALE;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      if (data[(py * width + px) * 4 + 3] < 32) continue;
      const inside = px >= cw - slack && px < 2 * cw + slack && py >= ch - slack && py < 2 * ch + slack;
      if (!inside) {
        outside++;
        continue;
      }
      count++;
      minX = Math.min(minX, px);
      maxX = Math.max(maxX, px);
      minY = Math.min(minY, py);
      maxY = Math.max(maxY, py);
    }
  }
  return {
    ...base,
    drawn: true,
    ink: count / (cw * ch),
    inBounds: outside === 0,
    box: count === 0 ? null : { left: (minX - cw) / cw, top: (minY - ch) / ch, right: (maxX + 1 - cw) / cw, bottom: (maxY + 1 - ch) / ch },
  };
}

export async function measurePictures(): Promise<PictureMeasure[]> {
  const cells = [...document.querySelectorAll<HTMLElement>('[data-picture]')];
  const results: PictureMeasure[] = [];
  for (const el of cells) results.push(await measureOne(el));
  return results;
}
