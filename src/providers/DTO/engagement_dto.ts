import { bool, defineRecord, field, int, list, record, text } from '@/providers/models/foundation/record.ts';
import { Tag } from '@/providers/models/tags.ts';

/**
 * One engagement message as the engagement flow built it. The request body is formed from its
 * fields by the sender; the record itself is never written, read or compared by value.
 */
export class EngagementDTO extends defineRecord(
  'EngagementDTO',
  {
    firstName: field(text, 'first_name'),
    lastName: field(text, 'last_name'),
    salutation: field(text, 'salutation'),
    platform: field(text, 'platform'),
    autoResolve: field(bool, 'auto_resolve'),
    medium: field(int, 'medium', { required: true }),
    emailSubject: field(text, 'email_subject'),
    emailId: field(text, 'email_id'),
    message: field(text, 'message'),
    phone: field(text, 'phone'),
    WhatsAppTemplateId: field(text, 'template_id'),
    WhatsappTemplateNameSpace: field(text, 'template_namespace'),
    WhatsappTemplateName: field(text, 'whats_app_template_name'),
    WhatsappParams: field(list(text), 'params', { required: true }),
    tags: field(list(record(() => Tag)), 'tags', { required: true }),
    guestId: field(text, 'id'),
    attachments: field(list(text), 'attachments'),
    attachmentName: field(text, 'attachment_name'),
    attachmentType: field(text, 'attachment_type'),
  },
  { fromJson: false, toJson: false, valueEquality: false },
) {}
