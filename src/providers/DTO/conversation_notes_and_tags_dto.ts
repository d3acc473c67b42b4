import { defineRecord, field, list, record, text } from '@/providers/models/foundation/record.ts';
import { Tag } from '@/providers/models/tags.ts';

/** The new note and tags of a resolved conversation's resolve message. */
export class ConversationNotesAndTagsDTO extends defineRecord(
  'ConversationNotesAndTagsDTO',
  {
    messageId: field(text, 'messageId'),
    messageNotes: field(text, 'messageNotes'),
    messageTags: field(list(record(() => Tag)), 'messageTags'),
  },
  { fromJson: false, toJson: false, valueEquality: false },
) {}
