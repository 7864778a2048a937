// The one template every icon picture is drawn on: the props a picture gets,
// the canvas (react-native-svg) that takes the icon's size, layout style and
// inherited colours, and the colour-role helpers. Parts that set no colour of
// their own take the canvas' fill, stroke and opacity.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export type IconSize = number | string;

/** The merged props of `Icon` that every picture is a function of. */
export interface PictureProps {
  type?: string;
  width?: IconSize;
  height?: IconSize;
  /** The picture's main colour. */
  fill?: string | null;
  stroke?: string | null;
  opacity?: number | string | null;
  style?: StyleProp<ViewStyle>;
  fillBackground?: string | null;
  fillSymbol?: string | null;
  symbolFill?: string | null;
  /** The inner disc of `circle`. */
  fullfill?: string | null;
  testID?: string;
  [prop: string]: unknown;
}

export type Picture = (props: PictureProps) => ReactElement;

/** The value when one is given, else the fallback (absent: not given, or given as no colour). */
export function given<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined || value === null ? fallback : value;
}

/** The value when it is a non-empty text, else the fallback. */
export function givenText(value: string | null | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Round ends and joins for stroked outlines. */
export const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A stroked outline in a colour, no fill. */
export function outline(color: string | undefined, strokeWidth: number) {
  return { fill: 'none', stroke: color, strokeWidth, ...round } as const;
}

const canvasOwn = (value: unknown) => (value === null ? undefined : value);

/** An icon keeps its size beside a text that needs more room than its row has: the text is cut instead. */
const keepSize: ViewStyle = { flexShrink: 0 };

/**
 * A drawing that fills its view box edge to edge (a full disc) may draw past
 * its canvas: the browser snaps the canvas to whole pixels, and at a size or
 * place between pixels its edge would cut the drawing flat on one side.
 */
const drawnWhole: ViewStyle = { overflow: 'visible' };

/**
 * The canvas: the size of the props, the view box fitted into it keeping its
 * aspect ratio and centred (without a view box, parts are drawn unscaled in
 * canvas units and cut at its edges); the layout style and the colours that
 * parts inherit come from the props. It never shrinks in a row.
 * `wholeToEdge` marks a drawing that fills its view box to the edge.
 */
export function Canvas({ props, viewBox, opacity, wholeToEdge = false, children }: { props: PictureProps; viewBox?: string; opacity?: number | string; wholeToEdge?: boolean; children: ReactNode }) {
  return (
    <Svg
      width={props.width}
      height={props.height}
      viewBox={viewBox}
      style={[keepSize, wholeToEdge && drawnWhole, props.style]}
      fill={canvasOwn(props.fill) as string | undefined}
      stroke={canvasOwn(props.stroke) as string | undefined}
      opacity={(opacity ?? canvasOwn(props.opacity)) as number | undefined}
      testID={props.testID}
    >
      {children}
    </Svg>
  );
}

/** A part with no fill that spans a square view box, as the symbols drawn on a frame keep. */
export function ViewBoxFrame({ size }: { size: number }) {
  return <Rect x={0} y={0} width={size} height={size} fill="none" />;
}
