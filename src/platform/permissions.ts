/** A runtime permission by its platform name (for example "android.permission.CAMERA"). */
export type Permission = string;

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionsAdapter {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>>;
}

/**
 * A page has no runtime permissions of the kind an activity may require, so everything counts as
 * granted. No Capacitor plugin offers a generic permission request, and no activity lists one, so the
 * Android package uses this one too.
 */
class WebPermissions implements PermissionsAdapter {
  status(): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
  request(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>> {
    return Promise.resolve(new Map(permissions.map((p) => [p, 'granted' as const])));
  }
}

let adapter: PermissionsAdapter | undefined;

/** @internal */
export function setPermissionsAdapter(next: PermissionsAdapter | undefined): void {
  adapter = next;
}

export function permissionsAdapter(): PermissionsAdapter {
  return (adapter ??= new WebPermissions());
}
