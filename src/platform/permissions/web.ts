// Permissions in the web build: the host answers for the machine it runs on.
import { hostBridge, type Bridge } from '../bridge/client';
import { checkPermissionName, type PermissionsService, type PermissionStatus } from './index';

export function createWebPermissions(bridge: () => Bridge = hostBridge): PermissionsService {
  return {
    check: async (permission) => bridge().call<PermissionStatus>('permissions', 'check', checkPermissionName(permission)),
    request: async (permission) => bridge().call<PermissionStatus>('permissions', 'request', checkPermissionName(permission)),
  };
}
