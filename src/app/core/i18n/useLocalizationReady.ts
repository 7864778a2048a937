// For the view that holds the first screen back (the restore gate): starts the
// localisation set-up when first drawn and tells whether it has ended, so that
// no text is drawn before the dictionary of the app language is held.
import { useEffect, useSyncExternalStore } from 'react';
import { isLocalizationSettled, LocalizationSetup, subscribeLocalization } from './index';

export function useLocalizationReady(): boolean {
  useEffect(() => {
    void LocalizationSetup();
  }, []);
  return useSyncExternalStore(subscribeLocalization, isLocalizationSettled, isLocalizationSettled);
}
