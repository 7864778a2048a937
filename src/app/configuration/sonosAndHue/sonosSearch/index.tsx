// The route Routes.SonosSearch: searches for Sonos speakers, then opens the
// result page (see useSonosSearch). Its arrow goes back to the hub.
import { SearchingPageView } from '../SearchPageView';
import { useSonosSearch } from './useSonosSearch';

export function SonosSearch() {
  useSonosSearch();
  return <SearchingPageView testID="sonos-search" picture="sonos_search" />;
}
