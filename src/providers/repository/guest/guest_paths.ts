/*
 * Builds the REST paths for a hotel's guests, stays and engagement calls. A path that takes a
 * guest or stay id goes through `under`, which gives null when the id cannot be one segment; the
 * repository answers that null with its failure result and sends nothing.
 */
import { pathSegment } from '@/providers/repository/directory/path_segment.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';

type Id = string | null | undefined;

/**
 * The action is added after the id is made a segment, so its slash stays a separator while one
 * inside an id does not.
 */
function under(hotelId: string, collection: string, id: Id, action = ''): string | null {
  const segment = pathSegment(id);
  return segment === null ? null : `${HotelPaths.hotel(hotelId)}/${collection}/${segment}${action}`;
}

/** Paths of one guest and one stay; null when the id cannot be one path segment. */
export const GuestPaths = Object.freeze({
  guest: (hotelId: string, guestId: Id) => under(hotelId, 'guests', guestId),
  addTag: (hotelId: string, guestId: Id) => under(hotelId, 'guests', guestId, '/add_tag'),
  removeTag: (hotelId: string, guestId: Id) => under(hotelId, 'guests', guestId, '/remove_tag'),
  files: (hotelId: string, guestId: Id) => under(hotelId, 'guests', guestId, '/files'),
  checkin: (hotelId: string, checkinId: Id) => under(hotelId, 'checkins', checkinId),
  checkout: (hotelId: string, checkinId: Id) => under(hotelId, 'checkins', checkinId, '/checkout'),
  engagementSearch: (hotelId: string) => `${HotelPaths.hotel(hotelId)}/guests/engagement/search`,
  engagementMessage: (hotelId: string) => `${HotelPaths.hotel(hotelId)}/guests/engagement/message`,
  identify: (hotelId: string, guestId: Id) => under(hotelId, 'integrations/identify', guestId),
});
