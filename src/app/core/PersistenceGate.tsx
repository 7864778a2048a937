// Draws its children only once the persisted state has been restored (and
// REHYDRATE_COMPLETED dispatched) and the dictionary of the app language is
// held (or failed to load); nothing before. It never closes again.
import { useSyncExternalStore, type ReactNode } from 'react';
import { useLocalizationReady } from '@app/core/i18n/useLocalizationReady';
import type { Persistor } from './store/persistence';

export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  const localized = useLocalizationReady();
  return restored && localized ? <>{children}</> : null;
}
