// A waiting page of a flow tells the flow when the user leaves it: by its back
// arrow, the phone's back, the back gesture, or a back arrow further up that
// closes it. A page that the flow's own move closes (NavigationService.byFlow)
// says nothing: the flow knows where it is going. `always` pages signal on
// every unmount, their flow's own moves included.
import { useEffect, useRef } from 'react';
import NavigationService from '@app/core/navigation/NavigationService';

interface RemovableNavigation {
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

export function useSignalWhenLeft(navigation: RemovableNavigation, signal: () => void, options: { always?: boolean; unless?: () => boolean } = {}): void {
  const closedByFlow = useRef(false);
  const latest = useRef({ signal, unless: options.unless });
  useEffect(() => {
    latest.current = { signal, unless: options.unless };
  });
  const always = options.always === true;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        closedByFlow.current = NavigationService.isFlowMove();
      }),
    [navigation],
  );
  useEffect(
    () => () => {
      if (!always && closedByFlow.current) return;
      if (latest.current.unless?.() === true) return;
      latest.current.signal();
    },
    [always],
  );
}
