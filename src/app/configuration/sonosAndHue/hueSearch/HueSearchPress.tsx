// The route Routes.HueSearchPress: asks the user to press the link button of
// the bridges the pairing flow found (those that passed their identity
// check): their count when there are several, else the one bridge's name.
// Its arrow and the phone's back button go to the hub; the flow stops as soon
// as the page starts to be removed.
import { useMemo } from 'react';
import { hueDiscoveryStopAction } from '@app/configuration/hue/creators';
import { translate } from '@app/core/i18n';
import { useAppSelector } from '@app/core/store/hooks';
import { useHardwareBackWhileFocused } from '@app/ui/device/useSwallowHardwareBack';
import { SearchPageView } from '../SearchPageView';
import { bridgePressContent, pairableBridges } from '../pages';
import { useSearchLifecycle } from '../useSearchLifecycle';
import { goToHub } from '../screenOptions';
import { BridgeLineView } from './BridgeLineView';

export function HueSearchPress() {
  const detected = useAppSelector((state) => state.hue.detectedBridges);
  const { line, subtitleKey } = useMemo(() => bridgePressContent(pairableBridges(detected)), [detected]);
  useSearchLifecycle(null, hueDiscoveryStopAction);
  useHardwareBackWhileFocused(goToHub);
  return (
    <SearchPageView
      testID="hue-search-press"
      picture={{ kind: 'illustration', type: 'hue_bridge', size: '50%' }}
      information={line === null ? undefined : <BridgeLineView line={line} />}
      title={translate('add-hue-bridge-title')}
      subtitle={translate(subtitleKey)}
    />
  );
}
