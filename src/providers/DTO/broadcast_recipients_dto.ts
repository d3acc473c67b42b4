import { AudienceFilter } from '@/providers/models/broadcast_template.ts';
import { bool, defineRecord, field, int, record } from '@/providers/models/foundation/record.ts';

/**
 * The recipients preview request. It keys the preview holders by value: an equal filter, fallback
 * and platform share one preview, and any change (one more excluded guest) asks again.
 */
export class BroadcastRecipientsDTO extends defineRecord(
  'BroadcastRecipientsDTO',
  {
    audienceFilter: field(
      record(() => AudienceFilter),
      'audience_filter',
      { required: true },
    ),
    fallback: field(bool, 'fallback', { required: true }),
    platform: field(int, 'platform', { required: true }),
  },
  { fromJson: false },
) {}
