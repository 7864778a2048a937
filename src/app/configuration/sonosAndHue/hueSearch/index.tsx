// The route Routes.HueSearch: starts the Hue pairing flow, which opens the
// next page itself (the bridge page, success or failure); the flow stops as
// soon as this page starts to be removed. The screen stays awake from this
// page's mount to its unmount, so also while the later pages lie above it.
import { hueDiscoveryStartAction, hueDiscoveryStopAction } from '@app/configuration/hue/creators';
import { translate } from '@app/core/i18n';
import { useKeepAwake } from '@app/ui/widgets';
import { SearchPageView } from '../SearchPageView';
import { useSearchLifecycle } from '../useSearchLifecycle';

export function HueSearch() {
  useKeepAwake();
  useSearchLifecycle(hueDiscoveryStartAction, hueDiscoveryStopAction);
  return (
    <SearchPageView
      testID="hue-search"
      picture={{ kind: 'illustration', type: 'hue_bridge_search', size: '60%' }}
      title={translate('searching')}
      searching
      subtitle={translate('searching-info')}
      next="hidden"
    />
  );
}
