// The blind modal as drawn: the sheet with the blind panel in its middle.
import { View } from 'react-native';
import { ControlModalFrame } from '../frame/ControlModalFrame';
import { styles } from '../frame/modal.styles';
import { BlindControl, type BlindControlProps } from './BlindControl';

export function ControlBlindModalView(props: BlindControlProps) {
  return (
    <ControlModalFrame>
      <View style={styles.centred}>
        <BlindControl {...props} />
      </View>
    </ControlModalFrame>
  );
}
