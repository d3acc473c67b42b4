import type { JsonValue } from './foundation/json_codec.ts';
import {
  bool,
  converted,
  dateTime,
  defineRecord,
  field,
  int,
  list,
  map,
  type RecordType,
  record,
  text,
  untyped,
} from './foundation/record.ts';
import { MessageAction, MessageJsonParam } from './message_side_data.ts';
import { Tag } from './tags.ts';

const SIGNED_DECIMAL = /^[+-]?\d+$/;

/**
 * Message types and feedback states arrive as numbers or as numeric texts. This read never fails:
 * a JSON integer is kept, a text gives the integer it spells, anything else (507.0 included) nothing.
 */
const _IntegerConverter = {
  parseNullableStringToInt(json: JsonValue): number | null {
    if (typeof json === 'number') return json;
    if (typeof json === 'string' && SIGNED_DECIMAL.test(json)) return Number(json) || 0;
    return null;
  },
};

const lenientInt = converted(int, _IntegerConverter.parseNullableStringToInt);

/** One chat message of any kind: guest, staff, note, system event, AI draft or typing event. */
export class Message extends defineRecord(
  'Message',
  {
    id: field(text, 'id'),
    /** Sender: a staff user, guest or team id. */
    from: field(text, 'from'),
    to: field(text, 'to'),
    /** A `MessageFormat` code. */
    format: field(int, 'format'),
    conversationUnique: field(text, 'conversation_unique'),
    hotelId: field(text, 'hotel_id'),
    /** A `MessageType` code. */
    messageType: field(lenientInt, 'message_type'),
    /** A `MessageStatus` code. */
    messageStatus: field(int, 'message_status'),
    sentAt: field(dateTime, 'sent_at'),
    createdAt: field(dateTime, 'created_at'),
    updatedAt: field(dateTime, 'updated_at'),
    action: field(
      record(() => MessageAction),
      'action',
    ),
    noPersist: field(int, 'no_persist'),
    noChangeResolve: field(int, 'nochange_resolve'),
    noNotify: field(int, 'no_notify'),
    platformPid: field(text, 'platform_pid'),
    platformMid: field(text, 'platform_mid'),
    platformUid: field(text, 'platform_uid'),
    message: field(text, 'message'),
    jsonParam: field(
      record(() => MessageJsonParam),
      'json_param',
    ),
    /** The channel's platform id as a number or as numeric text, kept as it came. */
    platform: field(untyped, 'platform'),
    lastVantoraMessageAt: field(dateTime, 'last_vantora_message_at'),
    conversationNotes: field(text, 'conversation_notes'),
    conversationTags: field(list(record(() => Tag)), 'conversation_tags', { default: [] }),
    viaVantora: field(map(untyped), 'via_vantora', { default: new Map() }),
    isInvalidPhone: field(bool, 'is_invalid_phone'),
    incomingFormat: field(text, 'incoming_format'),
    isMostRecent: field(bool, 'is_most_recent'),
    referenceMessageId: field(text, 'reference_message_id'),
    isAiGenerated: field(bool, 'is_ai_generated'),
    isAiResponseEdited: field(bool, 'is_ai_response_edited'),
    /** 1 for a liked AI draft, 0 for a disliked one. */
    feedbackState: field(lenientInt, 'feedback_state'),
    /** The quoted message in full, to any depth. */
    referenceMessage: field(
      record((): RecordType<Message> => Message),
      'reference_message',
    ),
    textType: field(int, 'text_type'),
    traceId: field(text, 'trace_id'),
    isStreaming: field(bool, 'is_streaming'),
    error: field(text, 'error'),
    vellumGenerationId: field(text, 'vellum_generation_id'),
    sorviaResponseRequestedOn: field(dateTime, 'sorvia_response_requested_on'),
    brandId: field(text, 'brand_id'),
    userId: field(text, 'user_id'),
    sessionId: field(text, 'session_id'),
    draftMessage: field(text, 'draft_message'),
    /** Kept as text, unlike the other times: it is reported as it came. */
    aiResponseRequestedOn: field(text, 'ai_response_requested_on'),
    typingUsers: field(list(text), 'typing_users'),
    isSorviaResponseEdited: field(bool, 'is_sorvia_response_edited'),
    isSuggestResponseEdited: field(bool, 'is_suggest_response_edited'),
  },
  { copyWith: true },
) {}

/** One page of a conversation's message history. */
export class MessagesList extends defineRecord('MessagesList', {
  messages: field(list(record(() => Message)), 'messages', { default: [] }),
}) {}
