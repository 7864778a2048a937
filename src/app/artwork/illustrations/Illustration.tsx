// The illustration widget: draws the picture of an illustration type. The
// size defaults to "100%" of the container both ways (a size named without a
// value keeps it), every other prop the caller names is handed on unchanged;
// a type without a picture draws nothing and takes no space.
import { createElement } from 'react';
import { IllustrationRegistry } from './IllustrationRegistry';
import type { IllustrationProps } from './template';

export interface IllustrationWidgetProps extends IllustrationProps {
  type: string;
}

const FULL = '100%';

/** The props a picture is drawn with: the defaults, then every prop the caller names. */
export function illustrationProps(props: IllustrationWidgetProps): IllustrationWidgetProps {
  return { ...props, height: props.height ?? FULL, width: props.width ?? FULL };
}

export function Illustration(props: IllustrationWidgetProps) {
  const picture = typeof props.type === 'string' ? IllustrationRegistry.get(props.type) : undefined;
  if (!picture) return null;
  return createElement(picture, illustrationProps(props));
}
