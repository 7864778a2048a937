// Node has no splash screen: it only counts how often the app asked to hide it.
import type { SplashScreen } from './index';

export interface NodeSplashScreen extends SplashScreen {
  readonly hideCount: number;
  readonly hidden: boolean;
}

export function createNodeSplashScreen(): NodeSplashScreen {
  let hideCount = 0;
  return {
    hide() {
      hideCount += 1;
    },
    get hideCount() {
      return hideCount;
    },
    get hidden() {
      return hideCount > 0;
    },
  };
}
