// The route Routes.HueSearchSuccess: the bridge is paired, with the number of
// its lamps (plugs left out); the flow opens it just before it stores the
// bridge, so the count follows the store. Forward, and the phone's back
// button, go to the hub.
import { translate } from '@app/core/i18n';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { useHardwareBackWhileFocused } from '@app/ui/device/useSwallowHardwareBack';
import { SearchPageView } from '../SearchPageView';

const toHub = () => NavigationService.navigate(Routes.SonosAndHueConnect);

export function HueSearchSuccess() {
  const lamps = useAppSelector((state) => state.hue.hueLampsFound);
  useHardwareBackWhileFocused(toHub);
  return (
    <SearchPageView
      testID="hue-search-success"
      picture={{ kind: 'icon', type: 'ok', size: '50%' }}
      title={translate('success')}
      subtitle={translate('hue-bridge-found-title', { count: lamps })}
      next={Routes.SonosAndHueConnect}
    />
  );
}
