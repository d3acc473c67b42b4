/*
 * Sends a member's message to a colleague or a team. `sending` keeps the composer alive and shows
 * the notice on false, `sendContext` supplies the hotel and member, and the recipient's class
 * decides the address, conversation key and message type before the result is emitted.
 */
import { MessageType } from '@/constants/message_types.ts';
import type { Ref } from '@/platform/holders/index.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { Team } from '@/providers/models/teams.ts';
import { User } from '@/providers/models/users.ts';
import { buildChatMessage, withAttachment } from '@/providers/services/chat_message_builder.ts';
import { staffConversationKey, teamConversationKey } from '@/support/conversation_key.ts';
import { emit, envelope, sendContext, sending } from './sending_context.ts';

/** A message in a one-to-one staff chat (with a `User`) or a team chat (with a `Team`). */
export function sendStaffChatMessage(
  ref: Ref,
  attachment: AttachmentUploadResponse | null,
  other: User | Team | null,
  text: string,
): Promise<boolean> {
  return sending(ref, async () => {
    // A store that is not loaded stops the send here, before a message is built.
    const send = sendContext(ref, { needsStore: true });
    if (!send) return false;
    const [to, conversationUnique, messageType] = staffChatAddress(send.memberId, other);
    const message = buildChatMessage('staffChat', {
      ...envelope(send, to, conversationUnique),
      message: text,
      message_type: messageType,
    });
    // No draft kind is passed, so unlike a guest reply this message is not watched for its echo.
    await emit(send, attachment ? withAttachment(message, attachment) : message);
    return true;
  });
}

/** Who a staff chat message goes to, its conversation key and its type. */
function staffChatAddress(memberId: string, other: User | Team | null): readonly [string, string, number] {
  // Member `u-1` writing to `u-0` gives `['u-0', 'u-0_u-1', 0]`. The check is on the class, so a
  // plain object with the same fields does not match.
  if (other instanceof User) {
    return [other.id ?? '', staffConversationKey(memberId, other.id), MessageType.STAFFP2P.code];
  }
  if (other instanceof Team)
    return [other.id ?? '', teamConversationKey(other.id ?? ''), MessageType.STAFFTEAM.code];
  return ['', '', MessageType.STAFFP2P.code];
}
