import { EntityType } from '@/constants/entity_types.ts';
import { defineRecord, enumeration, field, int, real, text } from '@/providers/models/foundation/record.ts';

/**
 * One page of a conversation's history, older than `tillTimeStamp` (seconds since the epoch with the
 * milliseconds as fraction). Equal only to itself: every request gets a holder of its own.
 */
export class MessagesDTO extends defineRecord(
  'MessagesDTO',
  {
    conversationUnique: field(text, 'conversationUnique'),
    entityType: field(enumeration('EntityType', EntityType.values), 'entityType'),
    /** The guest id, the other staff member's id or the team id. */
    entityId: field(text, 'entityId'),
    tillTimeStamp: field(real, 'tillTimeStamp', { required: true }),
    /** Never set: a page is always 50 messages. */
    limit: field(int, 'limit'),
  },
  { fromJson: false, toJson: false, valueEquality: false, brackets: 'braces' },
) {}
