import type { PostHogSettings } from '@/platform/analytics/analytics.ts';
import type { CloudOptions } from '@/platform/cloud/cloud_project.ts';
import type { PackageDescription } from '@/platform/device_info/device_info.ts';
import type { PushSettings } from '@/platform/push/push_messaging.ts';
import packageJson from '../../package.json';
import {
  type BuildEnvironment,
  type RegionEndpoints,
  readEndpoints,
  setting,
  withoutTrailingSlash,
} from './endpoint_settings.ts';

/**
 * Settings of the build, read from Vite's environment at build time (`.env` files or the shell):
 *
 * | setting | meaning | when not set |
 * |---|---|---|
 * | VITE_API_URL, VITE_SOCKET_URL | production REST and socket endpoints (Global region) | the page's own origin |
 * | VITE_UAE_API_URL, VITE_UAE_SOCKET_URL | production endpoints of the UAE region | the page's origin under the other loopback name ("127.0.0.1" ⇄ "localhost", same port); the page's origin elsewhere |
 * | VITE_DEV_API_URL, VITE_DEV_SOCKET_URL | development endpoints | the page's own origin |
 * | VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_DATABASE_URL, VITE_FIREBASE_STORAGE_BUCKET | the cloud project (push, analytics) | no cloud project: push and analytics stay inert |
 * | VITE_FIREBASE_VAPID_KEY | the cloud project's web-push key | no push |
 * | VITE_POSTHOG_KEY, VITE_POSTHOG_HOST | product analytics | no product analytics |
 * | VITE_BUILD_NUMBER | the build number sent with the device registration | "1" |
 * | VITE_BROADCAST_SAMPLE_CSV_URL | the sample recipients file linked from the broadcast wizard | "/mobile/broadcast_csv_file_sample.csv" on the page's origin |
 * | VITE_PRIVACY_POLICY_URL | the privacy-policy page the account screen links to | "https://vantora.io/privacy-policy" |
 * | VITE_SUPPORT_EMAIL | the support mailbox the account screen writes to | "support@vantora.io" |
 *
 * Endpoints are origins without a trailing slash; a trailing slash given is dropped. The loopback
 * default lets the local back end stand in for both regions while a test can still tell which one a
 * request went to.
 */
export interface BuildSettings extends RegionEndpoints {
  readonly cloudOptions: CloudOptions | undefined;
  readonly postHog: PostHogSettings | undefined;
  readonly push: PushSettings | undefined;
  /** The app version (package.json) and build number. */
  readonly packageInfo: PackageDescription;
  /** The address of the sample recipients file the broadcast wizard links to. */
  readonly broadcastSampleCsvUrl: string;
  /** The privacy-policy page and the support mailbox of the account screen. */
  readonly privacyPolicyUrl: string;
  readonly supportEmail: string;
}

const FALLBACK_ORIGIN = 'http://127.0.0.1:4310';

const CLOUD_OPTION_SETTINGS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  databaseURL: 'VITE_FIREBASE_DATABASE_URL',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const;

function cloudOptions(env: BuildEnvironment): CloudOptions | undefined {
  const entries = Object.entries(CLOUD_OPTION_SETTINGS).flatMap(([option, name]) => {
    const value = setting(env, name);
    return value === undefined ? [] : [[option, value] as const];
  });
  // The project cannot start without its key and app id.
  if (!setting(env, CLOUD_OPTION_SETTINGS.apiKey) || !setting(env, CLOUD_OPTION_SETTINGS.appId))
    return undefined;
  return Object.fromEntries(entries);
}

function postHog(env: BuildEnvironment): PostHogSettings | undefined {
  const apiKey = setting(env, 'VITE_POSTHOG_KEY');
  const apiHost = setting(env, 'VITE_POSTHOG_HOST');
  return apiKey && apiHost ? { apiKey, apiHost } : undefined;
}

function pushSettings(env: BuildEnvironment): PushSettings | undefined {
  const vapidKey = setting(env, 'VITE_FIREBASE_VAPID_KEY');
  return vapidKey ? { vapidKey } : undefined;
}

/** The settings of a build, with the defaults for a page served from `pageOrigin`. */
export function readBuildSettings(
  env: BuildEnvironment,
  pageOrigin: string = FALLBACK_ORIGIN,
): BuildSettings {
  const origin = withoutTrailingSlash(pageOrigin);
  return {
    ...readEndpoints(env, origin),
    cloudOptions: cloudOptions(env),
    postHog: postHog(env),
    push: pushSettings(env),
    packageInfo: { version: packageJson.version, buildNumber: setting(env, 'VITE_BUILD_NUMBER') ?? '1' },
    broadcastSampleCsvUrl:
      setting(env, 'VITE_BROADCAST_SAMPLE_CSV_URL') ?? `${origin}/mobile/broadcast_csv_file_sample.csv`,
    privacyPolicyUrl: setting(env, 'VITE_PRIVACY_POLICY_URL') ?? 'https://vantora.io/privacy-policy',
    supportEmail: setting(env, 'VITE_SUPPORT_EMAIL') ?? 'support@vantora.io',
  };
}

function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** This build's settings. */
// Outside Vite (scripts run with tsx) there is no env object: every setting takes its default.
export const BUILD_SETTINGS: BuildSettings = readBuildSettings(import.meta.env ?? {}, pageOrigin());
