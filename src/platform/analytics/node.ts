// Usage analytics in Node: kept in the app's log, nothing sent.
import { createAnalytics, type AnalyticsService } from './index';

export function createNodeAnalytics(now?: () => number): AnalyticsService {
  return createAnalytics(now);
}
