import { defineRecord, field, text } from '@/providers/models/foundation/record.ts';

/** A new custom tag of the hotel. */
export class CustomTagDTO extends defineRecord(
  'CustomTagDTO',
  {
    name: field(text, 'name', { required: true }),
    /** "#" and six hex digits. */
    color: field(text, 'color', { required: true }),
  },
  { fromJson: false, toJson: false, valueEquality: false, brackets: 'braces' },
) {}
