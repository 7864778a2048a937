// The toggle panel: the name row and a large upright on/off switch whose knob
// slides up when on; the output's power stands near the switch's foot.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { NameRow } from '../frame/NameRow';

export interface PowerToggleControlProps {
  name?: string;
  withName?: boolean;
  nameChange?: () => void;
  toggleState: boolean;
  /**
   * Carries no value: the caller works out the new state and passes it back as `toggleState`,
   * otherwise the switch stays where it is.
   */
  onToggle: () => void;
  /** The power text ("12 W"), none to show no power. */
  powerText?: string;
  /**
   * The toggle modal passes one colour for both states, so there only the knob's place and colour
   * tell on from off.
   */
  backgroundColorOn?: string;
  backgroundColorOff?: string;
}

const width = Constants.powerToggleWidth;
const height = Constants.powerToggleHeight;
const padding = width / 10;
const knobHeight = height / 2.2;
const knobWidth = height / 3.35;
/**
 * How far the knob moves down from its top place. The track's height includes its padding, so both
 * paddings come off: a width of 100 and a height of 220 give padding 10, knob height 100 and
 * travel 100, leaving the lowered knob 10 above the foot.
 */
const travel = height - 2 * padding - knobHeight;

export function PowerToggleControl(props: PowerToggleControlProps) {
  const { name, withName = true, nameChange, toggleState, onToggle, powerText } = props;
  // Offset 0 is the top (on) and `travel` the bottom (off). Starting at the current state's offset
  // keeps the knob from sliding when the panel first appears.
  const [position] = useState(() => new Animated.Value(toggleState ? 0 : travel));
  // Follows the prop rather than the press, so a change from the store moves the knob too. A flip
  // during a slide starts from the knob's present place.
  useEffect(() => {
    Animated.timing(position, { toValue: toggleState ? 0 : travel, duration: Constants.animationTimeVeryFast, useNativeDriver: false }).start();
  }, [toggleState, position]);
  const track = toggleState ? (props.backgroundColorOn ?? Colors.darkGray) : (props.backgroundColorOff ?? Colors.darkGray);
  return (
    <View style={styles.column}>
      {withName ? <NameRow name={name} nameChange={nameChange} /> : null}
      <Pressable
        onPress={onToggle}
        accessibilityRole="switch"
        accessibilityState={{ checked: toggleState }}
        accessibilityLabel={name?.trim() ? name : 'switch'}
        testID="power-toggle"
        style={[styles.track, { backgroundColor: track }]}
      >
        <Animated.View style={[styles.knob, { backgroundColor: toggleState ? Colors.lightGreen : Colors.gray, transform: [{ translateY: position }] }]}>
          <Icon type="power" width={Constants.iconSizeSmall} height={Constants.iconSizeSmall} fill="white" />
        </Animated.View>
        {powerText !== undefined ? (
          <View style={styles.power} pointerEvents="none">
            <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="sm" testID="power-reading">
              {powerText}
            </ThemedText>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The track sets no justifyContent, so the knob lies at the top by layout, which the offsets count
 * from. The power text is positioned absolutely to leave that layout alone.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  track: { width, height, borderRadius: width / 4, padding, alignItems: 'center' },
  knob: { width: knobWidth, height: knobHeight, borderRadius: width / 6, alignItems: 'center', justifyContent: 'center' },
  power: { position: 'absolute', bottom: 0, left: 0, right: 0, height: width / 4, alignItems: 'center', justifyContent: 'center' },
});
