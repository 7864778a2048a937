// One output row as drawn: icon, name, a dimmer's power, and the badge with the
// level, ON or OFF, the target temperature or the turned lamella symbol; a
// touch area for switched, pulse, blind and thermostat outputs, and the level
// slider for dimmable ones.
import { Pressable, View } from 'react-native';
import { Icon } from '@app/artwork';
import { Colors, Constants, FONT_STYLES, ScreenSpecificFonts } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import type { ValueWithUnit } from '../format/valueWithUnit';
import type { RowBadge } from './rowModel';
import { rowStyles as styles } from './CompoundControlRow.styles';
import { LevelSlider } from './LevelSlider';

export interface CompoundControlRowViewProps {
  name: string;
  iconType: string;
  background: string;
  /** A dimmer's power; none for other outputs. */
  power: ValueWithUnit | null;
  badge: RowBadge;
  /** The touch area is off (a smart light). */
  touchDisabled: boolean;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  /** The level slider, for a dimmable output: the level shown and its handlers. */
  slider?: {
    level: number;
    onSlidingStart(): void;
    onValueChange(value: number): void;
    onSlidingComplete(): void;
  };
}

export function CompoundControlRowView({ name, iconType, background, power, badge, touchDisabled, onPress, onPressIn, onPressOut, slider }: CompoundControlRowViewProps) {
  const font = ScreenSpecificFonts.remoteScreen;
  return (
    <View style={[styles.row, { backgroundColor: background }]} testID="output-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        disabled={touchDisabled || slider !== undefined}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={styles.line}
      >
        <Icon type={iconType} fill={Colors.accent} height={Constants.iconSizeMedium} width={Constants.iconSizeMedium} />
        <ThemedText size="sm" font={font} fontStyle={FONT_STYLES.SEMI_BOLD} color="darkGreen" numberOfLines={1} style={styles.name}>
          {name}
        </ThemedText>
        {power !== null && (
          <ThemedText size="xs" fontStyle={FONT_STYLES.SEMI_BOLD} color="darkGreenLight" testID="output-power">
            {`${power.value}${power.unit}`}
          </ThemedText>
        )}
        <View style={[styles.badge, { backgroundColor: badge.color, opacity: badge.opacity }]} testID="output-badge">
          {badge.lamellaAngle !== null ? (
            <View style={{ transform: [{ rotate: `${badge.lamellaAngle}deg` }] }} testID={`lamella-${badge.lamellaAngle}`}>
              <Icon type="lamella" height={Constants.iconSizeSuperSmall} width={Constants.iconSizeSuperSmall} />
            </View>
          ) : (
            <ThemedText size="xs" style={styles.badgeText}>
              {badge.text}
            </ThemedText>
          )}
        </View>
      </Pressable>
      {slider !== undefined && (
        <>
          <View style={[styles.levelBar, { width: `${Math.max(0, Math.min(100, slider.level))}%` }]} pointerEvents="none" />
          <LevelSlider
            value={slider.level}
            label={name}
            onSlidingStart={slider.onSlidingStart}
            onValueChange={slider.onValueChange}
            onSlidingComplete={slider.onSlidingComplete}
          />
        </>
      )}
    </View>
  );
}
