import { futureProvider, type Ref } from '@/platform/holders/index.ts';
import type { MessagesDTO } from '@/providers/DTO/messages_dto.ts';
import type { Message } from '@/providers/models/message.ts';
import { MessagesList } from '@/providers/models/message.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ConversationPaths, MESSAGE_PAGE_LIMIT } from './conversation_paths.ts';

/**
 * One history page: the messages sent before the request's moment, at most 50. None without a
 * hotel, for any status but 200 and for any failure, which nobody is told about.
 */
export async function entityMessagesRepository(
  ref: Ref,
  params: MessagesDTO,
): Promise<readonly Message[] | null> {
  const client = ref.watch(httpClientProvider);
  const hotelId = ref.watch(hotelIdProvider);
  if (!hotelId || !params.entityType) return null;
  const path = ConversationPaths.messages(
    hotelId,
    params.entityType,
    params.entityId ?? '',
    params.tillTimeStamp,
  );
  try {
    const response = await client.getText(path, { query: { limit: MESSAGE_PAGE_LIMIT } });
    return response.status === 200 ? response.read(MessagesList).messages : null;
  } catch {
    return null;
  }
}

/** One page per request object: two requests are never the same holder. */
export const entityMessagesRepositoryProvider = futureProvider.family(entityMessagesRepository, {
  name: 'entityMessagesRepositoryProvider',
});
