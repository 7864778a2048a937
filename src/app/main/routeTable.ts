// The navigator's route table: the routes of every subsystem that owns
// screens, merged once. Each subsystem keeps its own table beside its
// screens; what a first start draws is in the start, every other screen is
// loaded at the first navigation to its route. A route that is not here is
// not registered, and a navigation to it does nothing but log a warning.
import { configurationRoutes } from '@app/configuration/routes';
import { homeRoutes } from '@app/home/routes';
import { debugRoutes } from '@app/setup/debug/routes';
import { setupRoutes } from '@app/setup/routes';
import { mergeRouteTables } from '@app/ui/navigation/lazyScreen';
import type { RouteTable } from '@app/ui/navigation/routeTable';
import { uiRoutes } from '@app/ui/routes';

export const featureRouteTables = { ui: uiRoutes, home: homeRoutes, configuration: configurationRoutes, setup: setupRoutes, debug: debugRoutes };

export const routeTable: RouteTable = mergeRouteTables(...Object.values(featureRouteTables));
