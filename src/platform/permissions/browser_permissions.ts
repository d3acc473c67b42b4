import type { PermissionKind, PermissionStatus, Permissions } from './permissions.ts';

/**
 * Browsers know a camera permission but none for the photo library (the file chooser needs none).
 * A camera never asked for reads as `denied` (it can be asked); one the member blocked reads as
 * `permanentlyDenied`, since only the site settings can lift it.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly nav: Navigator = navigator) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return 'granted';
    try {
      const { state } = await this.nav.permissions.query({ name: 'camera' as PermissionName });
      return state === 'granted' ? 'granted' : state === 'prompt' ? 'denied' : 'permanentlyDenied';
    } catch {
      // A browser that cannot tell lets the chooser ask for itself.
      return 'granted';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos') return 'granted';
    try {
      const stream = await this.nav.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      const after = await this.status(kind);
      return after === 'granted' ? 'denied' : after;
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
