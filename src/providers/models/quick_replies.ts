import { dateTime, defineRecord, field, list, record, text } from './foundation/record.ts';

/** One file sent with a quick reply. */
export class QuickReplyAttachment extends defineRecord('QuickReplyAttachment', {
  id: field(text, 'id'),
  quickReplyId: field(text, 'quick_reply_id'),
  shortenedUrl: field(text, 'shortened_url'),
  attachmentName: field(text, 'attachment_name'),
  attachmentType: field(text, 'attachment_type'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  attachmentUnique: field(text, 'attachment_unique'),
}) {}

/** One saved reply; an absent attachment list stays null, unlike an empty one. */
export class QuickReply extends defineRecord('QuickReply', {
  id: field(text, 'id'),
  /** The title staff pick the reply by. */
  name: field(text, 'name'),
  /** The text put into the composer. */
  reply: field(text, 'reply'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  quickReplyAttachments: field(list(record(() => QuickReplyAttachment)), 'quick_reply_attachments'),
}) {}

/** The quick replies answer. */
export class QuickReplyList extends defineRecord('QuickReplyList', {
  quickReplyList: field(list(record(() => QuickReply)), 'quick_replies', { default: [] }),
}) {}
