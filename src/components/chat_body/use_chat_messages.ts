import { useMemo, useRef } from 'react';
import type { HolderContainer } from '@/platform/holders/index.ts';
import { useListen, useSelect } from '@/platform/holders/react.tsx';
import { Message } from '@/providers/models/message.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';

/** How long a chat's first page waits for the hotel's conversations, opened straight from a link. */
const STORE_WAIT_MS = 10_000;

/** Resolves once the store holds the hotel's conversations, or after a while without them. */
export function storeLoaded(container: HolderContainer): Promise<void> {
  return new Promise((resolve) => {
    if (container.read(conversationRepositoryProvider).value) {
      resolve();
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      subscription.close();
      resolve();
    };
    const timer = setTimeout(finish, STORE_WAIT_MS);
    const subscription = container.listen(conversationRepositoryProvider, (_previous, next) => {
      if (next.value) finish();
    });
  });
}

const NO_MESSAGES: ReadonlyMap<string, Message> = new Map();

/** A chat's messages by id and in the store's (send) order; a change elsewhere in the store renders nothing. */
export function useChatMessages(conversationUnique: string) {
  const byId = useSelect(
    conversationRepositoryProvider,
    (store) => store.value?.conversations.get(conversationUnique)?.messages ?? NO_MESSAGES,
  );
  const inOrder = useMemo(() => [...byId.values()], [byId]);
  return { byId, inOrder };
}

/** Each chat message or typing event of the hotel's stream, handed to the latest `onMessage`. */
export function useSocketChatMessages(onMessage: (message: Message) => void): void {
  const latest = useRef(onMessage);
  latest.current = onMessage;
  useListen(socketRepositoryProvider, (_previous, next) => {
    const data = next.kind === 'data' && !next.isLoading ? next.value?.data : undefined;
    if (data instanceof Message) latest.current(data);
  });
}
