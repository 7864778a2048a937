// The thermostat modal as drawn: the sheet with the thermostat panel and, at
// its foot, the heating indicator and (with free cooling) the cooling one.
import { StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants } from '@app/core/theme';
import { ControlModalFrame } from '../frame/ControlModalFrame';
import { ThermostatControl, type ThermostatControlProps } from './ThermostatControl';

export interface ThermostatIndicators {
  heating: boolean;
  cooling: boolean;
  /** Without free cooling no cooling indicator is drawn. */
  freeCooling: boolean;
}

export interface ControlThermostatModalViewProps extends ThermostatControlProps {
  indicators: ThermostatIndicators;
}

const INDICATOR_OFF = '#666';

export function ControlThermostatModalView({ indicators, ...control }: ControlThermostatModalViewProps) {
  const size = Constants.iconSizeLarger;
  return (
    <ControlModalFrame>
      <View style={styles.content}>
        <ThermostatControl {...control} />
      </View>
      <View style={styles.indicators}>
        <Icon type="heating" width={size} height={size} fill={indicators.heating ? 'orange' : INDICATOR_OFF} testID="indicator-heating" />
        {indicators.freeCooling ? (
          <Icon type="snowflake" width={size} height={size} fill={indicators.cooling ? Colors.turquoise : INDICATOR_OFF} testID="indicator-cooling" />
        ) : null}
      </View>
    </ControlModalFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center' },
  indicators: { flexDirection: 'row-reverse', justifyContent: 'space-between', padding: Constants.padding35 },
});
