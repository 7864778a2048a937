// The routes of the device configuration (its pages, the button actions, Hue
// and Sonos): each screen joins this table, as a loader, as it is built.
import type { FeatureRouteTable } from '@app/ui/navigation/routeTable';

export const configurationRoutes: FeatureRouteTable = {};
