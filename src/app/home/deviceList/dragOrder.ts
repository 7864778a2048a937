// Where the rows of the device list stand (each drawn at a height known
// beforehand), which of them are drawn for a scroll position, where a dragged
// row lands for the distance the finger moved, and the new order.

export interface RowPlace {
  y: number;
  height: number;
}

/** Where every row stands in the list's content, from the rows' heights. */
export interface RowLayout {
  places: readonly RowPlace[];
  /** The top of each row, and the content's height last (one more entry than rows). */
  tops: readonly number[];
  height: number;
}

export function rowLayout(extents: readonly number[]): RowLayout {
  const places: RowPlace[] = [];
  const tops: number[] = [];
  let y = 0;
  for (const height of extents) {
    places.push({ y, height });
    tops.push(y);
    y += height;
  }
  tops.push(y);
  return { places, tops, height: y };
}

/** The rows drawn, from `first` to before `end`, for the layout they were chosen in. */
export interface RowWindow {
  layout: RowLayout;
  first: number;
  end: number;
}

/**
 * The rows on a screen of `viewHeight` scrolled to `scrollY`, and those of one
 * more screen ahead: below when the list last scrolled down (`ahead` 1), above
 * when it last scrolled up (-1).
 */
export function rowWindow(layout: RowLayout, scrollY: number, viewHeight: number, ahead: 1 | -1): RowWindow {
  const from = scrollY - (ahead < 0 ? viewHeight : 0);
  const to = scrollY + viewHeight + (ahead > 0 ? viewHeight : 0);
  const { tops } = layout;
  const count = tops.length - 1;
  // the first row whose bottom is past `from`, and the first row from there that starts at or past `to`
  let first = 0;
  let high = count;
  while (first < high) {
    const mid = (first + high) >> 1;
    if (tops[mid + 1] > from) high = mid;
    else first = mid + 1;
  }
  let end = first;
  high = count;
  while (end < high) {
    const mid = (end + high) >> 1;
    if (tops[mid] >= to) high = mid;
    else end = mid + 1;
  }
  return { layout, first, end };
}

export const sameWindow = (a: RowWindow, b: RowWindow): boolean => a.layout === b.layout && a.first === b.first && a.end === b.end;

/** The index the row at `from` takes when moved by `offset` points: the rows whose middles it passed. */
export function dropIndex(places: readonly (RowPlace | undefined)[], from: number, offset: number): number {
  const own = places[from];
  if (own === undefined) return from;
  const centre = own.y + offset + own.height / 2;
  let target = 0;
  places.forEach((place, i) => {
    if (i === from || place === undefined) return;
    if (place.y + place.height / 2 < centre) target++;
  });
  return target;
}

/** The items with the one at `from` moved to `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const result = [...items];
  const [item] = result.splice(from, 1);
  result.splice(to, 0, item);
  return result;
}

/** The autoscroll step for a finger at `y` of a list from `top` to `bottom`: negative up, positive down, 0 in the middle. */
export function autoscrollStep(y: number, top: number, bottom: number, threshold: number, step: number): number {
  if (y < top + threshold) return -step;
  if (y > bottom - threshold) return step;
  return 0;
}
