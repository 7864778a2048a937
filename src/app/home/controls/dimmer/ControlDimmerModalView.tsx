// The dimmer modal as drawn: the sheet with the dimmer panel in its middle.
import { View } from 'react-native';
import { ControlModalFrame } from '../frame/ControlModalFrame';
import { DimmerControl, type DimmerControlProps } from '../frame/DimmerControl';
import { styles } from '../frame/modal.styles';

export function ControlDimmerModalView(props: DimmerControlProps) {
  return (
    <ControlModalFrame>
      <View style={styles.centred}>
        <DimmerControl {...props} />
      </View>
    </ControlModalFrame>
  );
}
