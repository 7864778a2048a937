// An information page that ends the add flow (the failure and the summary):
// the hardware back does nothing, and the forward button goes home.
import { AppConfig } from '@app/core/config/AppConfig';
import NavigationService from '@app/core/navigation/NavigationService';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { InfoPageView, type InfoPageViewProps } from './InfoPageView';

export function HomeBoundInfoPage(props: Omit<InfoPageViewProps, 'onNext'>) {
  useSwallowHardwareBack();
  return <InfoPageView {...props} onNext={() => NavigationService.navigate(AppConfig.rootScreen)} />;
}
