// The configuration pages close when their device is lost to them (no status
// or system configuration, or offline): the app returns to the home screen
// once per loss, in an effect (never while drawing), also while a deeper
// configuration page lies above the page that watches.
import { useEffect } from 'react';
import NavigationService from '@app/core/navigation/NavigationService';
import { Routes } from '@app/core/navigation/routes';
import { useAppSelector } from '@app/core/store/hooks';
import { deviceLostSelector } from './selectors';

/** Whether the device is lost; the first drawing of a loss returns the app to Remote. */
export function useReturnToRemoteOnLoss(): boolean {
  const lost = useAppSelector(deviceLostSelector);
  useEffect(() => {
    if (lost) NavigationService.navigate(Routes.Remote);
  }, [lost]);
  return lost;
}
