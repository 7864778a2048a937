// The dimmer panel of the control modals: the name row, the vertical slider
// with its bulb and percentage, and the power button when the modal gives one.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, FontSizes } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { NameRow } from './NameRow';
import { PowerButton } from './PowerButton';
import { VerticalSlider } from './VerticalSlider';

export interface DimmerControlProps {
  name?: string;
  value: number;
  onChange?: (value: number) => void;
  onSecondUpdate?: (value: number) => void;
  onComplete?: (value: number) => void;
  onRelease?: () => void;
  onPowerPress?: () => void;
  nameChange?: () => void;
}

/** The bulb and the percentage at the bottom of a dimmer slider. */
export function DimmerAddon({ value }: { value: number }) {
  const lit = value >= 1;
  return (
    <>
      <Icon type={lit ? 'bulb_on' : 'bulb_off'} width={Constants.iconSizeSmall} height={Constants.iconSizeSmall} style={styles.icon} />
      <View style={styles.label}>{lit ? <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="sm">{`${Math.round(value)} %`}</ThemedText> : null}</View>
    </>
  );
}

function DimmerControlView({ name, value, onChange, onSecondUpdate, onComplete, onRelease, onPowerPress, nameChange }: DimmerControlProps) {
  return (
    <View style={styles.column}>
      <NameRow name={name} nameChange={nameChange} />
      <VerticalSlider
        value={value}
        width={Constants.powerToggleWidth}
        height={Constants.powerToggleHeight}
        borderRadius={Constants.powerToggleWidth / 4}
        sliderColor={Colors.sliderColor}
        trackColor={Colors.darkGrayLighter}
        addon={<DimmerAddon value={value} />}
        onChange={onChange}
        onSecondUpdate={onSecondUpdate}
        onComplete={onComplete}
        onRelease={onRelease}
        accessibilityLabel={name?.trim() ? name : undefined}
        testID="dimmer-slider"
      />
      {onPowerPress ? <PowerButton state={value >= 1} onPress={onPowerPress} accessibilityLabel={name?.trim() ? name : undefined} /> : null}
    </View>
  );
}

/** Redraws only for a new value or name (the callbacks are read when they fire). */
export const DimmerControl = memo(DimmerControlView, (before, after) => before.value === after.value && before.name === after.name);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { marginBottom: Constants.padding25 / 4 },
  label: { height: FontSizes.lg + Constants.padding25 / 6, justifyContent: 'flex-start' },
});
