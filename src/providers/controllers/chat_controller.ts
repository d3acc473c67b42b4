import { AsyncNotifier, asyncNotifierProvider } from '@/platform/holders/index.ts';
import {
  reloadConversationLists,
  reloadDirectoryAndConversationLists,
} from '@/providers/repository/conversation/conversation_reloads.ts';

/** The reloads the screens ask for: pull to refresh, a reconnection, a sent engagement, a resolve. */
export class ChatController extends AsyncNotifier<void> {
  build(): void {}

  reloadConversation(): void {
    reloadConversationLists(this.ref);
  }

  reloadApi(): void {
    reloadDirectoryAndConversationLists(this.ref);
  }
}

export const chatControllerProvider = asyncNotifierProvider(() => new ChatController(), {
  name: 'chatControllerProvider',
});
