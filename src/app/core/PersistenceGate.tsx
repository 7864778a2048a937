// Draws its children only once the persisted state has been restored (and
// REHYDRATE_COMPLETED dispatched); nothing before. It never closes again.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from './store/persistence';

export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const open = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  return open ? <>{children}</> : null;
}
