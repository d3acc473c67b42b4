/*
 * Joins two separate paths. For a token, it loads the SDK, registers the push worker and passes
 * both to Firebase. For messages, it listens to the worker from construction on and sorts its
 * signals into two emitters, while the launch message is requested over a private channel. Missing
 * settings or workers end each path early.
 */
import type { FirebaseAppSource } from '@/platform/cloud/cloud_project.ts';
import { Emitter } from '@/platform/event_emitter.ts';
import { lazyValue } from '@/platform/lazy_value.ts';
import type { PushMessage, PushMessaging, PushPermission, PushSettings } from './push_messaging.ts';
import { PUSH_SIGNAL_SOURCE, PUSH_WORKER_SCOPE, PUSH_WORKER_URL, readPushSignal } from './push_wire.ts';

/**
 * A type-only import that loads nothing at run time; the three picked functions are all a
 * substitute has to provide.
 */
type MessagingSdk = Pick<typeof import('firebase/messaging'), 'getMessaging' | 'getToken' | 'isSupported'>;
type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'getRegistration' | 'addEventListener'>;

export interface FirebasePushMessagingOptions {
  readonly settings: PushSettings | undefined;
  readonly app: FirebaseAppSource;
  readonly loadSdk?: () => Promise<MessagingSdk>;
  /** The browser's service workers and notification permission; absent where the browser has none. */
  readonly workers?: WorkerContainer | undefined;
  readonly askPermission?: (() => Promise<NotificationPermission>) | undefined;
  readonly launchTimeoutMs?: number;
}

/**
 * Resolves at once for an active worker and otherwise follows the installing or waiting one until
 * it is activated. It rejects when there is no worker at all or when the browser discards it, so a
 * caller is not left waiting on a failed install.
 */
function untilActive(registration: ServiceWorkerRegistration): Promise<ServiceWorker> {
  const { active, installing, waiting } = registration;
  if (active) return Promise.resolve(active);
  const worker = installing ?? waiting;
  if (!worker) return Promise.reject(new Error('The push worker did not install'));
  return new Promise((resolve, reject) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve(worker);
      if (worker.state === 'redundant') reject(new Error('The push worker was discarded'));
    });
  });
}

/**
 * Push through Firebase Cloud Messaging. The token comes from the Firebase SDK, loaded on first
 * use; messages come from our own push worker, which forwards foreground pushes and notification
 * taps to the page. Without settings (or without service workers or notifications) it asks nothing,
 * answers "unsupported", gives no token and no messages, and never throws.
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly foregroundMessages = new Emitter<PushMessage>();
  readonly openedMessages = new Emitter<PushMessage>();
  private readonly settings: PushSettings | undefined;
  private readonly app: FirebaseAppSource;
  private readonly loadSdk: () => Promise<MessagingSdk>;
  private readonly workers: WorkerContainer | undefined;
  private readonly askPermission: (() => Promise<NotificationPermission>) | undefined;
  private readonly launchTimeoutMs: number;
  /**
   * Runs when getToken first needs it, by which time the constructor has set workers. Waiting for
   * activation matters because a push subscription needs an active worker.
   */
  private readonly registration = lazyValue(async () => {
    if (!this.workers) throw new Error('This browser has no service workers');
    const registration = await this.workers.register(PUSH_WORKER_URL, { scope: PUSH_WORKER_SCOPE });
    await untilActive(registration);
    return registration;
  });

  constructor(options: FirebasePushMessagingOptions) {
    this.settings = options.settings;
    this.app = options.app;
    this.loadSdk = options.loadSdk ?? (() => import('firebase/messaging'));
    this.workers = options.workers;
    this.askPermission = options.askPermission;
    this.launchTimeoutMs = options.launchTimeoutMs ?? 3000;
    // Subscribes only with settings, so an unconfigured build stays silent even if a worker from
    // an earlier visit sends messages.
    if (this.settings) this.workers?.addEventListener('message', (event) => this.onWorkerMessage(event));
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.settings || !this.workers || !this.askPermission) return 'unsupported';
    return this.askPermission();
  }

  async getToken(): Promise<string | undefined> {
    if (!this.settings || !this.workers) return undefined;
    const app = await this.app();
    if (!app) return undefined;
    const sdk = await this.loadSdk();
    if (!(await sdk.isSupported())) return undefined;
    const token = await sdk.getToken(sdk.getMessaging(app), {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: await this.registration(),
    });
    // An empty token becomes undefined, leaving callers one case to check.
    return token || undefined;
  }

  /** Asks an already installed push worker whether a notification tap opened this client. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (!this.settings || !this.workers) return undefined;
    // Looks the worker up without registering it: one that is not yet installed cannot have
    // handled a tap.
    const worker = (await this.workers.getRegistration(PUSH_WORKER_SCOPE))?.active;
    if (!worker) return undefined;
    const channel = new MessageChannel();
    const answer = new Promise<PushMessage | undefined>((resolve) => {
      // A worker that does not reply must not hold up the caller, so the wait ends with undefined
      // after launchTimeoutMs.
      const timer = setTimeout(() => resolve(undefined), this.launchTimeoutMs);
      channel.port1.onmessage = (event: MessageEvent) => {
        clearTimeout(timer);
        resolve(readPushSignal(event.data)?.message);
      };
    });
    // Sent only once the handler on port1 is set. Ownership of port2 passes to the worker, which
    // replies through it to this request alone.
    worker.postMessage({ source: PUSH_SIGNAL_SOURCE, kind: 'launch-request' }, [channel.port2]);
    const message = await answer;
    channel.port1.close();
    return message;
  }

  /**
   * Launch signals match neither branch, so one arriving here instead of on the reply port reaches
   * no subscriber.
   */
  private onWorkerMessage(event: MessageEvent): void {
    const signal = readPushSignal(event.data);
    if (!signal?.message) return;
    if (signal.kind === 'foreground') this.foregroundMessages.emit(signal.message);
    if (signal.kind === 'opened') this.openedMessages.emit(signal.message);
  }
}
