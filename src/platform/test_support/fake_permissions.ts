import { Permission, PermissionStatus, PermissionsAdapter } from '../permissions';

/** Test double: statuses are set per permission (default granted); calls are recorded. */
export class FakePermissions implements PermissionsAdapter {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly statusCalls: Permission[] = [];
  readonly requests: Permission[][] = [];

  status(permission: Permission): Promise<PermissionStatus> {
    this.statusCalls.push(permission);
    return Promise.resolve(this.statuses.get(permission) ?? 'granted');
  }

  request(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>> {
    this.requests.push([...permissions]);
    return Promise.resolve(new Map(permissions.map((p) => [p, this.statuses.get(p) ?? 'granted'])));
  }
}
