// One of the four drawn front buttons: its configured symbol in the button's
// outer corner, grey, turquoise while pressed and white while the button is
// being configured. Taps within 500 ms of each other make one press of that
// many taps, a long press one long press, each sent to the selected device.
import { Pressable, View } from 'react-native';
import { Icon } from '@app/artwork';
import { action } from '@app/core/actions/action';
import { possibleButtonPositions } from '@app/core/buttons';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { Colors, Constants } from '@app/core/theme';
import { frontButtonIconSelector } from '../selectors';
import { configuredMarkStyle, frontButtonStyles as styles } from './TovixFrontButton.styles';
import { useFrontButtonPresses, type FrontPressType } from './useFrontButtonPresses';

export interface TovixFrontButtonProps {
  index: number;
  mac: string;
  small?: boolean;
  disabled?: boolean;
  beingConfigured?: boolean;
}

export function TovixFrontButton({ index, mac, small = false, disabled = false, beingConfigured = false }: TovixFrontButtonProps) {
  const iconType = useAppSelector((state) => frontButtonIconSelector(state, mac, index));
  const dispatch = useAppDispatch();
  const presses = useFrontButtonPresses((type: FrontPressType) => dispatch(action(type, { payload: { index } })));
  const position = possibleButtonPositions[index] ?? 'top-left';
  const frontSize = (small ? 0.5 : 1) * Constants.tovixClickableSize;
  const size = 0.13 * frontSize;
  const fill = presses.pressed ? Colors.turquoise : beingConfigured ? Colors.white : Colors.gray;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`button ${index + 1}`}
      accessibilityState={{ disabled }}
      testID={`front-button-${index}`}
      disabled={disabled}
      onPressIn={presses.onPressIn}
      onPressOut={presses.onPressOut}
      onPress={presses.onPress}
      onLongPress={presses.onLongPress}
      style={[styles.area, styles[position]]}
    >
      {beingConfigured ? <View style={configuredMarkStyle(position, frontSize)} testID="front-button-configured" /> : null}
      <Icon type={iconType} fill={fill} height={size} width={size} />
    </Pressable>
  );
}
