import { asyncNotifierProvider } from '@/platform/holders/index.ts';
import {
  conversationRepositoryProvider,
  type PageLoad,
} from '@/providers/repository/conversation/conversation_repository.ts';
import { FetchController } from './chat_controller_fetch.ts';

/** Fetches the pages of resolved guest conversations for the resolved-chats screen. */
export class ResolvedConversationController extends FetchController {
  /** Without a page number page 1 is fetched and merged; page 1 itself replaces the store. */
  fetchResolvedConversations({ pageNumber = null }: { pageNumber?: number | null } = {}): Promise<PageLoad> {
    return this.fetching(() =>
      this.ref.read(conversationRepositoryProvider.notifier).loadResolvedConversations(pageNumber),
    );
  }
}

export const resolvedConversationControllerProvider = asyncNotifierProvider(
  () => new ResolvedConversationController(),
  { name: 'resolvedConversationControllerProvider' },
);
