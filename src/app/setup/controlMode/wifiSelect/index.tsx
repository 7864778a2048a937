// The route Routes.ControlTovixWiFiInformationSearch: asks the user to join
// the device's network by hand and come back; the screen stays awake. The
// forward button tells the search; the phone's back does nothing, and the
// header's back arrow returns to the instructions, which closes the searching
// page between them and so stops the attempt (this page sends no stop of
// its own).
import { apModeWifiChangedByCustomerAction } from '@app/core/actions/creators';
import { translate } from '@app/core/i18n';
import { useAppDispatch } from '@app/core/store/hooks';
import { Colors } from '@app/core/theme';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { useKeepAwake } from '@app/ui/widgets';
import { InfoPageView } from '../../apModeAdd/InfoPageView';

export function ControlTovixWiFiInformationSearch() {
  const dispatch = useAppDispatch();
  useKeepAwake();
  useSwallowHardwareBack();
  return (
    <InfoPageView
      variant="control"
      testID="control-wifi"
      illustration="ap_mode_wifi_information"
      pictureProps={{ fill: Colors.white, height: '80%' }}
      pictureAtBottom
      title={translate('ap-mode-switch-wifi-title')}
      text={translate('ap-mode-switch-wifi-info')}
      onNext={() => dispatch(apModeWifiChangedByCustomerAction())}
    />
  );
}
