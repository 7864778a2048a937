// Where things sit on the device front, shared by the front pictures and the
// touch areas laid over them: three rows of 35 %, 30 % and 35 % of the
// front's height, the buttons two to a row at the top and the bottom, and the
// middle row of the LED (on model `tovix_plus`: LED, motion-sensor window,
// LED, in parts of 5, 3 and 5).

/** The rows' shares of the front's height, top to bottom. */
export const frontRows = Object.freeze({ top: 0.35, middle: 0.3, bottom: 0.35 });

export type FrontModel = 'tovix' | 'tovix_plus';

export type MiddleArea = 'led' | 'motion';

export interface MiddlePart {
  readonly area: MiddleArea;
  /** Its share of the row's width, in parts. */
  readonly parts: number;
}

const plain: readonly MiddlePart[] = Object.freeze([Object.freeze({ area: 'led', parts: 1 })]);
const withMotion: readonly MiddlePart[] = Object.freeze([
  Object.freeze({ area: 'led', parts: 5 }),
  Object.freeze({ area: 'motion', parts: 3 }),
  Object.freeze({ area: 'led', parts: 5 }),
]);

/** The areas of the middle row, left to right: the plus model has its motion sensor at the centre. */
export function middleRowParts(model: string | null | undefined): readonly MiddlePart[] {
  return model === 'tovix_plus' ? withMotion : plain;
}

/** The left and right edge of each middle-row area, as shares of the front's width. */
export function middleRowSpans(model: string | null | undefined): { area: MiddleArea; from: number; to: number }[] {
  const parts = middleRowParts(model);
  const total = parts.reduce((sum, part) => sum + part.parts, 0);
  let at = 0;
  return parts.map((part) => {
    const from = at / total;
    at += part.parts;
    return { area: part.area, from, to: at / total };
  });
}

/**
 * The plate within the front's square, as shares of its side: inset so that
 * its shadow (below it) stays inside, and its rounded corner. A mark laid
 * over a button's area keeps to the plate.
 */
export const frontPlate = Object.freeze({ left: 0.015, top: 0.01, right: 0.015, bottom: 0.02, corner: 0.06 });

/** The positions of the four front buttons, by index. */
export const buttonPositions = Object.freeze(['top-left', 'top-right', 'bottom-left', 'bottom-right'] as const);

/** Inside each button area, the padding (a share of the front's width) and the button symbol's size (a share of its side). */
export const buttonSymbol = Object.freeze({ padding: 0.05, size: 0.13 });
