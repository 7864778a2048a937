// SSDP search in Node, on the platform's UDP socket (node:dgram): the client
// binds an ephemeral port and sends its searches to 239.255.255.250:1900;
// devices answer that port by unicast, so no multicast membership is needed.
// Under a network layer (the simulated network) the socket maps the multicast
// address onto the loopback endpoints of the simulated speakers and reports
// the answers with the speakers' network addresses, like every other address.
import type { NetworkLayer } from '../netLayer';
import { Listeners } from '../udp';
import { createNodeUdpSocket } from '../udp/node';
import {
  checkSearchTarget,
  formatSearch,
  parseSearchResponse,
  SSDP_ADDRESS,
  SSDP_PORT,
  SsdpStoppedError,
  type SsdpClient,
  type SsdpErrorHandler,
  type SsdpResponseHandler,
  type SsdpService,
} from './index';

export function createNodeSsdpClient(network?: NetworkLayer): SsdpClient {
  const responses = new Listeners<SsdpResponseHandler>();
  const errors = new Listeners<SsdpErrorHandler>();
  const socket = createNodeUdpSocket({}, network);
  let stopped = false;
  let starting: Promise<void> | null = null;
  const decoder = new TextDecoder();

  socket.onMessage((data, from) => {
    if (stopped) return;
    const headers = parseSearchResponse(decoder.decode(data));
    if (headers) responses.emit({ headers, address: from.address, port: from.port });
  });
  socket.onError((e) => {
    if (!stopped) errors.emit(e);
  });

  const start = (): Promise<void> => {
    if (stopped) return Promise.reject(new SsdpStoppedError());
    starting ??= socket.bind(0).then(() => undefined);
    return starting;
  };

  return {
    start,
    async search(target) {
      const message = new TextEncoder().encode(formatSearch(checkSearchTarget(target)));
      await start();
      if (stopped) throw new SsdpStoppedError();
      await socket.send(message, SSDP_PORT, SSDP_ADDRESS);
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      if (starting) await starting.catch(() => undefined);
      await socket.close();
    },
    onResponse: (h) => responses.add(h),
    onError: (h) => errors.add(h),
  };
}

export function createNodeSsdp(network?: NetworkLayer): SsdpService {
  return { createClient: () => createNodeSsdpClient(network) };
}
