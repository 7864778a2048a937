// The name under which the root view is registered (also `name` of AppManifest).
export const AppName = { name: 'tovixRodurudiApp', displayName: 'tovixRodurudiApp' } as const;
