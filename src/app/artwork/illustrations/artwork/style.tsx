// The visual language of the illustration artwork, that of the icons: lines
// 2 units thick with round ends and joins, corners of 2.5 units, the
// picture's colour from `fill` (white when none is given) and second colours
// from the theme; the view boxes are 48 units high, so the lines are half as
// heavy as on an icon.
import type { ReactNode } from 'react';
import { Canvas } from '../../icons/template';
import type { IllustrationProps } from '../template';

export { CORNER, LINE, ink, inkLine, outlineIn } from '../../icons/artwork/style';

/** The canvas of an artwork picture: 48 x 48 unless it names a wider view box. */
export function Art({ p, viewBox = '0 0 48 48', children }: { p: IllustrationProps; viewBox?: string; children: ReactNode }) {
  return (
    <Canvas props={p} viewBox={viewBox}>
      {children}
    </Canvas>
  );
}
