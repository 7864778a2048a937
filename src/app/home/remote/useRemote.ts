// What the home screen does besides drawing: the phone's back button does
// nothing while it has the focus, while it shows the searching view the
// store's searching flag is on (the device selector reads it), and it follows
// whether the web build's host can be reached.
import { useEffect, useSyncExternalStore } from 'react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { isSearchingForDevicesSelector } from '@app/core/selectors';
import { hostConnected, subscribeHostLink } from '@app/core/utils/hostLink';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';

const setSearching = (inProgress: boolean) => action(ActionTypes.REMOTE_SET_SEARCHING, { payload: { inProgress } });

/** Whether the platform's host is away (only the web build has one to lose). */
export function useHostAway(): boolean {
  return !useSyncExternalStore(subscribeHostLink, hostConnected);
}

/** Whether the screen shows the searching view, and whether the host is away. */
export function useRemote(): { searching: boolean; hostAway: boolean } {
  useSwallowHardwareBack();
  const searching = useAppSelector(isSearchingForDevicesSelector);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!searching) return undefined;
    dispatch(setSearching(true));
    return () => {
      dispatch(setSearching(false));
    };
  }, [searching, dispatch]);
  return { searching, hostAway: useHostAway() };
}
