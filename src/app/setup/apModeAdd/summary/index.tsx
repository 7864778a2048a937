// The route Routes.AddTovixAPModeSummary: how to tell from the device's LED
// whether it reached the home network; the forward button goes home.
import type { StackScreenProps } from '@react-navigation/stack';
import { AppConfig } from '@app/core/config/AppConfig';
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import type { RouteParams, Routes } from '@app/core/navigation/routes';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { InfoPageView } from '../InfoPageView';

export function AddTovixAPModeSummary(_props: StackScreenProps<RouteParams, typeof Routes.AddTovixAPModeSummary>) {
  useSwallowHardwareBack();
  return (
    <InfoPageView
      testID="ap-summary"
      illustration="tovix_ap_mode_clear"
      title={translate('info')}
      text={translate('ap-mode-summary-information')}
      onNext={() => NavigationService.navigate(AppConfig.rootScreen)}
    />
  );
}
