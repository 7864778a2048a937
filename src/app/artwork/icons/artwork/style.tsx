// The visual language of the artwork pictures: one 24 x 24 view box with a
// live area of about 20 units, lines 2 units thick with round ends and joins,
// corners of 2.5 units, the picture's colour from `fill` (white when the caller
// names fill without a colour) and second colours from the theme.
import type { ReactNode } from 'react';
import { Colors } from '@app/core/theme';
import { Canvas, given, outline, type PictureProps } from '../template';

export const LINE = 2;
export const CORNER = 2.5;

/** The picture's colour: the fill prop, else white. */
export const ink = (p: PictureProps): string => given(p.fill, Colors.white);

/** A stroked outline in the picture's colour. */
export const inkLine = (p: PictureProps, width = LINE) => outline(ink(p), width);

/** A stroked outline in a fixed colour, of the artwork's line weight. */
export const outlineIn = (color: string, width = LINE) => outline(color, width);

/** The 24 x 24 canvas of an artwork picture. */
export function Art({ p, children, opacity }: { p: PictureProps; children: ReactNode; opacity?: number }) {
  return (
    <Canvas props={p} viewBox="0 0 24 24" opacity={opacity}>
      {children}
    </Canvas>
  );
}
