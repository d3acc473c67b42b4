import { bool, defineRecord, field, record, text } from '@/providers/models/foundation/record.ts';
import { Tag } from '@/providers/models/tags.ts';

/** One tag to add to or remove from a guest, or the server's request to confirm that change. */
export class TagDTO extends defineRecord(
  'TagDTO',
  {
    tag: field(
      record(() => Tag),
      'tag',
    ),
    guestId: field(text, 'guest_id'),
    /** Sent as the query "confirmed=". */
    isRoutingTagRemovalConfirmed: field(bool, 'confirmed'),
    /** The server's explanation from a confirmation answer. */
    errorMessage: field(text, 'alert'),
  },
  { fromJson: false, toJson: false, valueEquality: false },
) {}
