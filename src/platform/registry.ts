// The platform services the app runs on. App code never imports a native
// library, node:* module, fetch or localStorage itself: it asks `platform` for a
// service. The web build installs the implementations that talk to the host
// (src/platform/web.ts); Node (the host, the tests) installs the Node ones
// (src/platform/node.ts). Each service module adds its own member to
// `PlatformServices` by declaration merging, so adding a service is one module.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformServices {}

export class PlatformUnavailableError extends Error {
  constructor(service: string, detail?: string) {
    super(`platform service "${service}" is not available here${detail ? `: ${detail}` : ''}`);
    this.name = 'PlatformUnavailableError';
  }
}

const installed: Partial<PlatformServices> = {};

/** Installs (or replaces) service implementations. */
export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(installed, services);
}

/** Removes every installed service (tests start from a clean platform). */
export function resetPlatform(): void {
  for (const key of Object.keys(installed)) delete (installed as Record<string, unknown>)[key];
}

export function hasService(name: keyof PlatformServices): boolean {
  return installed[name] !== undefined;
}

/**
 * The services. A service that nobody installed answers a clear error from
 * every method (a rejected promise for async methods is the caller's business:
 * here the call itself throws PlatformUnavailableError), never a hang.
 */
export const platform: PlatformServices = new Proxy({} as PlatformServices, {
  get(_target, prop: string | symbol) {
    if (typeof prop !== 'string') return undefined;
    const service = (installed as Record<string, unknown>)[prop];
    if (service !== undefined) return service;
    return new Proxy({}, {
      get(_t, method) {
        if (typeof method !== 'string' || method === 'then') return undefined;
        return () => { throw new PlatformUnavailableError(prop); };
      },
    });
  },
});
