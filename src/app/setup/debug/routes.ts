// The routes of the debug screens, a group of their own (release builds have
// none of them): Debug, FakeHue, FakeSonos, DebugTovixDetails and
// DebugAddTovix join this table, as loaders, as they are built. FakeHue and
// FakeSonos are drawn with the options of Debug.
import type { FeatureRouteTable } from '@app/ui/navigation/routeTable';

export const debugRoutes: FeatureRouteTable = {};
