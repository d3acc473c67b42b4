import { defineRecord, field, text } from './foundation/record.ts';

/** The answer of an attachment upload; its fields go into the outgoing message's side data. */
export class AttachmentUploadResponse extends defineRecord('AttachmentUploadResponse', {
  shortenedUrl: field(text, 'shortened_url'),
  /** Listed under "attachments" by the outgoing message. */
  attachmentUnique: field(text, 'attachment_unique'),
  mediaPath: field(text, 'media_path'),
  mediaUrl: field(text, 'media_url'),
  attachmentType: field(text, 'attachment_type'),
  attachmentName: field(text, 'attachment_name'),
}) {}
