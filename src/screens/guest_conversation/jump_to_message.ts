import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Message } from '@/providers/models/message.ts';

/**
 * The message a conversation opened at one message (a search hit) goes to: it carries the key, the
 * target's id and, as its quote, the target's send time. Without both the id and the time there is none.
 */
export function jumpToMessageOf(
  conversationUnique: string,
  messageId: string | null,
  messageSentAt: DateTime | null,
): Message | null {
  if (messageId === null || messageSentAt === null) return null;
  return new Message({
    conversationUnique,
    referenceMessageId: messageId,
    referenceMessage: new Message({ conversationUnique, sentAt: messageSentAt }),
  });
}
