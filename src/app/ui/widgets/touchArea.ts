// A touch area larger than what it shows: padding around the content, taken
// back by a negative margin, so the layout stays as drawn. (The web build
// ignores a pressable's hit slop; this works the same everywhere.)
import type { ViewStyle } from 'react-native';

export interface Slop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export function enlargedBy(slop: number | Slop): ViewStyle {
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return {
    paddingTop: s.top,
    paddingBottom: s.bottom,
    paddingLeft: s.left,
    paddingRight: s.right,
    marginTop: -s.top,
    marginBottom: -s.bottom,
    marginLeft: -s.left,
    marginRight: -s.right,
  };
}
