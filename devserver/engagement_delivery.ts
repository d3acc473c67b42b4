import { randomUUID } from 'node:crypto';
import type { WireObject } from './seed/seed.ts';
import type { SocketHub } from './socket_hub.ts';
import type { DevState } from './state.ts';

/** A WhatsApp engagement to this number (calling code and number, digits only) is never delivered. */
export const UNDELIVERABLE_WHATSAPP_NUMBER = '447700900999';
/** A WhatsApp engagement to this number gets no result at all, as from a server that never hears back. */
export const SILENT_WHATSAPP_NUMBER = '447700900111';
/** How long after the send the WhatsApp result arrives over the socket. */
export const ENGAGEMENT_RESULT_DELAY_MS = 300;

const WHATSAPP_DELIVERED = 2001;
const WHATSAPP_NOT_DELIVERED = 2002;

const digits = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '');

/**
 * The guest an engagement reaches: the one it names, else the hotel's guest with that phone number,
 * else a new guest made from the request. New guests join the hotel's guests, so a later lookup
 * finds them.
 */
export function engagementGuestId(state: DevState, hotelId: string, request: WireObject): string {
  const guests = state.seed.conversations.get(hotelId)?.guests;
  const named = typeof request.id === 'string' ? request.id : null;
  if (named !== null && guests?.has(named)) return named;
  const phone = digits(request.phone);
  const known =
    phone === '' ? undefined : [...(guests?.values() ?? [])].find((g) => digits(g.phone) === phone);
  if (known) return String(known.id);
  const id = `g-new-${randomUUID().slice(0, 8)}`;
  guests?.set(id, {
    id,
    salutation: request.salutation ?? null,
    first_name: request.first_name ?? null,
    last_name: request.last_name ?? null,
    phone: phone === '' ? null : `+${phone}`,
    email: typeof request.email_id === 'string' && request.email_id !== '' ? request.email_id : null,
    note: null,
    checkins: [],
    assigned: [],
    preferred_platform: null,
    preferred_platform_uid: null,
    preferred_language: 'en',
    pids: [],
    tags: Array.isArray(request.tags) ? request.tags : [],
    is_resolved: false,
  });
  return id;
}

/**
 * A moment after a WhatsApp engagement, the server's result as a chat message of the guest's
 * conversation: delivered (2001), or not delivered (2002) for the undeliverable number; nothing for
 * the silent one.
 */
export function scheduleWhatsappResult(
  hub: SocketHub,
  hotelId: string,
  memberId: unknown,
  guestId: string,
  phone: unknown,
): void {
  if (digits(phone) === SILENT_WHATSAPP_NUMBER) return;
  const delivered = digits(phone) !== UNDELIVERABLE_WHATSAPP_NUMBER;
  setTimeout(() => {
    const now = new Date().toISOString();
    void hub.emitWithAck(hotelId, 'chat:message', {
      message: {
        id: randomUUID(),
        hotel_id: hotelId,
        conversation_unique: `${hotelId}_${guestId}`,
        from: guestId,
        to: memberId,
        message_type: delivered ? WHATSAPP_DELIVERED : WHATSAPP_NOT_DELIVERED,
        message: delivered ? 'WhatsApp engagement message sent' : 'WhatsApp engagement message not delivered',
        message_status: 1,
        format: 0,
        sent_at: now,
        created_at: now,
        updated_at: now,
        no_persist: 1,
      },
    });
  }, ENGAGEMENT_RESULT_DELAY_MS);
}
