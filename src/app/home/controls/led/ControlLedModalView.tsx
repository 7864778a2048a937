// The LED modal as drawn: the main view (brightness panel, swatches and, after
// a command, "Apply to all tovix") or the wheel view (title, colour picker
// and OK). The wheel view stays drawn a screen height below while hidden.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Constants, FONT_STYLES, hp } from '@app/core/theme';
import type { HsvColor } from '@app/core/utils/colors';
import { ThemedButton, ThemedText } from '@app/ui/widgets';
import { HsvColorPicker } from '@app/ui/device/colorPicker/HsvColorPicker';
import { ControlModalFrame } from '../frame/ControlModalFrame';
import { DimmerControl } from '../frame/DimmerControl';
import type { Swatch } from './ledColor';
import { LedColorPresetPicker } from './LedColorPresetPicker';

/**
 * The state and handlers that useLedModal returns, spread in by the screen; the view holds no
 * state of its own.
 */
export interface ControlLedModalViewProps {
  displayColorWheel: boolean;
  value: number;
  /**
   * Set by every colour or brightness command and cleared once the colour has been applied to all.
   */
  displayUpdateAll: boolean;
  customHsvColor: HsvColor;
  swatches: Swatch[];
  /**
   * Takes no value because a move sends nothing: it only blocks store updates and cancels a
   * pending release timer.
   */
  onDimmerValueChange: () => void;
  /**
   * Sends the brightness with the current hue and saturation. It serves both the periodic and the
   * final report; a value of 0 sends the LED as off.
   */
  setFinalDimmerValue: (value: number) => void;
  /**
   * Starts the release timer even when the finger returns to its starting value and no command
   * follows; otherwise the hold of the first move would stay in force.
   */
  onRelease: () => void;
  /**
   * A preset is sent at once with the shown brightness; the custom swatch only opens the wheel.
   */
  setPresetColor: (swatch: Swatch) => void;
  /**
   * Keeps the picked hue and saturation, cut to whole numbers, without sending them; that waits
   * for confirmCustomColor.
   */
  newColorPicked: (color: HsvColor) => void;
  confirmCustomColor: () => void;
  applyToAll: () => void;
}

/**
 * Opening the wheel removes the main view, while the wheel view stays mounted in both states. When
 * hidden it is moved off screen and also takes no touches.
 */
export function ControlLedModalView(props: ControlLedModalViewProps) {
  const wheel = props.displayColorWheel;
  return (
    <ControlModalFrame>
      {wheel ? null : (
        <View style={styles.main}>
          <DimmerControl
            name={translate('tovix-led')}
            value={props.value}
            onChange={props.onDimmerValueChange}
            onSecondUpdate={props.setFinalDimmerValue}
            onComplete={props.setFinalDimmerValue}
            onRelease={props.onRelease}
          />
          <View style={styles.swatches}>
            <LedColorPresetPicker swatches={props.swatches} colorChange={props.setPresetColor} />
          </View>
          {props.displayUpdateAll ? (
            <View style={styles.applyAll}>
              <ThemedButton type="primaryOnDarkContent" title={translate('apply-to-all-tovix')} debounce={1000} onPress={props.applyToAll} testID="apply-to-all" />
            </View>
          ) : null}
        </View>
      )}
      <View style={[styles.wheel, wheel ? null : styles.below]} pointerEvents={wheel ? 'auto' : 'none'}>
        <View style={styles.title}>
          <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="md" numberOfLines={1}>
            {translate('tovix-led-color-picker')}
          </ThemedText>
        </View>
        <HsvColorPicker visible={wheel} lowSlider initialColor={props.customHsvColor} onColorPick={props.newColorPicked} />
        <View style={styles.okRow}>
          <Pressable onPress={props.confirmCustomColor} accessibilityRole="button" accessibilityLabel="OK" testID="led-ok">
            <Icon type="ok" width={2 * Constants.iconSizeMedium} height={2 * Constants.iconSizeMedium} />
          </Pressable>
        </View>
      </View>
    </ControlModalFrame>
  );
}

/**
 * The wheel covers the whole frame, so it needs the shift in below to leave the main view visible.
 */
const styles = StyleSheet.create({
  main: { flex: 1, alignItems: 'center' },
  swatches: { marginTop: hp(4.2) },
  applyAll: { marginTop: hp(3), alignItems: 'center' },
  wheel: { ...(StyleSheet.absoluteFill as object), alignItems: 'center', justifyContent: 'center' },
  below: { transform: [{ translateY: hp(100) }] },
  title: { height: Constants.space12, justifyContent: 'center', alignItems: 'center' },
  okRow: { height: 4 * Constants.iconSizeMedium, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
