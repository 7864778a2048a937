// mDNS browsing for the page: each page connection gets a browser of its own,
// stopped when it goes.
import type { HostService } from '../bridge';
import { serviceQueryName, type MdnsBrowser } from '../../src/platform/mdns';
import { BadArgumentError, perConnection } from './args';

export function createMdnsHostService(createBrowser: () => MdnsBrowser): HostService {
  const state = perConnection<{ browser: MdnsBrowser }>(
    (ctx) => {
      // The listeners are attached before the browser is handed out, so no result of its first
      // scan is missed.
      const browser = createBrowser();
      browser.onResolved((service) => ctx.emit('resolved', service));
      // Sent as a plain object, because name and message of an Error are lost when it is turned
      // into JSON.
      browser.onError((e) => ctx.emit('error', { name: e.name, message: e.message }));
      return { browser };
    },
    (s) => void s.browser.stop().catch(() => {}),
  );
  return {
    async scan(ctx, type, protocol, domain) {
      try {
        // Called only for its exception; the name it returns is dropped. The casts below rely on
        // this check having passed.
        serviceQueryName(type, protocol ?? 'tcp', domain ?? 'local');
      } catch (e) {
        throw new BadArgumentError((e as Error).message);
      }
      await state(ctx).browser.scan(type as string, (protocol as string | undefined) ?? 'tcp', (domain as string | undefined) ?? 'local');
    },
    async stop(ctx) {
      await state(ctx).browser.stop();
    },
  };
}
