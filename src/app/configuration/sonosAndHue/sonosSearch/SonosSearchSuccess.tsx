// The route Routes.SonosSearchSuccess: how many speakers the search added.
// Forward, and the phone's back button, go to the hub (back one page would
// show the searching page with no search running).
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { useHardwareBackWhileFocused } from '@app/ui/device/useSwallowHardwareBack';
import { SearchPageView } from '../SearchPageView';

const toHub = () => NavigationService.navigate(Routes.SonosAndHueConnect);

export function SonosSearchSuccess() {
  const added = useAppSelector((state) => state.sonos.sonosCountFound);
  useHardwareBackWhileFocused(toHub);
  return (
    <SearchPageView
      testID="sonos-search-success"
      picture={{ kind: 'icon', type: 'ok', size: '50%' }}
      title={translate('success')}
      subtitle={translate('sonos-found-title', { count: added })}
      next={Routes.SonosAndHueConnect}
    />
  );
}
