// The route Routes.SonosSearch: searches for Sonos speakers, then opens the
// result page (see useSonosSearch). Its arrow goes back to the hub.
import { translate } from '@app/core/i18n';
import { SearchPageView } from '../SearchPageView';
import { useSonosSearch } from './useSonosSearch';

export function SonosSearch() {
  useSonosSearch();
  return (
    <SearchPageView
      testID="sonos-search"
      picture={{ kind: 'illustration', type: 'sonos_search', size: '60%' }}
      title={translate('searching')}
      searching
      subtitle={translate('searching-info')}
      next="hidden"
    />
  );
}
