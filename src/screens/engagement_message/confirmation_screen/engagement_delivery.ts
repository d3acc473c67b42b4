import { MessageType } from '@/constants/message_types.ts';
import { Message } from '@/providers/models/message.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';
import { GuestHelper } from '@/support/guest_helper.ts';

/**
 * The WhatsApp delivery result an event carries for the engagement of this guest: true delivered,
 * false not delivered, null for anything else. A result belongs to the guest when its conversation
 * is the guest's or the guest sent or receives it; without a known guest no result can be told apart
 * from another member's engagement, so none is taken.
 */
export function deliveryResultFor(
  event: SocketResponse | null | undefined,
  guestId: string | null,
): boolean | null {
  const message = event?.data;
  if (guestId === null || !(message instanceof Message) || message.messageType === null) return null;
  const type = MessageType.getEnumFromMessageType(message.messageType);
  if (type !== MessageType.WHATSAPPENGAGEMENTSUCCESS && type !== MessageType.WHATSAPPENGAGEMENTERROR) {
    return null;
  }
  const guests = [
    GuestHelper.getGuestIdFromConversationUnique(message.conversationUnique),
    message.from,
    message.to,
  ];
  if (!guests.includes(guestId)) return null;
  return type === MessageType.WHATSAPPENGAGEMENTSUCCESS;
}

/** A number worth resending to: typed, and not the one (with or without "+") the message went to. */
export function isValidPhoneNumber(typed: string, current: string): boolean {
  return typed !== '' && typed !== current && typed !== `+${current}`;
}
