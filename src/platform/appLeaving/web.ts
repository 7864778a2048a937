// The page leaves the screen when it is hidden (another tab, the browser
// minimised, a phone's app switcher: the app's change to the background) and
// when it is closed or navigated away from (pagehide, also where the page goes
// into the back-forward cache).
import type { AppLeaving } from './index';

type Events = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export function createWebAppLeaving(
  page: Events & { readonly visibilityState: DocumentVisibilityState } = document,
  window: Events = globalThis as unknown as Events,
): AppLeaving {
  return {
    subscribe(listener) {
      const onVisibility = () => {
        if (page.visibilityState === 'hidden') listener();
      };
      const onPageHide = () => listener();
      page.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onPageHide);
      return () => {
        page.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', onPageHide);
      };
    },
  };
}
