// The one mDNS browser of the app and its handler registry: every service the
// browser resolves is handed to every registered handler, a browser error as
// the text "error". Device discovery listens under "tovix", the Hue bridge
// watch under "hue". Registering under a name that is taken replaces the
// earlier handler.
import { buffers, eventChannel, type Buffer, type EventChannel } from 'redux-saga';
import { getLogger, LogTags } from '@app/core/logging/LogService';
import { platform } from '@platform/registry';
import type { MdnsService } from '@platform/mdns';

export const ZEROCONF_ERROR = 'error';

export type ZeroconfEvent = MdnsService | typeof ZEROCONF_ERROR;
export type ZeroconfHandler = (event: ZeroconfEvent) => void;
export type ZeroconfFilter = (service: unknown) => boolean;
export type ZeroconfMapper<T> = (service: MdnsService) => T | null | undefined;

const log = getLogger(LogTags.ZEROCONF);

const handlers = new Map<string, ZeroconfHandler>();
let detach: (() => void) | null = null;

function dispatch(event: ZeroconfEvent): void {
  for (const handler of [...handlers.values()]) {
    try {
      handler(event);
    } catch (error) {
      // one handler's fault must not keep the others from the service
      log.warn(`handler failed: ${String(error)}`);
    }
  }
}

/** Subscribes to the browser once, on first use. */
function ensureAttached(): void {
  if (detach !== null) return;
  const offResolved = platform.mdns.onResolved((service) => dispatch(service));
  const offError = platform.mdns.onError((error) => {
    log.warn(String(error));
    dispatch(ZEROCONF_ERROR);
  });
  detach = () => {
    offResolved();
    offError();
  };
}

function register(name: string, handler: ZeroconfHandler): () => void {
  ensureAttached();
  handlers.set(name, handler);
  return () => {
    // only our own handler: a later one registered under the same name stays
    if (handlers.get(name) === handler) handlers.delete(name);
  };
}

function safely<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}

function filteredChannel<T extends object>(name: string, filter: ZeroconfFilter | null, mapper?: ZeroconfMapper<T>, buffer: Buffer<T> = buffers.expanding<T>(16)): EventChannel<T> {
  return eventChannel<T>((emit) =>
    register(name, (event) => {
      if (filter !== null && !safely(() => filter(event), false)) return;
      const out = mapper ? safely(() => mapper(event as MdnsService), null) : (event as unknown as T);
      if (out !== null && out !== undefined) emit(out);
    }), buffer);
}

export const zeroconfRegistry = {
  /** The browser all scanners drive. */
  get browser() {
    return platform.mdns;
  },

  /**
   * An event source fed by a handler under `name`: each service that passes
   * the filter is mapped and yielded unless the mapping is null (without a
   * mapper the service itself). Closing the source removes the handler.
   * What comes while nobody takes is queued unless the source gets a
   * buffer of its own: with `buffers.none()` it is dropped.
   */
  getFilteredEventChannel<T extends object = MdnsService>(name: string, filter: ZeroconfFilter, mapper?: ZeroconfMapper<T>, buffer?: Buffer<T>): EventChannel<T> {
    return filteredChannel(name, filter, mapper, buffer);
  },

  /** The same without a filter. */
  getEventChannel<T extends object = MdnsService>(name: string, mapper?: ZeroconfMapper<T>): EventChannel<T> {
    return filteredChannel(name, null, mapper);
  },

  /** A plain handler under a name; its callback gets each mapped event. Returns the removal. */
  registerHandler<T>(name: string, callback: (value: T) => void, mapper?: ZeroconfMapper<T>): () => void {
    return register(name, (event) => {
      const out = mapper ? safely(() => mapper(event as MdnsService), null) : (event as unknown as T);
      if (out !== null && out !== undefined) callback(out);
    });
  },

  /** A plain handler under a name for the services that pass the filter. Returns the removal. */
  registerFilteredHandler(name: string, filter: ZeroconfFilter, callback: (service: MdnsService) => void): () => void {
    return register(name, (event) => {
      if (safely(() => filter(event), false)) callback(event as MdnsService);
    });
  },

  /** The names registered now. */
  handlerNames(): string[] {
    return [...handlers.keys()];
  },
};

/** Forgets every handler and the browser subscription (a test starts from a clean registry). */
export function resetZeroconfRegistry(): void {
  handlers.clear();
  detach?.();
  detach = null;
}
