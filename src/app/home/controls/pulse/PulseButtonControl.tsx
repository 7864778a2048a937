// The pulse panel: the name row, the large pulse button that shows when it is
// held, and an empty row of the name row's height below it.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, hp } from '@app/core/theme';
import { NameRow } from '../frame/NameRow';

export interface PulseButtonControlProps {
  name?: string;
  nameChange?: () => void;
  onPress: () => void;
  onPressOut: () => void;
}

function PulseButtonControlView({ name, nameChange, onPress, onPressOut }: PulseButtonControlProps) {
  const [active, setActive] = useState(false);
  return (
    <View style={styles.column}>
      <NameRow name={name} nameChange={nameChange} />
      <View style={styles.middle}>
        <Pressable
          // react-native-web waits 50 ms before a press-in unless told not to (its types omit the prop)
          {...noPressInDelay}
          onPressIn={() => {
            setActive(true);
            onPress();
          }}
          onPressOut={() => {
            setActive(false);
            onPressOut();
          }}
          style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
          accessibilityRole="button"
          accessibilityLabel={name?.trim() ? name : 'pulse'}
          testID="pulse-button"
        >
          <Icon type="pulse" width={hp(15)} height={hp(15)} fill={active ? Colors.primary : 'white'} />
        </Pressable>
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

export const PulseButtonControl = memo(PulseButtonControlView, (before, after) => before.name === after.name);

const noPressInDelay = { delayPressIn: 0 } as object;

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spacer: { height: Constants.space12 },
});
