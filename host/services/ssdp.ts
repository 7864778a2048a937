// SSDP search for the page: each page may hold a few clients, all stopped when
// it goes. The search target is checked here; the host writes the request.
import type { HostService } from '../bridge';
import { checkSearchTarget, type SsdpClient, type SsdpService } from '../../src/platform/ssdp';
import { BadArgumentError, perConnection, wholeNumber } from './args';

export const MAX_SSDP_CLIENTS_PER_PAGE = 8;

interface PageClients {
  /**
   * Ids start at 1 and only go up, so the id of a stopped client is not given out again on this
   * connection.
   */
  next: number;
  clients: Map<number, SsdpClient>;
}

export function createSsdpHostService(ssdp: SsdpService): HostService {
  const state = perConnection<PageClients>(
    () => ({ next: 1, clients: new Map() }),
    (s) => {
      // Nothing waits for these stops; the catch keeps a failed one from becoming an unhandled
      // rejection.
      for (const client of s.clients.values()) void client.stop().catch(() => {});
      s.clients.clear();
    },
  );
  // Looks only in the map it is given, so an id that is well formed but already stopped is refused
  // like an unknown one.
  const clientOf = (s: PageClients, id: unknown): SsdpClient => {
    const client = s.clients.get(wholeNumber(id, 'client id', 1, Number.MAX_SAFE_INTEGER));
    if (!client) throw new BadArgumentError('no such SSDP client');
    return client;
  };

  return {
    async open(ctx) {
      const s = state(ctx);
      if (s.clients.size >= MAX_SSDP_CLIENTS_PER_PAGE) throw new BadArgumentError(`a page may hold at most ${MAX_SSDP_CLIENTS_PER_PAGE} SSDP clients`);
      const id = s.next++;
      const client = ssdp.createClient();
      // Entered before the awaited start, so opens that overlap count towards the limit; a failed
      // start takes the entry out again.
      s.clients.set(id, client);
      // Both handlers are set before the start, and the id in each event tells the page which
      // client it came from.
      client.onResponse((r) => ctx.emit('response', { id, headers: r.headers, address: r.address, port: r.port }));
      client.onError((e) => ctx.emit('error', { id, name: e.name, message: e.message }));
      try {
        await client.start();
      } catch (e) {
        s.clients.delete(id);
        throw e;
      }
      return id;
    },
    async search(ctx, id, target) {
      const client = clientOf(state(ctx), id);
      let checked: string;
      try {
        checked = checkSearchTarget(target);
      } catch (e) {
        throw new BadArgumentError((e as Error).message);
      }
      await client.search(checked);
    },
    async stop(ctx, id) {
      const s = state(ctx);
      const client = clientOf(s, id);
      // Removed before the wait, so a second stop of the same id is refused. The cast holds
      // because `clientOf` has checked the id.
      s.clients.delete(id as number);
      await client.stop();
    },
  };
}
