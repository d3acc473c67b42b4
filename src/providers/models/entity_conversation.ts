import { checkinFields } from './checkin.ts';
import { bool, dateTime, defineRecord, field, int, list, map, record, text } from './foundation/record.ts';
import { Guest } from './guest.ts';
import { Message } from './message.ts';
import { GuestAssignee } from './message_side_data.ts';

/** One channel identity of a guest; camelCase keys, and the platform strictly a number. */
export class PlatformMeta extends defineRecord('PlatformMeta', {
  id: field(text, 'id'),
  guestId: field(text, 'guestId'),
  platform: field(int, 'platform'),
  platformUid: field(text, 'platformUid'),
  createdAt: field(dateTime, 'createdAt'),
  updatedAt: field(dateTime, 'updatedAt'),
  hotelId: field(text, 'hotelId'),
  accountId: field(text, 'accountId'),
  subscribed: field(bool, 'subscribed'),
}) {}

/** A guest's latest stay in a conversation list: the fields of `Checkin`, a record of its own. */
export class LastCheckIn extends defineRecord('LastCheckIn', checkinFields) {}

/** One entry of a conversation-list answer; camelCase keys, and absent lists stay null. */
export class EntityConversation extends defineRecord('EntityConversation', {
  messages: field(list(record(() => Message)), 'messages'),
  assigned: field(list(record(() => GuestAssignee)), 'assigned'),
  platformMeta: field(list(record(() => PlatformMeta)), 'platformMeta'),
  lastCheckin: field(list(record(() => LastCheckIn)), 'lastCheckin'),
  guest: field(
    record(() => Guest),
    'guest',
  ),
}) {}

/** The answer of a conversation-list request, by conversation key in the answer's order. */
export class EntityConversationMap extends defineRecord('EntityConversationMap', {
  conversations: field(map(record(() => EntityConversation)), 'conversations', { default: new Map() }),
}) {}
