// The route Routes.AddTovixAPModeWiFiSelectScreen: asks the user to join the
// device's network by hand and come back. The forward button tells the
// search; leaving the page any other way stops it.
import { useRef } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { apModeStopAction, apModeWifiChangedByCustomerAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { InfoPageView } from '../InfoPageView';
import { useSignalWhenLeft } from '../useSignalWhenLeft';

export function AddTovixAPModeWiFiSelectScreen({ navigation }: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeWiFiSelectScreen>) {
  const dispatch = useAppDispatch();
  const byNav = useRef(false);
  useSwallowHardwareBack();
  useSignalWhenLeft(navigation, () => dispatch(apModeStopAction()), { unless: () => byNav.current });
  const next = () => {
    byNav.current = true;
    dispatch(apModeWifiChangedByCustomerAction());
  };
  return (
    <InfoPageView
      testID="ap-wifi-select"
      illustration="ap_mode_wifi_information"
      pictureProps={{ fill: Colors.white, height: '65%' }}
      title={translate('ap-mode-switch-wifi-title')}
      text={translate('ap-mode-switch-wifi-info')}
      onNext={next}
    />
  );
}
