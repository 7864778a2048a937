// The behaviour of the password page: what is typed, whether the save button
// shows, whether the last attempt's failure shows (until the next keystroke),
// and the attempt itself. Once the device's login succeeded, the device is
// selected and the home screen shown in place of the whole stack, once.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  passwordAuthenticateAction,
  passwordAuthenticateClearStatusAction,
  remoteSelectDeviceAction,
} from '@app/core/actions/creators';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@app/core/store/hooks';

export interface EnterPasswordBehaviour {
  password: string;
  offerSave: boolean;
  showError: boolean;
  onChange: (text: string) => void;
  attempt: () => void;
}

export function useEnterPassword(mac: string): EnterPasswordBehaviour {
  const dispatch = useAppDispatch();
  const outcome = useAppSelector((state) => {
    const entry = state.authenticate.tokens.get(mac);
    return entry === undefined ? 'none' : entry.success ? 'unlocked' : 'refused';
  });
  const [password, setPassword] = useState('');
  const [offerSave, setOfferSave] = useState(false);
  const [initial, setInitial] = useState(true);
  const typed = useRef('');
  const left = useRef(false);

  const onChange = useCallback((text: string) => {
    typed.current = text;
    setPassword(text);
    setInitial(true);
    setOfferSave(text !== '');
  }, []);

  const attempt = useCallback(() => {
    dispatch(passwordAuthenticateClearStatusAction({ mac }));
    setInitial(false);
    dispatch(passwordAuthenticateAction({ mac, password: typed.current }));
    setOfferSave(false);
  }, [dispatch, mac]);

  useEffect(() => {
    if (outcome !== 'unlocked' || left.current) return;
    left.current = true;
    dispatch(remoteSelectDeviceAction(mac));
    NavigationService.reset(Routes.Remote);
  });

  return { password, offerSave, showError: outcome === 'refused' && !initial, onChange, attempt };
}
