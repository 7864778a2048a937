// Where a dragged row lands: the rows' measured places, the distance the
// finger moved, and the new order.

export interface RowPlace {
  y: number;
  height: number;
}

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
