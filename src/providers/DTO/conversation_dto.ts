import { CallType } from '@/constants/call_types.ts';
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { defineRecord, enumeration, field, int, real } from '@/providers/models/foundation/record.ts';

/**
 * Which conversation list, which page: the key of the conversation-list holders, equal by value.
 * `fromTimeStamp`, `pageLength` and `callType` are never set.
 */
export class ConversationDTO extends defineRecord(
  'ConversationDTO',
  {
    entityType: field(enumeration('EntityType', EntityType.values), 'entityType', { required: true }),
    conversationType: field(enumeration('ConversationType', ConversationType.values), 'conversationType'),
    fromTimeStamp: field(real, 'fromTimeStamp'),
    /** Page of a guest list, counted from 1. */
    pageNumber: field(int, 'pageNumber'),
    pageLength: field(int, 'pageLength'),
    callType: field(enumeration('CallType', CallType.values), 'callType'),
  },
  { fromJson: false },
) {}
