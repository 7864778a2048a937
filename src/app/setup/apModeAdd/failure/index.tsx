// The route Routes.AddTovixAPModeFailure: the device was lost on the way; the
// forward button goes home (above this page, which the flow reset to).
import type { StackScreenProps } from '@react-navigation/stack';
import { AppConfig } from '@app/core/config/AppConfig';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { InfoPageView } from '../InfoPageView';

export function AddTovixAPModeFailure(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeFailure>) {
  useSwallowHardwareBack();
  return (
    <InfoPageView
      testID="ap-failure"
      illustration="tovix_ap_mode_error"
      title={translate('sorry')}
      text={translate('ap-mode-failure-information')}
      onNext={() => NavigationService.navigate(AppConfig.rootScreen)}
    />
  );
}
