// The round colour wheel picture under the hue and saturation control.
import { Image, StyleSheet, View } from 'react-native';
import { Images } from '@app/assets/images';
import { Constants } from '@app/core/theme';

/** The wheel's diameter: the picker's square less 50 points, whole. */
export const wheelDiameter = (): number => Math.floor(Constants.colorWheelSize - 50);

export function ColorWheelImage() {
  const d = wheelDiameter();
  return (
    <View style={[styles.circle, { width: d, height: d, borderRadius: d / 2 }]}>
      <Image source={{ uri: Images.color_wheel }} style={{ width: d - 2, height: d - 2, borderRadius: (d - 2) / 2 }} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
