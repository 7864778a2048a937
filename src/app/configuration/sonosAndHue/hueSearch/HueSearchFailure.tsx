// The route Routes.HueSearchFailure: no bridge was paired; with a bridge
// paired earlier none new was found, else none at all. Only its forward
// button leaves it (to the hub): the phone's back button does nothing here.
import { translate } from '@app/core/i18n';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { SearchPageView } from '../SearchPageView';
import { hueFailureContent } from '../pages';

export function HueSearchFailure() {
  const paired = useAppSelector((state) => state.hue.items.size);
  useSwallowHardwareBack();
  const { picture, subtitleKey } = hueFailureContent(paired);
  return (
    <SearchPageView
      testID="hue-search-failure"
      picture={picture}
      title={translate('error')}
      subtitle={translate(subtitleKey)}
      next={Routes.SonosAndHueConnect}
    />
  );
}
