// The small exclamation badge laid over the top right corner of its parent
// (the menu button shows it while a firmware upgrade is available).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@app/artwork';
import { Constants } from '@app/core/theme';

export interface ExclamationIconProps {
  height?: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
}

const sizeOr = (value: unknown): number => (typeof value === 'number' ? value : Constants.exclamationIconSize);

export function ExclamationIcon({ height, width, style }: ExclamationIconProps) {
  return (
    <View style={[style, ExclamationIconStyles.placement]} testID="exclamation-icon">
      <Icon type="exclamation" height={sizeOr(height)} width={sizeOr(width)} />
    </View>
  );
}

const ExclamationIconStyles = StyleSheet.create({
  // The placement wins over the caller's style.
  placement: {
    position: 'absolute',
    top: (-0.6363 * Constants.iconSizeMedium) / 2.5,
    right: (-1.1333 * 0.6363 * Constants.iconSizeMedium) / 2.5,
  },
});
