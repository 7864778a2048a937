// The colour behind the device view: a vertical gradient from transparent at
// the top to the colour of the light state the device measures (day, twilight
// or night; day when it reports none), reached at 80 % of the height. Drawn
// again only when that colour changes.
import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '@app/core/theme';
import type { DeviceState } from '@app/device/state';

export interface LightStateBackgroundProps {
  remoteState: DeviceState | null | undefined;
}

const LIGHT_STATES = ['day', 'twilight', 'night'] as const;

/** The palette colour of the light state; the day colour for a missing or unknown one. */
export function lightStateColour(remoteState: LightStateBackgroundProps['remoteState']): string {
  const lightState = remoteState?.sensors?.lightState;
  const known = LIGHT_STATES.find((name) => name === lightState) ?? 'day';
  return Colors[`lightStateBackground_${known}`];
}

function LightStateGradient({ remoteState }: LightStateBackgroundProps) {
  // every drawing its own gradient id: two mounted views must not share one
  const id = `light-state-${useId().replace(/:/g, '')}`;
  const colour = lightStateColour(remoteState);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="light-state-background">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={Colors.primary} stopOpacity={0} />
            <Stop offset="0.8" stopColor={colour} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export const LightStateBackground = memo(LightStateGradient, (before, after) => lightStateColour(before.remoteState) === lightStateColour(after.remoteState));
