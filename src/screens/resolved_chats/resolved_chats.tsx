import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useMemo } from 'react';
import { LoadFailed } from '@/components/load_failed.tsx';
import { LoadMoreButton } from '@/components/load_more_button.tsx';
import { ConversationCardRow } from '@/components/message_card/conversation_card_row.tsx';
import { VirtualList } from '@/components/virtual_list/virtual_list.tsx';
import { useSelect } from '@/platform/holders/react.tsx';
import { resolvedConversationControllerProvider } from '@/providers/controllers/resolved_conversation_controller.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { EMPTY_REFETCHES, useResolvedFetches } from './use_resolved_fetches.ts';

const keysByStore = new WeakMap<ConversationMap, readonly string[]>();

/** The resolved conversations' keys in store order, worked out once per store version. */
export function selectResolvedChatKeys(store: ConversationMap): readonly string[] {
  let keys = keysByStore.get(store);
  if (!keys) {
    keys = ConversationHelper.getResolvedConversations(store).map(
      (conversation) => conversation.conversationUnique,
    );
    keysByStore.set(store, keys);
  }
  return keys;
}

type ResolvedItem =
  | { readonly kind: 'card'; readonly conversationUnique: string }
  | { readonly kind: 'loadMore' }
  | { readonly kind: 'loadFailed' };

function itemKey(item: ResolvedItem): string {
  return item.kind === 'card' ? item.conversationUnique : item.kind;
}

function CentredSpinner() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * The "Resolved Chats" page: the resolved conversations the store holds, fetched page by page. It
 * asks for the first page when it opens and on a pull-down, again while the list stays empty, and
 * for the next page from "Load more conversations"; a page that comes back empty removes the button.
 * A failed fetch says so where the list would be, or under the cards in place of the button, with a
 * retry of the same page.
 */
export function ResolvedChats() {
  const keys = useSelect(conversationRepositoryProvider, (store) =>
    store.kind === 'data' && store.value ? selectResolvedChatKeys(store.value) : null,
  );
  const storeLoading = useSelect(conversationRepositoryProvider, (store) => store.kind === 'loading');
  const controllerReady = useSelect(
    resolvedConversationControllerProvider,
    (controller) => controller.kind === 'data' && !controller.isLoading,
  );
  const fetches = useResolvedFetches(keys === null ? null : keys.length === 0);
  const { busy, morePages, refetchCount, failed, loadMore, refresh, retry } = fetches;
  const items = useMemo<ResolvedItem[]>(() => {
    const cards = (keys ?? []).map((conversationUnique) => ({ kind: 'card' as const, conversationUnique }));
    if (cards.length === 0) return cards;
    if (failed) return [...cards, { kind: 'loadFailed' }];
    return morePages ? [...cards, { kind: 'loadMore' }] : cards;
  }, [keys, morePages, failed]);
  const renderItem = useCallback(
    (item: ResolvedItem) => {
      switch (item.kind) {
        case 'card':
          return <ConversationCardRow conversationUnique={item.conversationUnique} isResolvedCard />;
        case 'loadFailed':
          return <LoadFailed onRetry={() => void retry()} />;
        case 'loadMore':
          return (
            <LoadMoreButton
              text="Load more conversations"
              busy={busy}
              onPress={() => void loadMore()}
              borderRadius={12}
              spaceAbove={1}
            />
          );
      }
    },
    [busy, loadMore, retry],
  );
  const loaded = !storeLoading && controllerReady;
  const waiting = !loaded || (items.length === 0 && refetchCount < EMPTY_REFETCHES);
  return (
    <Box sx={{ height: '100%', px: 2 }}>
      {loaded && failed && items.length === 0 ? (
        <LoadFailed onRetry={() => void retry()} />
      ) : waiting ? (
        <CentredSpinner />
      ) : (
        <VirtualList
          ariaLabel="Resolved chats"
          items={items}
          itemKey={itemKey}
          renderItem={renderItem}
          onRefresh={refresh}
          paddingTop={24}
          paddingBottom={180}
        />
      )}
    </Box>
  );
}
