// The route Routes.FirmwareUpgradeInProgress: the firmware picture filling
// with yellow from its top, the falling arrow above it, the count of devices
// upgraded against the run's and the note not to close the app. The phone's
// back does nothing; the screen stays awake for as long as the page exists. Route options: no header, no swipe-back.
import { Animated, View } from 'react-native';
import { Icon } from '@app/artwork';
import { translate } from '@app/core/i18n';
import { Colors, hp } from '@app/core/theme';
import { useAppSelector } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { ThemedText, useKeepAwake } from '@app/ui/widgets';
import { styles } from '../firmwareScreens.styles';
import { useArrowLoop, useFirmwareUpgradeProgress } from './useFirmwareUpgradeProgress';

const ICON_HEIGHT = hp(11);

export function FirmwareUpgradeInProgress() {
  const slice = useAppSelector((state) => state.FWUpgrade);
  const upgraded = slice.upgradeInProgress.devicesUpgraded.size;
  const total = slice.upgradeInProgress.devicesToUpgrade.size;
  const course = useFirmwareUpgradeProgress(ICON_HEIGHT, upgraded, total, slice);
  const arrow = useArrowLoop(-hp(10), -hp(2));
  // the result page lies over this one and swallows back itself
  useSwallowHardwareBack();
  // awake for as long as the page exists, also under the result page
  useKeepAwake();
  return (
    <View style={styles.progressPage} testID="fw-progress">
      <View style={styles.edgeSpace} />
      <View style={styles.arrowSpace}>
        <Animated.View style={{ opacity: arrow.opacity, transform: [{ translateY: arrow.offset }, { rotate: '90deg' }] }}>
          <Icon type="arrow_forward" fill={Colors.yellow} />
        </Animated.View>
      </View>
      <View
        style={[styles.picture, { width: ICON_HEIGHT, height: ICON_HEIGHT }]}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(course.current * 100) }}
        testID="fw-progress-picture"
        // the web build writes these as data attributes: the fraction asked for and the fill it heads for
        {...({ dataSet: { fill: String(course.target), asked: String(course.current) } } as object)}
      >
        <Icon type="firmware_upgrade" width={ICON_HEIGHT} height={ICON_HEIGHT} />
        <Animated.View style={[styles.pictureFill, { height: course.fill }]}>
          <Icon type="firmware_upgrade" width={ICON_HEIGHT} height={ICON_HEIGHT} fill={Colors.yellow} />
        </Animated.View>
      </View>
      <ThemedText size="lg" color="optionsAndServicesColor1" style={styles.count} testID="fw-progress-count">
        {`${upgraded} / ${total}`}
      </ThemedText>
      <ThemedText size="sm" style={styles.info}>
        {translate('fw-upgrade-in-progress-info')}
      </ThemedText>
      <View style={styles.edgeSpace} />
    </View>
  );
}
