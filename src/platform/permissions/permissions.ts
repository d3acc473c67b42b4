/** The device permissions the client asks for. */
export type PermissionKind = 'camera' | 'photos';

/**
 * Where a permission stands: `denied` may still be asked for, `permanentlyDenied` only changed in the
 * settings; `limited` and `restricted` grant part of it or are fixed by the device's owner.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the member; resolves with the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the client's page in the system settings; false when the platform has none to open. */
  openAppSettings(): Promise<boolean>;
}

export type PermissionsOperation = keyof Permissions;
