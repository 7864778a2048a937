// Opening a web page in Node (the tests): opens nothing and keeps the
// addresses asked for, so a test reads what a press would have opened.
import { checkWebAddress, type WebPageService } from './index';

export interface NodeWebPageService extends WebPageService {
  /** The last address opened; null before the first. */
  lastOpened(): string | null;
  /** Every address opened, in order. */
  readonly opened: readonly string[];
  clear(): void;
}

export function createNodeWebPage(): NodeWebPageService {
  const opened: string[] = [];
  return {
    open(url) {
      opened.push(checkWebAddress(url));
    },
    lastOpened: () => (opened.length === 0 ? null : opened[opened.length - 1]),
    opened,
    clear: () => void opened.splice(0),
  };
}
