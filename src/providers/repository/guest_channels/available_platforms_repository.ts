import { futureProvider, type Ref } from '@/platform/holders/index.ts';
import { AvailablePlatformList } from '@/providers/models/available_platforms.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { readHotelAnswer } from './hotel_answer.ts';

/** The channels on which the hotel can reach one guest; nothing without a guest id or on any failure. */
export function availablePlatformsRepository(
  ref: Ref,
  guestId: string | null,
): Promise<AvailablePlatformList | null> {
  if (!guestId) return Promise.resolve(null);
  return readHotelAnswer(
    ref,
    (hotelId) => `${HotelPaths.hotel(hotelId)}/guests/${encodeURIComponent(guestId)}/available_platforms`,
    (body) => AvailablePlatformList.fromJson(body),
  );
}

export const availablePlatformsRepositoryProvider = futureProvider.family(availablePlatformsRepository, {
  name: 'availablePlatformsRepositoryProvider',
});
