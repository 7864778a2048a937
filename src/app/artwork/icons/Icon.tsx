// The icon widget: draws the picture of an icon type at a size and in a
// colour. Defaults come first, every prop the caller names is laid over them
// (a prop named without a value too), then the registry entry's own props.
// A type without a picture draws nothing and takes no space.
import { createElement } from 'react';
import { Colors } from '@app/core/theme';
import { percentConverter } from '@app/core/theme/metrics';
import { readScreenMetrics } from '@app/core/theme/screen';
import { IconRegistry, type IconEntry } from './IconRegistry';
import { pictures } from './pictures';
import type { PictureProps } from './template';

export interface IconProps extends PictureProps {
  type: string;
}

/** The default height and width: 3.17 % of the screen height, converted as the theme's sizes are. */
export const DEFAULT_ICON_SIZE = percentConverter(readScreenMetrics()).hp(3.17);

/** The entry of a type name, or nothing. */
export function iconEntry(type: unknown): IconEntry | undefined {
  return typeof type === 'string' ? IconRegistry.get(type) : undefined;
}

/** The props a picture is drawn with: defaults, the caller's props, then the entry's. */
export function pictureProps(entry: IconEntry, props: IconProps): PictureProps {
  const merged: PictureProps = { height: DEFAULT_ICON_SIZE, width: DEFAULT_ICON_SIZE, fill: Colors.white, ...props };
  for (const [target, source] of Object.entries(entry.copied ?? {})) {
    if (props[source] !== undefined && props[source] !== null) merged[target] = props[source];
  }
  return { ...merged, ...entry.fixed };
}

export function Icon(props: IconProps) {
  const entry = iconEntry(props.type);
  if (entry?.picture == null) return null;
  return createElement(pictures[entry.picture], pictureProps(entry, props));
}
