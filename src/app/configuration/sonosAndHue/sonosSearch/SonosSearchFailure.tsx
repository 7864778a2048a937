// The route Routes.SonosSearchFailure: the search added no speaker; with
// speakers stored it found only those, else none at all.
import { useAppSelector } from '@app/core/store/hooks';
import { FailurePage } from '../ResultPages';
import { sonosFailureContent } from '../pages';

export function SonosSearchFailure() {
  const stored = useAppSelector((state) => state.sonos.items.size);
  return <FailurePage testID="sonos-search-failure" content={sonosFailureContent(stored)} />;
}
