// The device page as drawn: the temperature and the brightness above the
// front, the light state and the motion sensor below it; drawn again only when
// its measurements (a copy kept while they stay the same) or its flags change.
import { memo } from 'react';
import { View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Colors, Constants, FONT_STYLES, ScreenSpecificFonts } from '@app/core/theme';
import { ThemedText } from '@app/ui/widgets';
import { brightnessText, getPirIconType, motionText, temperatureText, type Measurements } from './measurements';
import { TovixControlFront } from '@app/ui/device/front/TovixControlFront';
import { visualisationStyles as styles } from './TovixVisualisation.styles';

/**
 * The page reads nothing from the store itself: TovixVisualisation passes its copy of the
 * measurements and the two flags, so these three props decide when the memoised page is drawn
 * again.
 */
export interface TovixVisualisationViewProps {
  measurements: Measurements;
  /**
   * Handed unchanged to the front. It carries the online flag, which is undefined while the device
   * has no status entry, so undefined has to stay distinct from false here.
   */
  clickable: boolean | undefined;
  locked: boolean;
}

const font = ScreenSpecificFonts.remoteScreen;
/**
 * Spread into each icon of the page, so the four share one square size and only type and colour
 * differ.
 */
const icon = { height: Constants.iconSizeSmall, width: Constants.iconSizeSmall };

function TovixVisualisationPage({ measurements: m, clickable, locked }: TovixVisualisationViewProps) {
  // Worked out even when there is no motion sensor, since it is drawn only inside the hasPir group
  // below. It is kept in a variable because it picks both the icon and its fill: 'pir_suspend'
  // gets the suspended colour, the other types the accent colour.
  const pirIcon = getPirIconType(m);
  // A missing or empty light state becomes null, which leaves out the whole group; this is also
  // the case before the first refresh, as the initial copy has no light state. The same string
  // serves as icon type and as dictionary key, so a new state needs both an icon and a
  // translation.
  const lightState = typeof m.lightState === 'string' && m.lightState !== '' ? m.lightState : null;
  // The bottom row spreads its groups to the two ends. Without a motion sensor the centred style
  // comes later in the style array and overrides that, so a lone light state sits in the middle
  // instead of at the left edge.
  return (
    <View style={styles.page} testID="tovix-visualisation">
      <View style={styles.edgeRow}>
        <View style={styles.group}>
          <Icon type="thermostat" fill={Colors.accentTransparent} {...icon} />
          <ThemedText size="lg" font={font} fontStyle={FONT_STYLES.SEMI_BOLD} color="carouselTextColor" testID="room-temperature">
            {temperatureText(m.roomTemperature)}
          </ThemedText>
        </View>
        <View style={styles.group}>
          <Icon type="twilight" stroke={Colors.accentTransparent} {...icon} />
          <View style={styles.brightness}>
            <ThemedText size="lg" font={font} fontStyle={FONT_STYLES.SEMI_BOLD} color="carouselTextColor" testID="brightness">
              {brightnessText(m.brightness)}
            </ThemedText>
            <ThemedText size="sm" font={font} fontStyle={FONT_STYLES.REGULAR} color="carouselTextColor" style={styles.exponent}>
              lx
            </ThemedText>
          </View>
        </View>
      </View>
      <View style={styles.frontRow}>
        <TovixControlFront clickable={clickable} locked={locked} />
      </View>
      <View style={[styles.edgeRow, m.hasPir !== true && styles.centred]}>
        {lightState !== null && (
          <View style={styles.group}>
            <Icon type={lightState} stroke={Colors.accentTransparent} {...icon} />
            <ThemedText size="md" font={font} fontStyle={FONT_STYLES.SEMI_BOLD} color="carouselTextColor" testID="light-state">
              {translate(lightState)}
            </ThemedText>
          </View>
        )}
        {m.hasPir === true && (
          <View style={styles.group}>
            <Icon type={pirIcon} fill={pirIcon === 'pir_suspend' ? Colors.carouselIconSuspendedFillColor : Colors.accentTransparent} {...icon} />
            <ThemedText size="md" font={font} fontStyle={FONT_STYLES.SEMI_BOLD} color="carouselTextColor" testID="motion-text">
              {motionText(m, translate)}
            </ThemedText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The shallow comparison of memo works because the parent keeps the same measurements object until
 * a value differs and then sets a new one. Changing that object in place would leave the page
 * showing old values.
 */
export const TovixVisualisationView = memo(TovixVisualisationPage);
