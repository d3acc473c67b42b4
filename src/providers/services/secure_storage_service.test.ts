/*
 * Pins down what the storage service puts into the secure store, what it reads back, and how it
 * behaves when the store fails or holds bad text. Each test works on a fresh fake store and crash
 * reporter, and inspects the raw stored text through `snapshot` where the exact format matters.
 * Two kinds of failure are kept apart: store errors are reported and answered neutrally, while
 * undecodable values reject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { SecureStorageService, StorageKeys } from './secure_storage_service.ts';

let store: FakeSecureStore;
let reporter: FakeCrashReporter;
let storage: SecureStorageService;
let restore: () => void;

// The store is handed to the service directly, but the reporter is reached through the platform,
// so it has to be overridden there.
beforeEach(() => {
  store = new FakeSecureStore();
  reporter = new FakeCrashReporter();
  restore = overridePlatform({ crashReporter: reporter });
  storage = new SecureStorageService(store);
});
// Without this the fake reporter would stay installed after the test that made it.
afterEach(() => restore());

/**
 * Carries an authenticator address on purpose, so that a later test can prove it is not stored.
 */
const member = MeUser.fromJson(
  parseJson('{"id":"u-1","first_name":"Sam","access_token":"tok-1","qr_code_uri":"otpauth://secret"}'),
);

describe('SecureStorageService', () => {
  it('writes exactly the nine keys of the client, and nothing else', async () => {
    await storage.saveUser(member);
    // A null hotel writes nothing, which is why the snapshot below has eight entries for nine
    // keys.
    await storage.saveHotel(null);
    await storage.saveSocketSessionId('sid-1');
    await storage.setRegion('UAE');
    await storage.setPushNotificationStatus(true);
    await storage.setUserDisabledPushNotification(false);
    await storage.setAiSorviaStatus(true);
    await storage.setUserInteractedWithSorvia();
    await storage.saveUnreadMessages(new Map([['conv-1', 3]]));
    // Both sides are sorted, so the declaration order of the keys does not matter.
    expect(Object.values(StorageKeys).sort()).toEqual(
      [
        'user',
        'hotel',
        'session_id',
        'app_region',
        'push_notification_status',
        'user_disabled_push_notification',
        'ai_sorvia',
        'user_interacted_with_sorvia',
        'unread_messages',
      ].sort(),
    );
    // The exact comparison fails on any extra key. The session id has JSON quotes around it while
    // the region is bare text, so the two formats can't be swapped unnoticed.
    expect(store.snapshot()).toEqual({
      user: expect.any(String),
      session_id: '"sid-1"',
      app_region: 'UAE',
      push_notification_status: 'true',
      user_disabled_push_notification: 'false',
      ai_sorvia: 'true',
      user_interacted_with_sorvia: 'true',
      unread_messages: '{"conv-1":3}',
    });
  });

  it('keeps the member without the authenticator secret, and reads the token back', async () => {
    await storage.saveUser(member);
    // Looks at the raw text, because a decoded member would not show what was really written.
    expect(store.snapshot().user).not.toContain('otpauth');
    expect((await storage.getUser())?.firstName).toBe('Sam');
    expect(await storage.getAccessToken()).toBe('tok-1');
  });

  it.each([
    ['missing', undefined, false],
    ['false', 'false', false],
    ['true', 'true', true],
  ])('reads a truth value stored as %s', async (_label, text, expected) => {
    // The 'missing' case skips the write, so the read meets an absent key rather than an empty
    // text.
    if (text !== undefined) await store.write(StorageKeys.pushNotificationStatus, text);
    expect(await storage.getPushNotificationStatus()).toBe(expected);
  });

  it('answers neutrally after deleteAll', async () => {
    await storage.saveUser(member);
    await storage.setRegion('UAE');
    await storage.saveSocketSessionId('sid-1');
    await storage.saveUnreadMessages(new Map([['c', 1]]));
    // The reads that follow cover each neutral form: null for single values, false for flags, an
    // empty map for the counters.
    expect(await storage.deleteAll()).toBe(true);
    expect(await storage.getUser()).toBeNull();
    expect(await storage.getHotel()).toBeNull();
    expect(await storage.getSocketSessionId()).toBeNull();
    expect(await storage.getRegion()).toBeNull();
    expect(await storage.getAiSorviaStatus()).toBe(false);
    expect(await storage.getUnreadMessage()).toEqual(new Map());
  });

  // All four store operations are made to fail, then each is used once, so a second report for the
  // same failure would lengthen the list.
  it('reports failures of the store once, naming the key, and answers neutrally', async () => {
    store.faults.failOn('read');
    store.faults.failOn('write');
    store.faults.failOn('delete');
    store.faults.failOn('deleteAll');
    expect(await storage.getUser()).toBeNull();
    expect(await storage.setRegion('UAE')).toBe(false);
    await storage.deleteUnreadMessages();
    expect(await storage.deleteAll()).toBe(false);
    expect(reporter.reasons()).toEqual([
      'Error in reading user',
      'Error in writing app_region',
      'Error in deleting unread_messages',
      'Error in deleting all',
    ]);
    // A failing store must not be reported as a crash, since the client carries on with neutral
    // answers.
    expect(reporter.reports().every((report) => !report.fatal)).toBe(true);
  });

  it.each([
    ['a member that is not JSON', StorageKeys.user, 'not json', () => storage.getUser()],
    ['a session id that is not a text', StorageKeys.sessionId, '42', () => storage.getSocketSessionId()],
    [
      'a counter that is not a whole number',
      StorageKeys.unreadMessages,
      '{"c":1.5}',
      () => storage.getUnreadMessage(),
    ],
  ])('fails the read of %s rather than giving nothing', async (_label, key, text, read) => {
    // Writes past the service, whose own methods would have encoded a well-formed value.
    await store.write(key, text);
    await expect(read()).rejects.toThrow();
  });

  it('writes no hotel when given none', async () => {
    // False here means that nothing was written, not that the store failed.
    expect(await storage.saveHotel(null)).toBe(false);
    expect(store.snapshot()).toEqual({});
  });
});
