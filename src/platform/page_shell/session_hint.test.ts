// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { SecureStorageService } from '@/providers/services/secure_storage_service.ts';
import { SESSION_HINT_KEY } from './page_shell.ts';

/**
 * Built through the JSON decoder; the access token is what the last test looks for after reading
 * the member back.
 */
const member = MeUser.fromJson(parseJson('{"id":"u-1","first_name":"Sam","access_token":"tok-1"}'));

let store: FakeSecureStore;
let storage: SecureStorageService;
let restore: () => void;

beforeEach(() => {
  store = new FakeSecureStore();
  // The returned function undoes the override and has to run after each test, or the fake reporter
  // would stay in place for the next one.
  restore = overridePlatform({ crashReporter: new FakeCrashReporter() });
  storage = new SecureStorageService(store);
});
afterEach(() => {
  restore();
  // The hint lives in the environment's localStorage, not in the fake store, so a new store alone
  // would not reset it.
  localStorage.clear();
});

const hint = () => localStorage.getItem(SESSION_HINT_KEY) !== null;

describe('the session hint for the next first paint', () => {
  // Each act is a function because storage is assigned in beforeEach, after this table has been
  // built.
  const cases: readonly {
    readonly name: string;
    readonly hintBefore: boolean;
    readonly act: () => Promise<unknown>;
    readonly hintAfter: boolean;
  }[] = [
    {
      name: 'a stored member sets it',
      hintBefore: false,
      act: () => storage.saveUser(member),
      hintAfter: true,
    },
    {
      name: 'a member the store refused leaves it unset',
      hintBefore: false,
      act: () => {
        // The fault is set just before the save. The save must still resolve, since the loop
        // awaits act() without catching.
        store.faults.failOn('write');
        return storage.saveUser(member);
      },
      hintAfter: false,
    },
    {
      name: 'a read finding no member clears it',
      hintBefore: true,
      // The store is new and empty here, so the hint set beforehand is stale and the read has to
      // correct it.
      act: () => storage.getUser(),
      hintAfter: false,
    },
    {
      name: 'removing the member clears it',
      hintBefore: true,
      act: () => storage.deleteUser(),
      hintAfter: false,
    },
    {
      name: 'clearing the store clears it',
      hintBefore: true,
      act: () => storage.deleteAll(),
      hintAfter: false,
    },
  ];

  for (const { name, hintBefore, act, hintAfter } of cases) {
    it(name, async () => {
      // Writes the hint directly, bypassing the service, so it can be present while the store
      // holds no member.
      if (hintBefore) localStorage.setItem(SESSION_HINT_KEY, '1');
      await act();
      expect(hint()).toBe(hintAfter);
    });
  }

  it('stays while a stored member is read back', async () => {
    await storage.saveUser(member);
    expect((await storage.getUser())?.accessToken).toBe('tok-1');
    expect(hint()).toBe(true);
  });
});
