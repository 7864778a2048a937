// Usage analytics in the web build: kept in the app's log, nothing sent.
import { createAnalytics, type AnalyticsService } from './index';

export function createWebAnalytics(): AnalyticsService {
  return createAnalytics();
}
