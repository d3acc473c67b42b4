import type { Ref } from '@/platform/holders/index.ts';
import type { JsonValue } from '@/providers/models/foundation/json_codec.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';

/**
 * One GET under the current hotel, read into a record: nothing without a hotel, and nothing (with a
 * diagnostic line only) for any answer but 200 or a body the reader refuses. Follows the hotel and
 * the REST client, so the holder that calls it loads again when either changes.
 */
export async function readHotelAnswer<T>(
  ref: Ref,
  path: (hotelId: string) => string,
  read: (body: JsonValue) => T,
): Promise<T | null> {
  const client = ref.watch(httpClientProvider);
  const hotelId = ref.watch(hotelIdProvider);
  if (!hotelId) return null;
  try {
    const response = await client.get(path(hotelId));
    if (response.status !== 200) return null;
    return read(response.body ?? null);
  } catch (error) {
    console.debug('Loading a hotel list failed', error);
    return null;
  }
}
