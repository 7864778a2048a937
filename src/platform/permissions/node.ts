// Permissions in Node. A desktop grants location to every program, so both
// location permissions start granted; a test (or a demo of the refused path)
// starts them otherwise. A request turns "denied" into what the user would
// answer (`answerOnRequest`, granted unless set); "blocked" stays blocked, as
// on a phone where the user said never ask again.
import { checkPermissionName, type PermissionName, type PermissionsService, type PermissionStatus } from './index';

export interface NodePermissionsOptions {
  initial?: Partial<Record<PermissionName, PermissionStatus>>;
  answerOnRequest?: 'granted' | 'denied' | 'blocked';
}

export interface NodePermissions extends PermissionsService {
  /** Sets a permission's status, as the user would in the system settings. */
  set(permission: PermissionName, status: PermissionStatus): void;
  /** How many times each permission was requested. */
  requests(permission: PermissionName): number;
}

export function createNodePermissions(options: NodePermissionsOptions = {}): NodePermissions {
  const status = new Map<PermissionName, PermissionStatus>([
    ['location-when-in-use', options.initial?.['location-when-in-use'] ?? 'granted'],
    ['location-fine', options.initial?.['location-fine'] ?? 'granted'],
  ]);
  const asked = new Map<PermissionName, number>();
  return {
    async check(permission) {
      return status.get(checkPermissionName(permission))!;
    },
    async request(permission) {
      const p = checkPermissionName(permission);
      asked.set(p, (asked.get(p) ?? 0) + 1);
      if (status.get(p) === 'denied') status.set(p, options.answerOnRequest ?? 'granted');
      return status.get(p)!;
    },
    set(permission, value) {
      status.set(checkPermissionName(permission), value);
    },
    requests: (permission) => asked.get(permission) ?? 0,
  };
}
