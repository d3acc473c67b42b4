import { AudienceFilter } from './broadcast_template.ts';
import {
  bool,
  dateTime,
  defineRecord,
  field,
  int,
  list,
  map,
  record,
  text,
  untyped,
} from './foundation/record.ts';

/**
 * One broadcast that was sent, is being sent or failed. Unlike a template, its merge and fallback
 * fields are carried exactly as received (null when absent) and its dates are parsed.
 */
export class BroadcastHistory extends defineRecord('BroadcastHistory', {
  id: field(text, 'id'),
  broadcastTemplateId: field(text, 'broadcast_template_id'),
  broadcastTemplateName: field(text, 'broadcast_template_name'),
  broadcastMessage: field(text, 'broadcast_message'),
  platform: field(int, 'platform'),
  hotelId: field(text, 'hotel_id'),
  sentBy: field(text, 'sent_by'),
  mergedFields: field(list(untyped), 'merged_fields'),
  fallback: field(bool, 'fallback'),
  audienceFilter: field(
    record(() => AudienceFilter),
    'audience_filter',
  ),
  fallbackFields: field(map(untyped), 'fallback_fields'),
  updatedAt: field(dateTime, 'updated_at'),
  createdAt: field(dateTime, 'created_at'),
  totalRecipients: field(int, 'total_recipients'),
  pendingRecipients: field(int, 'pending_recipients'),
  failedRecipients: field(int, 'failed_recipients'),
  sentRecipients: field(int, 'sent_recipients'),
  sentAt: field(dateTime, 'sent_at'),
  broadcastStatus: field(int, 'broadcast_status'),
  reportUrl: field(text, 'report_url'),
}) {}

/** One page of the hotel's sent broadcasts. */
export class BroadcastHistoryList extends defineRecord('BroadcastHistoryList', {
  history: field(list(record(() => BroadcastHistory)), 'broadcast_history', { default: [] }),
}) {}
