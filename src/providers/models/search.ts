import {
  bool,
  dateTime,
  defineRecord,
  field,
  int,
  list,
  map,
  real,
  record,
  text,
} from './foundation/record.ts';

// Hit texts with the matched words marked, per field of the hit.
const highlight = map(list(text));

/** One guest hit of the search. */
export class SearchGuest extends defineRecord('SearchGuest', {
  id: field(text, 'id'),
  accountId: field(text, 'account_id'),
  firstName: field(text, 'first_name'),
  salutation: field(text, 'salutation'),
  lastName: field(text, 'last_name'),
  note: field(text, 'note'),
  vipCode: field(text, 'vip_code'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  guestGroups: field(list(text), 'guest_groups', { default: [] }),
  phones: field(list(text), 'phones', { default: [] }),
  emails: field(list(text), 'emails', { default: [] }),
  fullName: field(text, 'full_name'),
  score: field(real, '_score'),
  explanation: field(text, '_explanation'),
  highlight: field(highlight, 'highlight', { default: new Map() }),
  lastVantoraMessageDate: field(dateTime, 'last_vantora_message_date'),
}) {}

/**
 * The message behind a message hit. Unlike a chat message, its platform is a text only and its
 * message type a plain integer.
 */
export class Details extends defineRecord('Details', {
  id: field(text, 'id'),
  from: field(text, 'from'),
  to: field(text, 'to'),
  toFirstName: field(text, 'to_first_name'),
  toLastName: field(text, 'to_last_name'),
  fromFirstName: field(text, 'from_first_name'),
  fromLastName: field(text, 'from_last_name'),
  platformUid: field(text, 'platform_uid'),
  platform: field(text, 'platform'),
  platformMid: field(text, 'platform_mid'),
  messageType: field(int, 'message_type'),
  message: field(text, 'message'),
  conversationUnique: field(text, 'conversation_unique'),
  sentAt: field(dateTime, 'sent_at'),
  messageStatus: field(int, 'message_status'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  hotelId: field(text, 'hotel_id'),
  platformPid: field(text, 'platform_pid'),
  deliveredAt: field(dateTime, 'delivered_at'),
  readAt: field(dateTime, 'read_at'),
  sent: field(bool, 'sent'),
}) {}

/** One message hit of the search. */
export class SearchConversation extends defineRecord('SearchConversation', {
  sentAt: field(dateTime, 'sent_at'),
  highlight: field(highlight, 'highlight', { default: new Map() }),
  message: field(text, 'message'),
  conversationUnique: field(text, 'conversation_unique'),
  guestId: field(text, 'guest_id'),
  details: field(
    record(() => Details),
    'details',
  ),
  lastVantoraMessageDate: field(dateTime, 'last_vantora_message_date'),
}) {}

const guestHits = map(record(() => SearchGuest));

/**
 * The answer of the search endpoint. The counts are the server's totals, not the number of hits
 * held, so merging a further page with `copyWith` leaves them as they were.
 */
export class Search extends defineRecord(
  'Search',
  {
    guests: field(guestHits, 'guests', { default: new Map() }),
    guestsCount: field(int, 'guests_count'),
    conversations: field(list(record(() => SearchConversation)), 'conversations', { default: [] }),
    conversationCount: field(int, 'conversation_count'),
    checkedOut: field(guestHits, 'checked_out', { default: new Map() }),
    checkedOutSearchCount: field(int, 'checked_out_search_count'),
    checkedIn: field(guestHits, 'checked_in', { default: new Map() }),
    checkedInSearchCount: field(int, 'checked_in_search_count'),
  },
  { copyWith: true },
) {}
