import {
  bool,
  defineRecord,
  field,
  indexById,
  int,
  list,
  map,
  record,
  text,
  untyped,
} from './foundation/record.ts';

export class Phone extends defineRecord('Phone', {
  phone: field(text, 'phone'),
}) {}

/** A range of room numbers. */
export class Room extends defineRecord('Room', {
  from: field(text, 'from'),
  to: field(text, 'to'),
}) {}

/** One audience criterion; its dates are "yyyy-MM-dd" texts, the empty text when none is chosen. */
export class Audience extends defineRecord('Audience', {
  audienceType: field(int, 'audience_type'),
  tagIds: field(list(text), 'tag_ids', { default: [] }),
  dateType: field(int, 'date_type'),
  checkoutDate: field(text, 'checkout_date'),
  checkinDate: field(text, 'checkin_date'),
  csvUrl: field(text, 'csv_url'),
  reservationDate: field(text, 'reservation_date'),
  phones: field(list(record(() => Phone)), 'phones', { default: [] }),
  rooms: field(list(record(() => Room)), 'rooms', { default: [] }),
}) {}

/** Who receives a broadcast: the audience criteria less the excluded guest ids. */
export class AudienceFilter extends defineRecord(
  'AudienceFilter',
  {
    audience: field(list(record(() => Audience)), 'audience', { default: [] }),
    exclude: field(list(text), 'exclude', { default: [] }),
  },
  { copyWith: true },
) {}

/**
 * A saved broadcast. Its dates are held as the texts received and written back unchanged, since the
 * server is the only one that reads them.
 */
export class BroadcastTemplate extends defineRecord(
  'BroadcastTemplate',
  {
    id: field(text, 'id'),
    message: field(text, 'message'),
    name: field(text, 'name'),
    platform: field(int, 'platform'),
    mergedFields: field(list(text), 'merged_fields', { default: [] }),
    audienceFilter: field(
      record(() => AudienceFilter),
      'audience_filter',
    ),
    fallback: field(bool, 'fallback'),
    hotelId: field(text, 'hotel_id'),
    messageTemplateId: field(text, 'message_template_id'),
    fallbackFields: field(map(untyped), 'fallback_fields', { default: new Map() }),
    createdAt: field(text, 'created_at'),
    updatedAt: field(text, 'updated_at'),
    customMessage: field(bool, 'custom_message'),
  },
  { copyWith: true },
) {}

/** The saved templates by template id, in the answer's order. */
export class BroadcastTemplateMap extends defineRecord(
  'BroadcastTemplateMap',
  { templates: field(map(record(() => BroadcastTemplate)), 'templates', { default: new Map() }) },
  { fromJson: false },
) {}

/** The saved-templates answer. */
export class BroadcastTemplateList extends defineRecord('BroadcastTemplateList', {
  templates: field(list(record(() => BroadcastTemplate)), 'broadcast_templates', { default: [] }),
}) {}

export const BroadcastTemplateListExtension = {
  /**
   * Templates without an id (never saved) are left out; a later template with a known id takes the
   * first one's place.
   */
  convertToTemplateMap(templateList: BroadcastTemplateList): BroadcastTemplateMap {
    return new BroadcastTemplateMap({
      templates: indexById(templateList.templates, (template) => template.id),
    });
  },
};
