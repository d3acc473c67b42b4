import { bool, defineRecord, field, text, untyped } from './foundation/record.ts';

/** The result of a repository command: success, the text for the member, an optional payload. */
export class ApiResponse extends defineRecord(
  'ApiResponse',
  {
    isCompleted: field(bool, 'isCompleted', { required: true }),
    responseMessage: field(text, 'responseMessage'),
    responseBody: field(untyped, 'responseBody'),
  },
  { fromJson: false },
) {}
