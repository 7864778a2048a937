// The route Routes.HueSearchSuccess: the bridge is paired, with the number of
// its lamps (plugs left out); the flow opens it just before it stores the
// bridge, so the count follows the store.
import { translate } from '@app/core/i18n';
import { useAppSelector } from '@app/core/store/hooks';
import { SuccessPage } from '../ResultPages';

export function HueSearchSuccess() {
  const lamps = useAppSelector((state) => state.hue.hueLampsFound);
  return <SuccessPage testID="hue-search-success" subtitle={translate('hue-bridge-found-title', { count: lamps })} />;
}
