// Usage analytics: named events with properties ("Sync", "FWUpgrade",
// "Debug"). Nothing is sent anywhere: while analytics is enabled (the app
// enables it outside release builds) each event is written to the app's log
// (the logger the app attaches, else the log files of the platform); while it
// is disabled events are dropped.
import { hasService, platform } from '../registry';

export type AnalyticsProperties = Record<string, string | number | boolean | null>;

export interface AnalyticsEvent {
  name: string;
  properties: AnalyticsProperties;
  /** ms since the epoch. */
  time: number;
}

export interface AnalyticsLog {
  info(message: string): void;
}

export interface AnalyticsService {
  setEnabled(enabled: boolean): Promise<void>;
  isEnabled(): Promise<boolean>;
  track(name: string, properties?: AnalyticsProperties): Promise<void>;
  /** Where the events are written (the app's logger). Until one is attached they go to the platform's log files, or, without those, wait for it. */
  attachLog(log: AnalyticsLog): void;
}

declare module '../registry' {
  interface PlatformServices {
    analytics: AnalyticsService;
  }
}

export class AnalyticsArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnalyticsArgumentError';
  }
}

/** Events kept while no log is attached yet (the oldest go first). */
export const ANALYTICS_BACKLOG = 100;

function checkEvent(name: unknown, properties: unknown): AnalyticsProperties {
  if (typeof name !== 'string' || name.length === 0 || name.length > 100) throw new AnalyticsArgumentError('an analytics event needs a name of 1 to 100 characters');
  if (properties === undefined) return {};
  if (typeof properties !== 'object' || properties === null || Array.isArray(properties)) throw new AnalyticsArgumentError('analytics properties must be a record');
  const out: AnalyticsProperties = {};
  for (const [k, v] of Object.entries(properties)) {
    if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
    else throw new AnalyticsArgumentError(`analytics property ${k} must be a text, number, boolean or null`);
  }
  return out;
}

export function formatAnalyticsEvent(event: AnalyticsEvent): string {
  return `analytics event ${event.name} ${JSON.stringify(event.properties)}`;
}

/** The one implementation, the same in the web build and in Node. */
export function createAnalytics(now: () => number = Date.now): AnalyticsService {
  let enabled = false;
  let log: AnalyticsLog | null = null;
  const backlog: AnalyticsEvent[] = [];
  const write = (event: AnalyticsEvent) => {
    if (log) return log.info(formatAnalyticsEvent(event));
    if (hasService('fileLogging')) {
      try {
        return platform.fileLogging.write('info', formatAnalyticsEvent(event));
      } catch {
        // no log files after all: keep the event for the logger
      }
    }
    backlog.push(event);
    if (backlog.length > ANALYTICS_BACKLOG) backlog.shift();
  };
  return {
    async setEnabled(flag) {
      if (typeof flag !== 'boolean') throw new AnalyticsArgumentError('enabled must be true or false');
      enabled = flag;
    },
    async isEnabled() {
      return enabled;
    },
    async track(name, properties) {
      const props = checkEvent(name, properties);
      if (!enabled) return;
      write({ name, properties: props, time: now() });
    },
    attachLog(next) {
      log = next;
      for (const event of backlog.splice(0)) next.info(formatAnalyticsEvent(event));
    },
  };
}
