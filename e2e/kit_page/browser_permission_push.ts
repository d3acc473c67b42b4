import { FakePushMessaging } from '../../src/platform/push/fake_push_messaging.ts';
import type { PushPermission } from '../../src/platform/push/push_messaging.ts';

/**
 * Push whose permission is the browser's own answer (so a test grants or refuses it through the
 * browser context), with the fake device token in place of the cloud project's: a local build has no
 * push settings, and the local back end takes any token.
 */
export class BrowserPermissionPush extends FakePushMessaging {
  override async requestPermission(): Promise<PushPermission> {
    this.permission = (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    return super.requestPermission();
  }
}
