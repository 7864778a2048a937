// The route Routes.HueSearch: starts the Hue pairing flow, which opens the
// next page itself (the bridge page, success or failure); the flow stops as
// soon as this page starts to be removed. The screen stays awake from this
// page's mount to its unmount, so also while the later pages lie above it.
import { hueDiscoveryStartAction, hueDiscoveryStopAction } from '@app/configuration/hue/creators';
import { useKeepAwake } from '@app/ui/widgets';
import { SearchingPageView } from '../SearchPageView';
import { useSearchLifecycle } from '../useSearchLifecycle';

export function HueSearch() {
  useKeepAwake();
  useSearchLifecycle(hueDiscoveryStartAction, hueDiscoveryStopAction);
  return <SearchingPageView testID="hue-search" picture="hue_bridge_search" />;
}
