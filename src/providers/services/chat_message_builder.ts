import { MessageFormat } from '@/constants/message_format.ts';
import { MessageStatus } from '@/constants/message_status.ts';
import { MessageType } from '@/constants/message_types.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Message } from '@/providers/models/message.ts';

/** A chat message as it goes out: text keys in wire order (the socket client keeps that order). */
export type OutgoingMessage = Readonly<Record<string, unknown>>;

/** Every key an outgoing chat message can carry. */
export type WireKey =
  | 'id'
  | 'from'
  | 'to'
  | 'conversation_unique'
  | 'hotel_id'
  | 'format'
  | 'message_status'
  | 'message'
  | 'draft_message'
  | 'message_type'
  | 'platform'
  | 'platform_uid'
  | 'no_persist'
  | 'user_id'
  | 'brand_id'
  | 'session_id'
  | 'platform_pid'
  | 'sent_at'
  | 'conversation_notes'
  | 'conversation_tags'
  | 'origin_type'
  | 'is_ai_generated'
  | 'is_ai_response_edited'
  | 'json_param'
  | 'salutation'
  | 'last_name'
  | 'is_regenerating'
  | 'confirmation'
  | 'guidance'
  | 'selected_message_id'
  | 'instruction'
  | 'last_guest_message_id'
  | 'last_staff_message_at';

/** The values a caller gives for one message; null is sent as JSON null, undefined means "not given". */
export type WireValues = Partial<Readonly<Record<WireKey, unknown>>>;

/** Messages written in this app; the server tells them from those of other clients. */
const ORIGIN_TYPE_APP = 7003;
/** The AI service takes these three as the text "NULL", never as a JSON null. */
const AI_UNSET = 'NULL';
const NOT_PERSISTED = 1;

const PLAIN = MessageFormat.MESSAGE_FORMAT_PLAIN.code;
const JSON_FORMAT = MessageFormat.MESSAGE_FORMAT_JSON.code;
const NOT_SENT = MessageStatus.NOT_SENT.code;

/** The side data of every message without an attachment: written from the app. */
export function appJsonParam(
  extra: Readonly<Record<string, unknown>> = {},
): Readonly<Record<string, unknown>> {
  return { medium: 2, ...extra };
}

const HEAD: readonly WireKey[] = [
  'id',
  'from',
  'to',
  'conversation_unique',
  'hotel_id',
  'format',
  'message_status',
  'message',
  'message_type',
];
const GUEST_CHANNEL: readonly WireKey[] = ['platform', 'platform_uid', 'platform_pid'];
const REPLY_KEYS: readonly WireKey[] = [...HEAD, ...GUEST_CHANNEL, 'sent_at', 'origin_type', 'json_param'];
const AI_REPLY_KEYS: readonly WireKey[] = [
  ...HEAD,
  ...GUEST_CHANNEL,
  'sent_at',
  'origin_type',
  'is_ai_generated',
  'is_ai_response_edited',
  'json_param',
];
/** What a request to the AI service carries after its text: the guest's channel id and the session. */
const AI_SESSION_KEYS: readonly WireKey[] = [
  'platform_uid',
  'no_persist',
  'user_id',
  'brand_id',
  'session_id',
  'platform_pid',
  'sent_at',
  'origin_type',
  'json_param',
];

interface KindDefinition {
  readonly keys: readonly WireKey[];
  /** Values every message of the kind carries; a caller's value wins. */
  readonly fixed: WireValues;
}

const SENT_FROM_APP: WireValues = { message_status: NOT_SENT, origin_type: ORIGIN_TYPE_APP };
/** A request to the AI service: no text of its own, and never kept in the conversation. */
const AI_SERVICE_REQUEST: WireValues = {
  ...SENT_FROM_APP,
  format: PLAIN,
  message: '',
  no_persist: NOT_PERSISTED,
};
const AI_REPLY: KindDefinition = {
  keys: AI_REPLY_KEYS,
  fixed: { ...SENT_FROM_APP, format: PLAIN, is_ai_generated: true },
};
const ASSIGNMENT_FIXED: WireValues = {
  format: JSON_FORMAT,
  message_status: NOT_SENT,
  message_type: MessageType.GUESTASSIGNMENT.code,
};

