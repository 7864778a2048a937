// Three dots after a text that light up one by one, every 500 ms: none, one,
// two, three, then none again. An unlit dot is drawn transparent, so the row
// keeps its width. The timer runs exactly while the dots are shown.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import type { ColorName, FontSizeName } from '@app/core/theme';
import { ThemedText } from './ThemedText';

export const DOTS_PERIOD_MS = 500;

export interface AnimatedDotsProps {
  color?: ColorName;
  font?: string;
  fontStyle?: number;
  size?: FontSizeName;
  style?: StyleProp<TextStyle>;
}

/** The step after `step`: 0, 1, 2, 3, then 0 again. */
export const nextDotsStep = (step: number): number => (step < 3 ? step + 1 : 0);

/** The row of dots with the first `lit` of them lit. */
export function DotsRow({ lit, color = 'white', font, fontStyle, size, style }: AnimatedDotsProps & { lit: number }) {
  return (
    <View style={styles.row} testID="animated-dots">
      {[1, 2, 3].map((k) => (
        <ThemedText key={k} color={lit >= k ? color : 'transparent'} font={font} fontStyle={fontStyle} size={size} style={style}>
          .
        </ThemedText>
      ))}
    </View>
  );
}

export function AnimatedDots(props: AnimatedDotsProps) {
  const [spinner, setSpinner] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSpinner(nextDotsStep), DOTS_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return <DotsRow lit={spinner} {...props} />;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
