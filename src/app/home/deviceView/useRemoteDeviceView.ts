// What the selected device's view does: tests a newly selected device's records
// once (asking for one full sync when they are incomplete, and drawing nothing
// until the store next changes), asks for another device while an offline
// device is shown during configuration, and otherwise hands on what the view
// draws: the banner or the pager the device's status calls for.
import { useEffect, useState } from 'react';
import { shallowEqual, useStore } from 'react-redux';
import { action } from '@app/core/actions/action';
import { ActionTypes } from '@app/core/actions/ActionTypes';
import { syncTovixDataAction, type ApiTarget } from '@app/core/actions/creators';
import { useAppDispatch, useAppSelector, type RootState } from '@app/core/store/hooks';
import { deviceViewSelector } from '../selectors';
import { deviceViewContent } from './deviceData';
import { testSelectedDevice } from './lastTestedDevice';
import type { RemoteDeviceViewContentProps } from './RemoteDeviceViewContent';

interface HeldBack {
  mac: string;
  sync: ApiTarget | null;
}

/** What the device view draws, or null while it draws nothing. */
export function useRemoteDeviceView(): RemoteDeviceViewContentProps | null {
  const facts = useAppSelector(deviceViewSelector, shallowEqual);
  const remoteState = useAppSelector((state) => (facts.mac === null ? undefined : state.state.items.get(facts.mac)));
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [held, setHeld] = useState<HeldBack | null>(null);
  const test = facts.mac === null ? null : testSelectedDevice(facts.mac, () => store.getState(), () => facts.ip);
  if (test?.holdBack && facts.mac !== null) setHeld({ mac: facts.mac, sync: test.sync });
  useEffect(() => {
    if (held === null) return undefined;
    if (held.sync !== null) dispatch(syncTovixDataAction(held.sync));
    // drawn again at the next change of the store, whatever it changes
    const unsubscribe = store.subscribe(() => {
      unsubscribe();
      setHeld(null);
    });
    return unsubscribe;
  }, [held, store, dispatch]);
  const content = deviceViewContent(facts);
  const tryOther = content === 'offline' && facts.configurationOngoing;
  // at every drawing in that state: the device-choice workflow decides anew each time
  useEffect(() => {
    if (tryOther) dispatch(action(ActionTypes.REMOTE_TRY_CHANGE_DEVICE));
  });
  if (facts.mac === null || test?.holdBack || held?.mac === facts.mac) return null;
  return { content, remoteState, isOnline: facts.isOnline };
}
