// What every illustration picture is a function of: the merged props of
// `Illustration`, with the device fronts' own props. The vector pictures are
// drawn on the icons' canvas (the view box fitted into the props' size,
// keeping its aspect ratio, centred; the fill reaches every part that sets
// none of its own).
import type { ReactElement } from 'react';
import type { PictureProps } from '../icons/template';

export interface IllustrationProps extends PictureProps {
  /** The colour the front LED shows. */
  ledFill?: string | null;
  /** The colour of the motion-sensor window. */
  pirFill?: string | null;
  /** The colour of the front plate. */
  tovixFill?: string | null;
  /** Whether the motion sensor is suspended (its suspend timer runs). */
  pirSuspended?: boolean | null;
}

export type IllustrationPicture = (props: IllustrationProps) => ReactElement;
