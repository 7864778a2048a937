// Permissions: check and request the location permission (while in use, or
// fine location), which a phone needs before it reads the Wi-Fi name.

export type PermissionName = 'location-when-in-use' | 'location-fine';
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export const PERMISSION_NAMES: readonly PermissionName[] = ['location-when-in-use', 'location-fine'];

export interface PermissionsService {
  check(permission: PermissionName): Promise<PermissionStatus>;
  /** Asks the user (where the platform asks); answers the status afterwards. */
  request(permission: PermissionName): Promise<PermissionStatus>;
}

declare module '../registry' {
  interface PlatformServices {
    permissions: PermissionsService;
  }
}

export class PermissionArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PermissionArgumentError';
  }
}

export function checkPermissionName(permission: unknown): PermissionName {
  if (!PERMISSION_NAMES.includes(permission as PermissionName)) {
    throw new PermissionArgumentError(`unknown permission; one of ${PERMISSION_NAMES.join(', ')}`);
  }
  return permission as PermissionName;
}
