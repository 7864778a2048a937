// The thermostat panel: its title, minus, the target ("OFF" while suspended)
// and plus, and the power button that suspends or resumes.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES } from '@app/core/theme';
import { enlargedBy, ThemedText } from '@app/ui/widgets';
import { PowerButton } from '../frame/PowerButton';

export interface ThermostatControlProps {
  /**
   * Greys the plus icon and blocks its press. useThermostatModal also sets this flag while
   * suspended, not only at the upper limit.
   */
  increaseButtonDisabled: boolean;
  decreaseButtonDisabled: boolean;
  onIncreaseButtonPress: () => void;
  onDecreaseButtonPress: () => void;
  /**
   * Already formatted and without a degree sign, since the panel appends "°" itself; passing
   * "21.5°" would show the sign twice.
   */
  temperatureValue: string;
  isThermostatSuspended: boolean;
  onSuspendButtonPress: () => void;
  showThermostatName?: boolean;
}

/**
 * Built once at module load and shared by both step buttons, so a change here alters minus and
 * plus alike.
 */
const stepArea = enlargedBy({ top: 60, bottom: 60, left: 30, right: 30 });

/**
 * Either flag stops presses and is reported to accessibility as disabled, but only `disabled`
 * changes the icon's colour. With `inactive` alone the icon keeps its normal grey while the button
 * does nothing.
 */
function StepButton({ icon, disabled, inactive, onPress, label }: { icon: 'minus' | 'plus'; disabled: boolean; inactive: boolean; onPress: () => void; label: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || inactive}
      style={stepArea}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || inactive }}
      testID={`thermostat-${icon}`}
    >
      <Icon type={icon} width={Constants.iconSizeLarge} height={Constants.iconSizeLarge} fill={disabled ? Colors.disabledHeaderButton : Colors.gray} />
    </Pressable>
  );
}

/**
 * Holds no state: the target, the suspension and both disabled flags come from the caller, so a
 * press shows only after the caller passes new props. The labels "-0.5°" and "+0.5°" are fixed
 * text, so a change to THERMOSTAT_STEP has to be repeated here. PowerButton takes the running
 * state, hence the negated flag.
 */
export function ThermostatControl(props: ThermostatControlProps) {
  const { isThermostatSuspended: suspended, showThermostatName = true } = props;
  return (
    <View>
      {showThermostatName ? (
        <View style={styles.title}>
          <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="md">
            {translate('thermostat')}
          </ThemedText>
        </View>
      ) : null}
      <View style={styles.row}>
        <StepButton icon="minus" label="-0.5°" disabled={props.decreaseButtonDisabled} inactive={suspended} onPress={props.onDecreaseButtonPress} />
        <View style={styles.value}>
          <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="md" color="primaryPageText">
            {translate('tovix-thermostat-heating-to')}
          </ThemedText>
          <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size={suspended ? 'xxxxl' : 'xxxl'} testID="thermostat-target">
            {suspended ? ` ${translate('off').toUpperCase()}°` : ` ${props.temperatureValue}°`}
          </ThemedText>
        </View>
        <StepButton icon="plus" label="+0.5°" disabled={props.increaseButtonDisabled} inactive={suspended} onPress={props.onIncreaseButtonPress} />
      </View>
      <PowerButton state={!suspended} onPress={props.onSuspendButtonPress} accessibilityLabel={translate('thermostat')} />
    </View>
  );
}

/**
 * The row takes its height from powerToggleHeight, the constant that also sizes the toggle modal's
 * switch track, so changing that constant resizes both panels.
 */
const styles = StyleSheet.create({
  title: { height: Constants.space12, alignItems: 'center', justifyContent: 'center' },
  row: { height: Constants.powerToggleHeight, paddingHorizontal: Constants.padding25, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  value: { alignItems: 'center' },
});
