// The route Routes.SonosSearchFailure: the search added no speaker; with
// speakers stored it found only those, else none at all. Only its forward
// button leaves it (to the hub): the phone's back button does nothing here.
import { translate } from '@app/core/i18n';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';
import { SearchPageView } from '../SearchPageView';
import { sonosFailureContent } from '../pages';

export function SonosSearchFailure() {
  const stored = useAppSelector((state) => state.sonos.items.size);
  useSwallowHardwareBack();
  const { picture, subtitleKey } = sonosFailureContent(stored);
  return (
    <SearchPageView
      testID="sonos-search-failure"
      picture={picture}
      title={translate('error')}
      subtitle={translate(subtitleKey)}
      next={Routes.SonosAndHueConnect}
    />
  );
}
