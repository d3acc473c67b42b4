import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { storageServiceProvider } from '@/providers/services/secure_storage_service.ts';
import type { UnreadCounters } from '@/providers/services/unread_counters.ts';

/** The unread counters as stored on the device, read once; stored text of another shape is an error. */
export class UnreadMessageStorageRepository extends AsyncNotifier<UnreadCounters> {
  build(ref: Ref): Promise<UnreadCounters> {
    return ref.read(storageServiceProvider).getUnreadMessage();
  }

  saveUnreadMessages(counters: UnreadCounters): Promise<void> {
    return this.ref.read(storageServiceProvider).saveUnreadMessages(counters);
  }

  deleteAllUnreadMessages(): Promise<void> {
    return this.ref.read(storageServiceProvider).deleteUnreadMessages();
  }
}

export const unreadMessageStorageRepositoryProvider = asyncNotifierProvider(
  () => new UnreadMessageStorageRepository(),
  { keepAlive: true, name: 'unreadMessageStorageRepositoryProvider' },
);
