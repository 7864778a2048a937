// What the home screen does besides drawing: the phone's back button does
// nothing while it has the focus, and while it shows the searching view the
// store's searching flag is on (the device selector reads it).
import { useEffect } from 'react';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { isSearchingForDevicesSelector } from '@app/core/selectors';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';
import { useSwallowHardwareBack } from '@app/ui/device/useSwallowHardwareBack';

const setSearching = (inProgress: boolean) => action(ActionTypes.REMOTE_SET_SEARCHING, { payload: { inProgress } });

/** Whether the screen shows the searching view. */
export function useRemote(): { searching: boolean } {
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
  return { searching };
}
