// The phone's back button in the web build is the browser's back. The page
// keeps one history entry of its own above the one it was opened on, with the
// same address (nothing is written into the address bar, which may carry the
// page's launch token); the browser's back takes the page down to the entry
// below, which becomes one press of the back button, and the page's entry is
// put back. So back never leaves the app: what it does is what the handlers
// do (the screen's own, then the navigator's).
import { backHandlers, type HardwareBack } from './index';

interface PageHistory {
  readonly history: Pick<History, 'pushState' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

const MARK = 'tovix-back';

export function createWebHardwareBack(page: PageHistory = globalThis as unknown as PageHistory): HardwareBack {
  const handlers = backHandlers();
  const onTop = () => (page.history.state as { [MARK]?: boolean } | null)?.[MARK] === true;
  const putEntry = () => {
    if (!onTop()) page.history.pushState({ [MARK]: true }, '');
  };
  putEntry();
  page.addEventListener('popstate', () => {
    if (onTop()) return;
    putEntry();
    handlers.press();
  });
  return { subscribe: handlers.subscribe };
}
