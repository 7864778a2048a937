// On the web the splash screen is the page's #splash element, when it has one.
import type { SplashScreen } from './index';

export function createWebSplashScreen(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): SplashScreen {
  return {
    hide() {
      doc?.getElementById('splash')?.remove();
    },
  };
}
