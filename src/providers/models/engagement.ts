import { PlatformMeta } from './entity_conversation.ts';
import { bool, dateTime, defineRecord, field, list, record, text } from './foundation/record.ts';
import { Guest } from './guest.ts';
import { Message } from './message.ts';

/** One of the hotel's WhatsApp message templates; only an explicit false makes it inactive. */
export class WhatsAppEngagementTemplate extends defineRecord('WhatsAppEngagementTemplate', {
  id: field(text, 'id'),
  hotelId: field(text, 'hotel_id'),
  name: field(text, 'name'),
  isActive: field(bool, 'is_active'),
  dummyTemplate: field(text, 'dummy_template'),
  templateNamespace: field(text, 'template_namespace'),
  category: field(text, 'category'),
  language: field(text, 'language'),
  languagePolicy: field(text, 'language_policy'),
  whatsAppTemplateName: field(text, 'whats_app_template_name'),
  mediaUrl: field(text, 'media_url'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  status: field(text, 'status'),
  createdBy: field(text, 'created_by'),
  updatedBy: field(text, 'updated_by'),
}) {}

/** The hotel's WhatsApp templates answer. */
export class WhatsAppEngagementTemplateList extends defineRecord('WhatsAppEngagementTemplateList', {
  templates: field(list(record(() => WhatsAppEngagementTemplate)), 'whats_app_engagement_templates', {
    default: [],
  }),
}) {}

/**
 * The engagement guest search answer. A channel identity the server could not describe stays a null
 * entry, so the list keeps the server's positions.
 */
export class EngagementGuest extends defineRecord('EngagementGuest', {
  lastMessage: field(
    record(() => Message),
    'last_message',
  ),
  platformMeta: field(
    list(
      record(() => PlatformMeta),
      { nullableElements: true },
    ),
    'platform_meta',
    {
      default: [],
    },
  ),
  guest: field(
    record(() => Guest),
    'guest',
  ),
}) {}
