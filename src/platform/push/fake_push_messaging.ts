import { Emitter } from '@/platform/event_emitter.ts';
import { FaultInjector } from '@/platform/fault_injector.ts';
import type { PushMessage, PushMessaging, PushMessagingOperation, PushPermission } from './push_messaging.ts';

/** Push as a test sets it up: the member's answer, the token, a launch message, delivered messages. */
export class FakePushMessaging implements PushMessaging {
  readonly faults = new FaultInjector<PushMessagingOperation>();
  readonly foregroundMessages = new Emitter<PushMessage>();
  readonly openedMessages = new Emitter<PushMessage>();
  permission: PushPermission = 'granted';
  token: string | undefined = 'fake-device-token';
  initialMessage: PushMessage | undefined;
  permissionRequests = 0;

  async requestPermission(): Promise<PushPermission> {
    this.faults.throwIfFailing('requestPermission');
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    this.faults.throwIfFailing('getToken');
    return this.token;
  }

  /** Like the real one, the launch message is handed out once. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.faults.throwIfFailing('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }
}
