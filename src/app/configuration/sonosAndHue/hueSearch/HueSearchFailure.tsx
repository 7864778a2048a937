// The route Routes.HueSearchFailure: no bridge was paired; with a bridge
// paired earlier none new was found, else none at all.
import { useAppSelector } from '@app/core/store/hooks';
import { FailurePage } from '../ResultPages';
import { hueFailureContent } from '../pages';

export function HueSearchFailure() {
  const paired = useAppSelector((state) => state.hue.items.size);
  return <FailurePage testID="hue-search-failure" content={hueFailureContent(paired)} />;
}
