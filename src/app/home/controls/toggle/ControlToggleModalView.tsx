// The toggle modal as drawn: the sheet with the toggle panel in its middle.
import { View } from 'react-native';
import { Colors } from '@app/core/theme';
import { ControlModalFrame } from '../frame/ControlModalFrame';
import { styles } from '../frame/modal.styles';
import { PowerToggleControl, type PowerToggleControlProps } from './PowerToggleControl';

export function ControlToggleModalView(props: PowerToggleControlProps) {
  return (
    <ControlModalFrame>
      <View style={styles.centred}>
        <PowerToggleControl backgroundColorOn={Colors.darkGrayLighter} backgroundColorOff={Colors.darkGrayLighter} {...props} />
      </View>
    </ControlModalFrame>
  );
}
