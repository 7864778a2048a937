// The Sonos searching page's behaviour: the search runs from the page's first
// showing until it ends or the page starts to be removed, the screen stays
// awake meanwhile, and the end of a search (each one ends with its store,
// also when it adds nothing, and raises the slice's count of ended searches)
// opens the result page: success when it added a speaker, else failure. An
// end that comes while the page is not focused, or is being removed, opens
// nothing.
import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { sonosDiscoveryStartAction, sonosDiscoveryStopAction } from '@app/configuration/hue/creators';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { useKeepAwake } from '@app/ui/widgets';
import { useSearchLifecycle } from '../useSearchLifecycle';

export function useSonosSearch(): void {
  const navigation = useNavigation();
  const ended = useAppSelector((state) => state.sonos.searchesEnded);
  const added = useAppSelector((state) => state.sonos.sonosCountFound);
  const endedAtStart = useRef(ended);
  useKeepAwake();
  const removing = useSearchLifecycle(sonosDiscoveryStartAction, sonosDiscoveryStopAction);
  useEffect(() => {
    if (ended === endedAtStart.current) return;
    endedAtStart.current = ended;
    if (removing.current || !navigation.isFocused()) return;
    NavigationService.navigate(added > 0 ? Routes.SonosSearchSuccess : Routes.SonosSearchFailure);
  }, [ended, added, navigation, removing]);
}
