/*
 * Keeps one registry of platform services, looked up by name through platform(). A lookup tries
 * the substitutes first, then the services already made, and last runs the factory for that name
 * and stores its result. Settings are read when a factory runs, so configurePlatform has to come
 * before the first browser service is made. The cloud project is held apart from the other
 * services because several factories draw on the same instance.
 */
import type { EventAnalytics, PostHogSettings, ProductAnalytics } from './analytics/analytics.ts';
import { FirebaseEventAnalytics } from './analytics/firebase_event_analytics.ts';
import { PostHogProductAnalytics } from './analytics/posthog_product_analytics.ts';
import type { AppLifecycle } from './app_lifecycle/app_lifecycle.ts';
import { BrowserAppLifecycle } from './app_lifecycle/browser_app_lifecycle.ts';
import type { AudioPlayerFactory } from './audio/audio_player.ts';
import { BrowserAudioPlayer } from './audio/browser_audio_player.ts';
import { BrowserNotificationBadge } from './badge/browser_notification_badge.ts';
import type { NotificationBadge } from './badge/notification_badge.ts';
import { BrowserClipboard } from './clipboard/browser_clipboard.ts';
import type { Clipboard } from './clipboard/clipboard.ts';
import type { CloudOptions, CloudProject } from './cloud/cloud_project.ts';
import { FirebaseCloudProject } from './cloud/firebase_cloud_project.ts';
import type { CrashReporter } from './crash_reporter/crash_reporter.ts';
import { LocalCrashReporter } from './crash_reporter/local_crash_reporter.ts';
import { BrowserDeviceInfo } from './device_info/browser_device_info.ts';
import type { DeviceInfo, PackageDescription } from './device_info/device_info.ts';
import { BrowserFilePicker } from './file_picker/browser_file_picker.ts';
import type { FilePicker } from './file_picker/file_picker.ts';
import { BrowserImageCompressor } from './image_compressor/browser_image_compressor.ts';
import type { ImageCompressor } from './image_compressor/image_compressor.ts';
import { BrowserKeyboardVisibility } from './keyboard/browser_keyboard_visibility.ts';
import type { KeyboardVisibility } from './keyboard/keyboard_visibility.ts';
import { BrowserNetworkConnectivity } from './network/browser_network_connectivity.ts';
import type { NetworkConnectivity } from './network/network_connectivity.ts';
import { BrowserOrientationLock } from './orientation/browser_orientation_lock.ts';
import type { OrientationLock } from './orientation/orientation_lock.ts';
import { BrowserPermissions } from './permissions/browser_permissions.ts';
import type { Permissions } from './permissions/permissions.ts';
import { FirebasePushMessaging } from './push/firebase_push_messaging.ts';
import type { PushMessaging, PushSettings } from './push/push_messaging.ts';
import { BrowserSecureStore } from './secure_store/browser_secure_store.ts';
import type { SecureStore } from './secure_store/secure_store.ts';
import { BrowserUrlLauncher } from './url_launcher/browser_url_launcher.ts';
import type { UrlLauncher } from './url_launcher/url_launcher.ts';
import { uuidV4 } from './uuid_v4.ts';
import { FrameWebView } from './web_view/frame_web_view.ts';
import type { WebView } from './web_view/web_view.ts';

/** What the build configuration hands the platform layer; any missing service settings leave it inert. */
export interface PlatformSettings {
  readonly cloud?: CloudOptions;
  readonly push?: PushSettings;
  readonly posthog?: PostHogSettings;
  readonly packageInfo: PackageDescription;
}

/**
 * The keys are the names platform() accepts. The factory table is mapped over them, so a new entry
 * here does not compile until it has a factory there.
 */
export interface PlatformServices {
  readonly cloud: CloudProject;
  readonly secureStore: SecureStore;
  readonly crashReporter: CrashReporter;
  readonly eventAnalytics: EventAnalytics;
  readonly productAnalytics: ProductAnalytics;
  readonly push: PushMessaging;
  readonly createAudioPlayer: AudioPlayerFactory;
  readonly webView: WebView;
  readonly urlLauncher: UrlLauncher;
  readonly filePicker: FilePicker;
  readonly imageCompressor: ImageCompressor;
  readonly permissions: Permissions;
  readonly clipboard: Clipboard;
  readonly deviceInfo: DeviceInfo;
  readonly keyboard: KeyboardVisibility;
  readonly orientation: OrientationLock;
  readonly lifecycle: AppLifecycle;
  readonly network: NetworkConnectivity;
  readonly badge: NotificationBadge;
  readonly uuid: () => string;
}

