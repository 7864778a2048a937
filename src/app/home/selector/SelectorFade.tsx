// One fade of the selector overlay: the overlay's colour, opaque at the edge
// and transparent towards the middle.
import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '@app/core/theme';

export function SelectorFade({ edge }: { edge: 'top' | 'bottom' }) {
  const id = `selector-fade-${useId().replace(/:/g, '')}`;
  const [from, to] = edge === 'top' ? [1, 0] : [0, 1];
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.selectorOpacityColor} stopOpacity={from} />
          <Stop offset="1" stopColor={Colors.selectorOpacityColor} stopOpacity={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
    </Svg>
  );
}
