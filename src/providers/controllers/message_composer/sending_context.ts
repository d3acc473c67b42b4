import type { Ref } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Message } from '@/providers/models/message.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import type {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import {
  type DraftKind,
  sentMessageWatchProvider,
} from '@/providers/repository/socket/sent_message_watch.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import {
  type OutgoingMessage,
  type WireValues,
  withReference,
} from '@/providers/services/chat_message_builder.ts';
import { showNotSent } from '@/providers/services/not_sent_notice.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { guestConversationKey } from '@/support/conversation_key.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';

/** What every send reads once, at its start, and the ref it goes on with. */
export interface SendContext {
  readonly ref: Ref;
  readonly hotelId: string;
  readonly member: MeUser;
  readonly memberId: string;
  /** The conversation store; null only for the sends that do not need it. */
  readonly store: ConversationMap | null;
}

/** A send into one guest's conversation. */
export interface GuestSend extends SendContext {
  readonly guestId: string;
  readonly conversationUnique: string;
}

type ReplyToSlot =
  typeof localReferenceMessageRepositoryProvider | typeof aiLocalReferenceMessageRepositoryProvider;

/**
 * Runs one send with the composer kept alive, so a screen closing meanwhile does not cut it short.
 * A send that sent nothing tells the member (typing signals stay quiet).
 */
export async function sending(
  ref: Ref,
  operation: () => Promise<boolean>,
  { silent = false } = {},
): Promise<boolean> {
  const hold = ref.keepAlive();
  try {
    const sent = await operation();
    if (!sent && !silent) showNotSent();
    return sent;
  } finally {
    hold.release();
  }
}

/** The hotel, member and store of a send; without a hotel, member or (where needed) store, none. */
export function sendContext(ref: Ref, { needsStore }: { readonly needsStore: boolean }): SendContext | null {
  const hotelId = ref.read(hotelIdProvider);
  const member = ref.read(authRepositoryProvider).value ?? null;
  const store = ref.read(conversationRepositoryProvider).value ?? null;
  if (!hotelId || !member?.id || (needsStore && !store)) return null;
  return { ref, hotelId, member, memberId: member.id, store };
}

/** A send into the guest's conversation; without a hotel, member, guest id or (where needed) store it sends nothing. */
export function toGuest(
  ref: Ref,
  guest: Guest,
  operation: (send: GuestSend) => Promise<void>,
  { needsStore = true, silent = false } = {},
): Promise<boolean> {
  return sending(
    ref,
    async () => {
      const context = sendContext(ref, { needsStore });
      if (!context || !guest.id) return false;
      await operation({
        ...context,
        guestId: guest.id,
        conversationUnique: guestConversationKey(context.hotelId, guest.id),
      });
      return true;
    },
    { silent },
  );
}

/** A send to the guest on a channel; without one it sends nothing. */
export function onChannel(
  ref: Ref,
  guest: Guest,
  platformId: number | null,
  operation: (send: GuestSend, platformId: number) => Promise<void>,
): Promise<boolean> {
  if (platformId === null) return sending(ref, async () => false);
  return toGuest(ref, guest, (send) => operation(send, platformId));
}

/** The keys every message starts with; a typing signal leaves out the id. */
export function envelope(send: SendContext, to: string, conversationUnique: string): WireValues {
  return {
    id: platform('uuid')(),
    from: send.memberId,
    to,
    conversation_unique: conversationUnique,
    hotel_id: send.hotelId,
    sent_at: DateTimeUtils.getUtcDateTimeNow(),
  };
}

/** The envelope of a message into the guest's conversation. */
export function guestEnvelope(send: GuestSend): WireValues {
  return envelope(send, send.guestId, send.conversationUnique);
}

export function guestChannel(send: GuestSend, guest: Guest, platformId: number | null): WireValues {
  return {
    platform: platformId,
    platform_uid: guest.preferredPlatformUid,
    platform_pid: platformPid(send),
  };
}

/** The channel id of the guest's latest message, which the server answers on. */
export function platformPid(send: GuestSend): string {
  const latest = ConversationHelper.getLatestGuestMessageFromConversationMap(
    send.store,
    send.conversationUnique,
  );
  return latest?.platformPid ?? '';
}

/** The sender of what goes out in the AI writer's name. */
export function aiSender(send: SendContext): string {
  return `AI_${send.memberId}`;
}

/** Adds the slot's message as the one replied to, and empties the slot before anything is sent. */
export function takeReplyTo(send: SendContext, message: OutgoingMessage, slot: ReplyToSlot): OutgoingMessage {
  const quoted: Message | null = send.ref.read(slot);
  if (!quoted) return message;
  send.ref.invalidate(slot);
  return withReference(message, quoted);
}

/** Hands the message to the connection; a reply or note is watched until its echo comes back. */
export function emit(send: SendContext, message: OutgoingMessage, watchedAs?: DraftKind): Promise<void> {
  if (watchedAs) send.ref.read(sentMessageWatchProvider.notifier).watch(message, watchedAs);
  return send.ref.read(socketRepositoryProvider.notifier).sendMessage(message);
}
