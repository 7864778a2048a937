// Permission checks and requests for the page.
import type { HostService } from '../bridge';
import { PERMISSION_NAMES, type PermissionName, type PermissionsService } from '../../src/platform/permissions';
import { BadArgumentError } from './args';

/**
 * Lets through only members of PERMISSION_NAMES. includes compares strictly, so a number or a
 * missing value is refused as well.
 */
function name(value: unknown): PermissionName {
  if (!PERMISSION_NAMES.includes(value as PermissionName)) throw new BadArgumentError(`unknown permission; one of ${PERMISSION_NAMES.join(', ')}`);
  return value as PermissionName;
}

export function createPermissionsHostService(permissions: PermissionsService): HostService {
  return {
    // name throws before the permissions service is called, so an unknown permission never reaches
    // it.
    check: (_ctx, permission) => permissions.check(name(permission)),
    request: (_ctx, permission) => permissions.request(name(permission)),
  };
}
