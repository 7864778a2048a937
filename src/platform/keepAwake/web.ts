// On the web the screen is kept awake by the browser's screen wake lock. The
// browser drops the lock whenever the page is hidden, so it is asked for again
// each time the page shows while someone holds it. A browser that has no wake
// lock or refuses it (an insecure or headless page, a power-saving mode) only
// costs one log line: the page goes on as it would, with the screen's usual
// timeout.
import { countedHolds, type KeepAwake } from './index';

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

type Page = Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { readonly visibilityState: DocumentVisibilityState };

export interface WebKeepAwakeOptions {
  /** The browser's wake lock (none where the browser has no such thing). */
  wakeLock?: WakeLockLike;
  page?: Page;
  /** Where the one line about a refusal goes. */
  warn?: (text: string) => void;
}

function browserWakeLock(): WakeLockLike | undefined {
  const nav = (globalThis as { navigator?: { wakeLock?: WakeLockLike } }).navigator;
  return nav?.wakeLock;
}

export function createWebKeepAwake(options: WebKeepAwakeOptions = {}): KeepAwake {
  const wakeLock = 'wakeLock' in options ? options.wakeLock : browserWakeLock();
  const page = options.page ?? (typeof document === 'undefined' ? undefined : document);
  const warn = options.warn ?? ((text: string) => console.warn(text));
  let lock: WakeLockSentinelLike | null = null;
  let requesting = false;
  let warned = false;
  let wanted = false;

  const refused = (why: string) => {
    if (warned) return;
    warned = true;
    warn(`keep-awake: the screen may dim and lock (${why})`);
  };
  const letGo = (sentinel: WakeLockSentinelLike) => {
    sentinel.release().catch(() => undefined);
  };
  const request = () => {
    if (!wanted || lock || requesting) return;
    if (!wakeLock) {
      refused('this browser has no screen wake lock');
      return;
    }
    // a hidden page is refused; it asks again when it shows
    if (page && page.visibilityState !== 'visible') return;
    requesting = true;
    let pending: Promise<WakeLockSentinelLike>;
    try {
      pending = wakeLock.request('screen');
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (sentinel) => {
        requesting = false;
        if (!wanted || lock) {
          letGo(sentinel);
          return;
        }
        lock = sentinel;
        sentinel.addEventListener('release', () => {
          if (lock === sentinel) lock = null;
        });
      },
      (error: unknown) => {
        requesting = false;
        refused(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      },
    );
  };
  const onVisibility = () => {
    if (page?.visibilityState === 'visible') request();
  };

  return countedHolds(
    () => {
      wanted = true;
      page?.addEventListener('visibilitychange', onVisibility);
      request();
    },
    () => {
      wanted = false;
      page?.removeEventListener('visibilitychange', onVisibility);
      const held = lock;
      lock = null;
      if (held && !held.released) letGo(held);
    },
  );
}