type ServiceName = keyof PlatformServices;

/**
 * Stands in until configurePlatform runs, so services can be made without any configuration, with
 * no cloud, push or analytics settings.
 */
const UNCONFIGURED: PlatformSettings = { packageInfo: { version: '0.0.0', buildNumber: '0' } };

let settings = UNCONFIGURED;
let firebase: FirebaseCloudProject | undefined;
const created: Partial<PlatformServices> = {};
/**
 * Kept apart from the created services, so removing a substitute uncovers the browser service made
 * earlier instead of losing it.
 */
const overrides: Partial<PlatformServices> = {};

/**
 * Makes the cloud project on first call and returns the same one afterwards. The cloud,
 * eventAnalytics and push factories all come here, so they share one Firebase project whichever is
 * asked for first. They do not go through platform('cloud'), so a substitute for that name does
 * not change the app they receive.
 */
function firebaseProject(): FirebaseCloudProject {
  firebase ??= new FirebaseCloudProject(settings.cloud);
  return firebase;
}

const browserServices: { readonly [Name in ServiceName]: () => PlatformServices[Name] } = {
  cloud: firebaseProject,
  secureStore: () => new BrowserSecureStore(),
  crashReporter: () => new LocalCrashReporter(),
  eventAnalytics: () => new FirebaseEventAnalytics(firebaseProject().app),
  productAnalytics: () => new PostHogProductAnalytics(settings.posthog),
  // The push service takes missing workers or a missing askPermission as "unsupported".
  // Notification is looked up on globalThis because the bare name would throw a ReferenceError in
  // a browser that lacks it.
  push: () =>
    new FirebasePushMessaging({
      settings: settings.push,
      app: firebaseProject().app,
      workers: navigator.serviceWorker,
      askPermission: globalThis.Notification ? () => Notification.requestPermission() : undefined,
    }),
  // The outer function runs once and its result is stored; the inner one is that result, so each
  // call of the service makes a new player.
  createAudioPlayer: () => () => new BrowserAudioPlayer(),
  webView: () => new FrameWebView(),
  urlLauncher: () => new BrowserUrlLauncher(),
  filePicker: () => new BrowserFilePicker(),
  imageCompressor: () => new BrowserImageCompressor(),
  permissions: () => new BrowserPermissions(),
  clipboard: () => new BrowserClipboard(),
  deviceInfo: () => new BrowserDeviceInfo(settings.packageInfo),
  keyboard: () => new BrowserKeyboardVisibility(),
  orientation: () => new BrowserOrientationLock(),
  lifecycle: () => new BrowserAppLifecycle(),
  network: () => new BrowserNetworkConnectivity(),
  badge: () => new BrowserNotificationBadge(),
  // The service is the function itself, so it is returned here and not called.
  uuid: () => uuidV4,
};

/** Hands the build's settings to the platform layer; must come before any service is used. */
export function configurePlatform(next: PlatformSettings): void {
  // Substitutes do not count as use. The separate check of firebase matters when a factory made
  // the project and then threw: platform() stored no service, yet the project already holds the
  // old settings.
  if (firebase || Object.keys(created).length > 0) {
    throw new Error('Platform services are already in use; configure them first');
  }
  // Replaces the settings whole, without merging. Before first use this may be called repeatedly,
  // and the last call wins.
  settings = next;
}

/** The service of that name: a test's substitute when one is set, else the browser one, made on first use. */
export function platform<Name extends ServiceName>(name: Name): PlatformServices[Name] {
  const override = overrides[name];
  if (override) return override;
  const existing = created[name];
  if (existing) return existing;
  const service = browserServices[name]();
  // Stored only after the factory has returned, so a factory that throws leaves nothing behind and
  // the next lookup runs it again.
  created[name] = service;
  return service;
}

/** Puts test doubles in place of services until the returned function restores the previous ones. */
export function overridePlatform(substitutes: Partial<PlatformServices>): () => void {
  // A copy, since the live object is changed in place. Overrides may be nested but must be
  // restored innermost first: restoring the outer one and then the inner one would bring the outer
  // substitutes back.
  const previous = { ...overrides };
  Object.assign(overrides, substitutes);
  return () => {
    // Assigning the snapshot alone would leave names that had no substitute before. With
    // secureStore set first and badge added second, undoing the second must delete badge and keep
    // secureStore.
    for (const name of Object.keys(overrides) as ServiceName[]) delete overrides[name];
    Object.assign(overrides, previous);
  };
}
