// A touch area larger than what it shows: padding around the content, taken
// back by a negative margin, so the layout stays as drawn. (The web build
// ignores a pressable's hit slop; this works the same everywhere.)
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface Slop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
const sides: readonly Side[] = ['Top', 'Bottom', 'Left', 'Right'];
const spacingKey = /^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$/;

/** One side of a padding or margin of a flat style, the longhand before the axis before the whole. */
function sideOf(style: ViewStyle, kind: 'padding' | 'margin', side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0;
  if (typeof value !== 'number') throw new Error(`an enlarged touch area needs ${kind}s in points, not ${String(value)}`);
  return value;
}

/**
 * The style of a touchable whose touch area reaches `slop` beyond it on each
 * side. Given the touchable's own style as drawn, that style comes back whole
 * with its paddings and margins widened and narrowed by the slop (which needs
 * them in points, and no start/end sides).
 */
export function enlargedBy(slop: number | Slop, drawn?: StyleProp<ViewStyle>): ViewStyle {
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  const flat: ViewStyle = StyleSheet.flatten(drawn) ?? {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    const spacing = spacingKey.exec(key);
    if (spacing === null) rest[key] = value;
    else if (spacing[2] === 'Start' || spacing[2] === 'End') throw new Error(`an enlarged touch area takes no ${key}`);
  }
  const spacing: Record<string, number> = {};
  for (const side of sides) {
    const by = s[side.toLowerCase() as keyof Slop];
    spacing[`padding${side}`] = sideOf(flat, 'padding', side) + by;
    spacing[`margin${side}`] = sideOf(flat, 'margin', side) - by;
  }
  return { ...rest, ...spacing };
}
