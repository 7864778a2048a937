// The six LED colour swatches in two rows of three: the five presets and the
// user's own colour (with a dot in its centre); the active one has a dotted
// ring.
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, hp, wp } from '@app/core/theme';
import { CUSTOM_SWATCH_INDEX, type Swatch } from './ledColor';

/**
 * Expects the swatches in the order ledSwatches builds them, presets first and the custom one
 * last.
 */
export interface LedColorPresetPickerProps {
  swatches: Swatch[];
  colorChange: (swatch: Swatch) => void;
}

/**
 * Diameter of a colour disc; the ring's size and both corner radii derive from it, so change the
 * size here.
 */
const disc = hp(6.6);

/**
 * Hands back the whole swatch, so the receiver can tell the custom one by its index. The test id
 * counts from 1: index 5 becomes swatch-6. The last of a row has no right margin, which keeps the
 * row centred.
 */
function SwatchButton({ swatch, last, colorChange }: { swatch: Swatch; last: boolean; colorChange: (swatch: Swatch) => void }) {
  return (
    <Pressable
      onPress={() => colorChange(swatch)}
      accessibilityRole="button"
      accessibilityLabel={swatch.index === CUSTOM_SWATCH_INDEX ? 'custom colour' : `colour ${swatch.index + 1}`}
      accessibilityState={{ selected: swatch.active }}
      testID={`swatch-${swatch.index + 1}`}
      style={[styles.ring, swatch.active ? styles.active : null, last ? null : styles.gap]}
    >
      <View style={[styles.disc, { backgroundColor: swatch.color }]}>{swatch.index === CUSTOM_SWATCH_INDEX ? <View style={styles.dot} /> : null}</View>
    </Pressable>
  );
}

/**
 * Entries past the sixth would not be drawn.
 */
export function LedColorPresetPicker({ swatches, colorChange }: LedColorPresetPickerProps) {
  const rows = [swatches.slice(0, 3), swatches.slice(3, 6)];
  return (
    <View style={styles.column}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r === 0 ? styles.rowGap : null]}>
          {row.map((swatch, i) => (
            <SwatchButton key={swatch.index} swatch={swatch} last={i === row.length - 1} colorChange={colorChange} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The ring is 6 points wider than the disc: 2 of border on either side and a gap of 1 inside it.
 * Its border is transparent when inactive, so marking a swatch active shifts nothing.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  rowGap: { marginBottom: wp(3.6) },
  ring: { width: disc + 2 + 4, height: disc + 2 + 4, borderRadius: (disc + 6) / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  active: { borderStyle: 'dotted', borderColor: 'rgb(176,176,176)' },
  gap: { marginRight: wp(3.6) },
  disc: { width: disc, height: disc, borderRadius: disc / 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: hp(1.5), height: hp(1.5), borderRadius: hp(0.75), backgroundColor: Colors.darkGray },
});
