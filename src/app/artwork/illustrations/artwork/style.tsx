// The visual language of the illustration artwork, that of the icons: lines
// 2 units thick with round ends and joins, corners of 2.5 units, white lines
// with second colours from the theme. No caller colours an artwork
// illustration, so the pictures keep their own colours whatever `fill` says.
// The view boxes are 48 units high, so the lines are half as heavy as on an
// icon.
import type { ReactNode } from 'react';
import { Colors } from '@app/core/theme';
import { Canvas, outline } from '../../icons/template';
import { LINE } from '../../icons/artwork/style';
import type { IllustrationProps } from '../template';

export { CORNER, LINE, outlineIn } from '../../icons/artwork/style';

/** The pictures' line colour. */
export const ink = (_p: IllustrationProps): string => Colors.white;

/** A stroked outline in the line colour. */
export const inkLine = (p: IllustrationProps, width = LINE) => outline(ink(p), width);

/** The canvas of an artwork picture: 48 x 48 unless it names a wider view box; a caller's fill reaches no part. */
export function Art({ p, viewBox = '0 0 48 48', children }: { p: IllustrationProps; viewBox?: string; children: ReactNode }) {
  return (
    <Canvas props={p} viewBox={viewBox}>
      {children}
    </Canvas>
  );
}
