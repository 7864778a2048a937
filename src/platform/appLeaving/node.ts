// A Node process has no screen to leave: the app there leaves only when
// `leave()` is called (the tests do, as the phone's background change would).
import type { AppLeaving } from './index';

export interface NodeAppLeaving extends AppLeaving {
  leave(): void;
}

export function createNodeAppLeaving(): NodeAppLeaving {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leave() {
      for (const listener of [...listeners]) listener();
    },
  };
}