/** Each outgoing kind: its keys in wire order and the values it always carries. */
export const OUTGOING_KINDS = {
  guestReply: { keys: REPLY_KEYS, fixed: { ...SENT_FROM_APP, format: PLAIN } },
  internalNote: {
    keys: REPLY_KEYS,
    fixed: { ...SENT_FROM_APP, format: JSON_FORMAT, message_type: MessageType.STAFFGUESTINTERNAL.code },
  },
  staffChat: {
    keys: [...HEAD, 'sent_at', 'origin_type', 'json_param'],
    fixed: { ...SENT_FROM_APP, format: PLAIN },
  },
  typing: {
    keys: [
      'from',
      'to',
      'conversation_unique',
      'hotel_id',
      'message_status',
      'message_type',
      'format',
      'sent_at',
      'origin_type',
    ],
    fixed: { format: PLAIN, origin_type: ORIGIN_TYPE_APP },
  },
  assignment: { keys: [...HEAD, ...GUEST_CHANNEL, 'sent_at', 'json_param'], fixed: ASSIGNMENT_FIXED },
  startChat: { keys: [...HEAD, 'platform_pid', 'sent_at', 'json_param'], fixed: ASSIGNMENT_FIXED },
  resolve: {
    keys: [
      ...HEAD,
      ...GUEST_CHANNEL,
      'sent_at',
      'conversation_notes',
      'conversation_tags',
      'origin_type',
      'json_param',
    ],
    fixed: { ...SENT_FROM_APP, format: PLAIN, message_type: MessageType.STAFFGUESTRESOLVED.code },
  },
  aiRequest: {
    keys: [
      ...HEAD,
      ...AI_SESSION_KEYS,
      'salutation',
      'last_name',
      'is_regenerating',
      'confirmation',
      'guidance',
      'selected_message_id',
      'instruction',
      'last_guest_message_id',
      'last_staff_message_at',
    ],
    fixed: {
      ...AI_SERVICE_REQUEST,
      message_type: MessageType.GUESTVELLUMTX.code,
      confirmation: AI_UNSET,
      guidance: AI_UNSET,
      instruction: AI_UNSET,
    },
  },
  aiDiscard: {
    keys: ['id', 'from', 'to', 'conversation_unique', 'hotel_id', 'message_status'],
    fixed: { message_status: MessageStatus.AI_DRAFT_REMOVED.code },
  },
  aiReply: AI_REPLY,
  toneRequest: {
    // The head with the draft before its type, and the channel named before the session.
    keys: [...HEAD.slice(0, -1), 'draft_message', 'message_type', 'platform', ...AI_SESSION_KEYS],
    fixed: { ...AI_SERVICE_REQUEST, message_type: MessageType.SORVIATX.code },
  },
  toneReply: AI_REPLY,
} as const satisfies Readonly<Record<string, KindDefinition>>;

export type OutgoingKind = keyof typeof OUTGOING_KINDS;

/**
 * One message of the kind: its keys in order, each from the caller's values or the kind's fixed
 * ones. A `json_param` left out is the app's plain side data. A key with no value is a fault of the
 * caller, never sent as a guess.
 */
export function buildChatMessage(kind: OutgoingKind, values: WireValues): OutgoingMessage {
  const definition: KindDefinition = OUTGOING_KINDS[kind];
  const given: WireValues = { ...definition.fixed, ...values };
  const message: Record<string, unknown> = {};
  for (const key of definition.keys) {
    const value = key === 'json_param' ? (given.json_param ?? appJsonParam()) : given[key];
    if (value === undefined) throw new Error(`A ${kind} message needs "${key}"`);
    message[key] = value;
  }
  return message;
}

/** The format code of an attachment, by a plain substring test of its type text. */
export function attachmentFormat(attachmentType: string | null | undefined): number {
  if (attachmentType?.includes('image')) return MessageFormat.MESSAGE_FORMAT_IMAGE.code;
  if (attachmentType?.includes('pdf')) return MessageFormat.MESSAGE_FORMAT_FILE.code;
  return MessageFormat.MESSAGE_FORMAT_UNSUPPORTED.code;
}

/** The message with the uploaded attachment in place of its format and side data (keys keep their place). */
export function withAttachment(
  message: OutgoingMessage,
  attachment: AttachmentUploadResponse,
): OutgoingMessage {
  return {
    ...message,
    format: attachmentFormat(attachment.attachmentType),
    json_param: {
      attachments: [attachment.attachmentUnique],
      attachment_type: attachment.attachmentType,
      attachment_name: attachment.attachmentName ?? '',
      media_url: attachment.mediaUrl ?? '',
    },
  };
}

/** The message as a reply to `quoted`, which travels whole. */
export function withReference(message: OutgoingMessage, quoted: Message): OutgoingMessage {
  return { ...message, reference_message_id: quoted.id, reference_message: quoted.toJson() };
}

/** Which AI writer a sent AI text came from. */
export type AiInitiator = 'suggested_response' | 'sorvia';

/** The keys that tie a sent AI text to the AI answer it came from (all null without one). */
export function withAiFeedback(
  message: OutgoingMessage,
  answer: Message | null,
  initiator: AiInitiator,
): OutgoingMessage {
  const generationId = answer?.vellumGenerationId ?? null;
  return {
    ...message,
    execution_id_in_feedback: generationId,
    vellum_generation_id: generationId,
    feedback_state: answer?.feedbackState ?? null,
    ai_initiator: initiator,
  };
}
