// The route Routes.FirmwareUpgradeDone: the run's outcome, the picture and the
// count white when every device took the firmware, red otherwise, with its
// text. Ok returns to the root screen (in control mode it ends control mode,
// whose end returns there); 300 ms later the run's lists are emptied. The phone's back does nothing while the page has the focus.
// Route options: no header, no swipe-back.
import { useRef } from 'react';
import { View } from 'react-native';
import { Icon } from '@app/artwork';
import { apModeTerminateAction, FWUpgradeResultAckAction } from '@app/core/actions/creators';
import { AppConfig } from '@app/core/config/AppConfig';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Colors, hp } from '@app/core/theme';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { ThemedButton, ThemedText } from '@app/ui/widgets';
import { styles } from '../firmwareScreens.styles';

export const RESULT_ACK_DELAY_MS = 300;
const ICON_HEIGHT = hp(11);

export function FirmwareUpgradeDone() {
  const upgraded = useAppSelector((state) => state.FWUpgrade.upgradeInProgress.devicesUpgraded.size);
  const total = useAppSelector((state) => state.FWUpgrade.upgradeInProgress.devicesToUpgrade.size);
  const inControlMode = useAppSelector((state) => typeof state.apMode.tovix === 'string');
  const dispatch = useAppDispatch();
  const pressed = useRef(false);
  const ack = useRef<ReturnType<typeof setTimeout> | null>(null);
  useSwallowHardwareBack();
  const allDone = upgraded === total;
  const colour = allDone ? 'white' : 'red';
  const onOk = () => {
    if (pressed.current) return;
    pressed.current = true;
    if (inControlMode) dispatch(apModeTerminateAction());
    else NavigationService.reset(AppConfig.rootScreen);
    // sent also after the reset has unmounted the page
    ack.current = setTimeout(() => dispatch(FWUpgradeResultAckAction()), RESULT_ACK_DELAY_MS);
  };
  return (
    <View style={styles.donePage} testID={allDone ? 'fw-done' : 'fw-done-failed'}>
      <View style={styles.list} />
      <Icon type="firmware_upgrade" width={ICON_HEIGHT} height={ICON_HEIGHT} fill={Colors[colour]} />
      <ThemedText size="lg" color={colour} style={styles.count} testID="fw-done-count">
        {`${upgraded} / ${total}`}
      </ThemedText>
      <View style={styles.doneText}>
        <ThemedText size="sm" style={styles.centred}>
          {translate(allDone ? 'fw-upgrade-done-info' : 'fw-upgrade-failed-info')}
        </ThemedText>
      </View>
      <ThemedButton type="secondary" title={translate('fw-upgrade-done')} onPress={onOk} testID="fw-done-ok" />
    </View>
  );
}
