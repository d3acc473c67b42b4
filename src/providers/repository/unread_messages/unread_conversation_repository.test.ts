import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { provider } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { runSignOutHooks } from '@/providers/repository/auth/sign_out_hooks.ts';
import { listsLoaded, type StoreSession, startStoreSession } from '@/testing/store_session.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';
import { unreadConversationRepositoryProvider } from './unread_conversation_repository.ts';
import { unreadMessageStorageRepositoryProvider } from './unread_message_storage_repository.ts';

const backEnd = useTestBackEnd();
const previousConfig = APP_CONFIG;
let secureStore: FakeSecureStore;
let restorePlatform: () => void = () => {};

beforeAll(() => {
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url }));
});
afterAll(() => selectAppConfig(previousConfig));
afterEach(() => restorePlatform());

/** A device whose secure store holds this text under "unread_messages", or nothing. */
async function startDevice(stored?: string): Promise<StoreSession & { counters(): [string, number][] }> {
  if (stored !== undefined) await secureStore.write('unread_messages', stored);
  restorePlatform = overridePlatform({ secureStore });
  const session = startStoreSession(backEnd.server, backEnd.token);
  const counters = session.container.listen(unreadConversationRepositoryProvider, () => {});
  await listsLoaded(session);
  await vi.waitFor(() => expect(backEnd.server.hub.connections()).toHaveLength(1));
  return { ...session, counters: () => [...counters.read()] };
}

async function serverSends(message: Record<string, unknown>): Promise<void> {
  await backEnd.server.hub.emitWithAck('1001', 'chat:message', {
    message: { sent_at: new Date().toISOString(), ...message },
  });
}

const storedText = () => secureStore.snapshot().unread_messages;

describe('the unread counters', () => {
  it('come back from the stored text, count a guest message and store the new counters', async () => {
    secureStore = new FakeSecureStore();
    const device = await startDevice('{"1001_g-1":3}');
    await vi.waitFor(() => expect(device.counters()).toEqual([['1001_g-1', 3]]));
    await serverSends({ id: 'n-1', conversation_unique: '1001_g-2', message_type: 606 });
    await vi.waitFor(() => expect(storedText()).toBe('{"1001_g-1":3,"1001_g-2":1}'));
    device.container.dispose();
    restorePlatform();
    const restarted = await startDevice();
    await vi.waitFor(() =>
      expect(restarted.counters()).toEqual([
        ['1001_g-1', 3],
        ['1001_g-2', 1],
      ]),
    );
  });

  it('reset the opened conversation, skip messages while it is open, and set 0 on a resolve', async () => {
    secureStore = new FakeSecureStore();
    const device = await startDevice('{"1001_g-1":5}');
    await vi.waitFor(() => expect(device.counters()).toEqual([['1001_g-1', 5]]));
    device.container.read(activeConversationRepositoryProvider.notifier).state = '1001_g-1';
    device.container.read(activeConversationRepositoryProvider.notifier).state = '1001_g-3';
    await serverSends({ id: 'n-1', conversation_unique: '1001_g-3', message_type: 606 });
    await serverSends({ id: 'n-2', conversation_unique: '1001_g-4', message_type: 605 });
    await serverSends({ id: 'n-3', conversation_unique: '1001_g-5', message_type: 509 });
    await vi.waitFor(() =>
      expect(device.counters()).toEqual([
        ['1001_g-1', 0],
        ['1001_g-5', 0],
      ]),
    );
    await vi.waitFor(() => expect(storedText()).toBe('{"1001_g-1":0,"1001_g-5":0}'));
  });

  it('start empty when the stored counters are not whole numbers', async () => {
    secureStore = new FakeSecureStore();
    const device = await startDevice('{"1001_g-1":2.5}');
    await vi.waitFor(() =>
      expect(device.container.read(unreadMessageStorageRepositoryProvider).hasError).toBe(true),
    );
    expect(device.counters()).toEqual([]);
  });

  it('are emptied at sign-out, so the next member does not see them', async () => {
    secureStore = new FakeSecureStore();
    const device = await startDevice('{"1001_g-1":4}');
    await vi.waitFor(() => expect(device.counters()).toEqual([['1001_g-1', 4]]));
    await secureStore.deleteAll();
    device.container.read(provider((ref) => () => runSignOutHooks(ref)))();
    await vi.waitFor(() => expect(device.counters()).toEqual([]));
  });
});
