// The route Routes.SonosSearchSuccess: how many speakers the search added.
import { translate } from '@app/core/i18n';
import { useAppSelector } from '@app/core/store/hooks';
import { SuccessPage } from '../ResultPages';

export function SonosSearchSuccess() {
  const added = useAppSelector((state) => state.sonos.sonosCountFound);
  return <SuccessPage testID="sonos-search-success" subtitle={translate('sonos-found-title', { count: added })} />;
}
