import { pathSegment } from '@/providers/repository/directory/path_segment.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';

const templates = (hotelId: string) => `${HotelPaths.hotel(hotelId)}/broadcast_templates`;

/** Broadcast paths under the hotel; every id is one encoded path segment. */
export const BroadcastPaths = Object.freeze({
  templates,
  /** Null when the id cannot be one path segment. */
  template: (hotelId: string, templateId: string | null | undefined): string | null => {
    const segment = pathSegment(templateId);
    return segment === null ? null : `${templates(hotelId)}/${segment}`;
  },
  sendWithoutSaving: (hotelId: string) => `${templates(hotelId)}/send_broadcast`,
  validateCsv: (hotelId: string) => `${templates(hotelId)}/validate`,
  audience: (hotelId: string) => `${templates(hotelId)}/audience`,
  history: (hotelId: string) => `${templates(hotelId)}/history`,
  historyReport: (hotelId: string) => `${templates(hotelId)}/history_report`,
});
