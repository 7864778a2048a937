// The output badges: a small white plate naming an output ("1" to "4" with a
// bulb), the motion sensor ("PIR") or a blind's motor ("M1", "M2" with an
// arrow up or down), drawn by `OutputSymbol`. Any other symbol draws nothing.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, wp } from '@app/core/theme';
import { ThemedText } from '../widgets/ThemedText';
import type { OutputSymbol } from './types';

export interface ComponentsIconsProps {
  type: OutputSymbol | string;
  height?: number | string;
  width?: number | string;
  /** Not used by the badges. */
  fill?: string;
  style?: StyleProp<ViewStyle>;
}

type Badge = { kind: 'dimmer'; label: string } | { kind: 'pir' } | { kind: 'motor'; label: string; up: boolean };

const BADGES: Readonly<Record<OutputSymbol, Badge>> = {
  'output-dimmer-0': { kind: 'dimmer', label: '1' },
  'output-dimmer-1': { kind: 'dimmer', label: '2' },
  'output-dimmer-2': { kind: 'dimmer', label: '3' },
  'output-dimmer-3': { kind: 'dimmer', label: '4' },
  'output-dimmer-pir': { kind: 'pir' },
  'output-motor-0-up': { kind: 'motor', label: 'M1', up: true },
  'output-motor-0-down': { kind: 'motor', label: 'M1', up: false },
  'output-motor-1-up': { kind: 'motor', label: 'M2', up: true },
  'output-motor-1-down': { kind: 'motor', label: 'M2', up: false },
};

/** The badge of a symbol, or none for a text outside the nine symbols. */
export function badgeOf(type: unknown): Badge | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(BADGES, type) ? BADGES[type as OutputSymbol] : undefined;
}

/** A size given as a number; a percentage text (or nothing) gives the small icon size. */
const sizeOf = (value: number | string | undefined): number => (typeof value === 'number' ? value : Constants.iconSizeSmall);

export function ComponentsIcons({ type, height, width, style }: ComponentsIconsProps) {
  const badge = badgeOf(type);
  if (badge === undefined) return null;
  const h = sizeOf(height);
  const w = sizeOf(width);
  const plate: ViewStyle = { width: 1.8 * w, height: h, borderRadius: w / 6 };
  const symbol = h / 1.9;
  return (
    <View style={[styles.plate, plate, badge.kind === 'motor' && styles.motor, style]} testID={`badge-${type}`}>
      {badge.kind === 'pir' ? (
        <ThemedText size="xs" fontStyle={FONT_STYLES.BOLD} color="primary">
          PIR
        </ThemedText>
      ) : (
        <>
          <ThemedText size="xs" fontStyle={FONT_STYLES.BOLD} color="primary">
            {badge.label}
          </ThemedText>
          {badge.kind === 'dimmer' ? (
            <Icon type="light" width={symbol} height={symbol} fill={Colors.primary} style={{ marginLeft: 0.1 * w }} />
          ) : (
            <Icon
              type="back"
              width={symbol}
              height={symbol}
              fill={Colors.primary}
              style={{ marginLeft: 0.2 * w, transform: [{ rotate: badge.up ? '90deg' : '-90deg' }] }}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  motor: { paddingHorizontal: wp(1) },
});
