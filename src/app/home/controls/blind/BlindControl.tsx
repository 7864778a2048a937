// The blind panel: the name row, the reversed slider (the dark share at the
// bottom is the position) with the blind's picture and position, and for
// lamella blinds the five lamella presets.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, hp, wp } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { NameRow } from '../frame/NameRow';
import { VerticalSlider } from '../frame/VerticalSlider';
import { isLamellaActive, lamellaPresets } from './lamellaPresets';

/**
 * Shared with ControlBlindModalView, which spreads these props unchanged into the panel. The panel
 * keeps no state of its own: the caller owns both values and must pass them back in for a move or
 * a preset to show.
 */
export interface BlindControlProps {
  name?: string;
  /** The inverted position (100 - position). */
  value: number;
  /** The picture of the blind at this value. */
  iconType: string;
  /**
   * Carries no value. In useBlindModal it only holds the block, so store updates don't replace the
   * value during a drag.
   */
  onChange?: () => void;
  /**
   * Gets the slider's inverted value, not the position: a release at 30 makes useBlindModal send
   * shade 70.
   */
  onComplete?: (value: number) => void;
  /**
   * Restarts the block in useBlindModal without sending a command.
   */
  onRelease?: () => void;
  lamellaValue: number;
  setLamella: (value: number) => void;
  /**
   * Presets show unless this is false; ControlBlindModalScreen passes true only when blindType is
   * 'blind'.
   */
  withLamella?: boolean;
  withName?: boolean;
  nameChange?: () => void;
}

const presetSize = hp(6.6);

/**
 * The position text undoes the inversion and rounds: value 29.6 gives 70.4, drawn as "70 %". A
 * missing or blank name leaves the slider without an accessibility label.
 */
function BlindControlView(props: BlindControlProps) {
  const { name, value, iconType, lamellaValue, withLamella = true, withName = true } = props;
  return (
    <View style={styles.column}>
      {withName ? <NameRow name={name} nameChange={props.nameChange} /> : null}
      <VerticalSlider
        value={value}
        reverseVertical
        width={Constants.powerToggleWidth}
        height={Constants.powerToggleHeight}
        borderRadius={Constants.powerToggleWidth / 4}
        sliderColor={Colors.sliderColor}
        trackColor={Colors.darkGrayLighter}
        onChange={props.onChange}
        onComplete={props.onComplete}
        onRelease={props.onRelease}
        accessibilityLabel={name?.trim() ? name : undefined}
        testID="blind-slider"
        addon={
          <>
            <Icon type={iconType} width={Constants.iconSizeSmall} height={Constants.iconSizeSmall} fill={Colors.white} style={styles.icon} />
            <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="sm" testID="blind-position">{`${Math.round(100 - value)} %`}</ThemedText>
          </>
        }
      />
      {withLamella ? (
        <View style={styles.presets}>
          {lamellaPresets.map((preset, i) => {
            // The match is by range, so a held 35 lights the preset that sends 30. The ranges
            // don't overlap, so two presets can't be lit together.
            const active = isLamellaActive(preset, lamellaValue);
            return (
              <Pressable
                key={preset.value}
                onPress={() => props.setLamella(preset.value)}
                accessibilityRole="button"
                accessibilityLabel={`lamella ${preset.value} %`}
                accessibilityState={{ selected: active }}
                testID={`lamella-${preset.value}`}
                style={[
                  styles.preset,
                  { backgroundColor: active ? Colors.sliderActiveOption : Colors.darkGrayLighter, transform: [{ rotate: `${preset.rotation}deg` }] },
                  i < lamellaPresets.length - 1 ? styles.gap : null,
                ]}
              >
                <Icon
                  type="lamella"
                  width={presetSize * 0.8}
                  height={presetSize * 0.8}
                  fill={active ? Colors.sliderActiveOptionFill : Colors.sliderInactiveOptionFill}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only these five props cause a redraw. A new handler, or a changed withName, is ignored until one
 * of them changes too, so handlers must stay valid across renders, as useBlindModal arranges with
 * useStableCallback. A new prop that affects the drawing must be added to this comparison.
 */
export const BlindControl = memo(
  BlindControlView,
  (a, b) => a.value === b.value && a.lamellaValue === b.lamellaValue && a.name === b.name && a.withLamella === b.withLamella && a.iconType === b.iconType,
);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { marginBottom: Constants.padding25 / 4 },
  presets: { flexDirection: 'row', marginTop: hp(4.7) },
  preset: { width: presetSize, height: presetSize, borderRadius: presetSize / 2, alignItems: 'center', justifyContent: 'center' },
  gap: { marginRight: wp(3.6) },
});
