// A navigation that no navigator takes (a route whose screen is not built
// yet, or a step back with nothing below) changes nothing on screen and
// leaves one warning line naming the route.
import type { NavigationAction } from '@react-navigation/native';
import { getLogger, LogTags } from '@app/core/logging/LogService';

const log = getLogger(LogTags.APP_CONTAINER);

/** The route names an action asks for (none for a step back). */
export function routeNamesOf(action: NavigationAction): string[] {
  const payload = action.payload as { name?: unknown; routes?: unknown } | undefined;
  if (typeof payload?.name === 'string') return [payload.name];
  if (Array.isArray(payload?.routes)) {
    return payload.routes.map((route: { name?: unknown } | undefined) => route?.name).filter((name): name is string => typeof name === 'string');
  }
  return [];
}

export function warnUnhandled(action: NavigationAction): void {
  const names = routeNamesOf(action);
  log.warn(names.length > 0
    ? `no screen for route ${names.join(', ')} yet: ${action.type} does nothing`
    : `nothing takes ${action.type} here: it does nothing`);
}
