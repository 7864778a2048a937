// Opening a web page in the web build. The new tab is opened at once, in the
// press itself (a tab opened after a round trip counts as a pop-up and is
// blocked): a device's web interface at the address of the host's device-page
// server, which the host writes into the page (see DEVICE_PAGES_META), any
// other address as it is. Each opens without a link back to the app's window.
import { checkWebAddress, DEVICE_PAGES_META, deviceInterfaceOf, WebPageArgumentError, type WebPageService } from './index';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):[0-9]{1,5}\/$/;

/** The device-page origin the host wrote into the page, or null. */
export function devicePagesOrigin(doc: Pick<Document, 'querySelector'> | undefined = globalThis.document): string | null {
  const content = doc?.querySelector(`meta[name="${DEVICE_PAGES_META}"]`)?.getAttribute('content') ?? '';
  return LOOPBACK_ORIGIN.test(content) ? content : null;
}

export interface WebWebPageOptions {
  /** Opens a new tab (the browser's window.open without opener or referrer). */
  openTab?: (url: string) => void;
  origin?: () => string | null;
}

const openInNewTab = (url: string) => {
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
};

export function createWebWebPage(options: WebWebPageOptions = {}): WebPageService {
  const openTab = options.openTab ?? openInNewTab;
  const origin = options.origin ?? (() => devicePagesOrigin());
  return {
    open(url) {
      const address = checkWebAddress(url);
      const device = deviceInterfaceOf(address);
      if (!device) {
        openTab(address);
        return;
      }
      const served = origin();
      if (served === null) throw new WebPageArgumentError('this page has no device-page server of its host');
      openTab(`${served}${device.ip}${device.path}`);
    },
  };
}
