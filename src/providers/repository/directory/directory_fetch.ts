import type { Ref } from '../../../platform/holders/index.ts';
import { LoggingHelper } from '../../../support/logging_helper.ts';
import type { JsonValue } from '../../models/foundation/json_codec.ts';
import { httpClientProvider } from '../../services/clients/http_client_provider.ts';
import { hotelIdProvider } from '../hotel/hotel_repository.ts';
import { HotelPaths } from '../hotel/hotel_texts.ts';

export interface DirectoryFetch<T> {
  /** The path under the hotel's own path, such as "/tags". */
  readonly path: string;
  readonly read: (body: JsonValue) => T;
  /** Logged when the request or the read fails; such failures of the other lists are not reported. */
  readonly failureLog?: string;
}

/**
 * One directory list of the current hotel: fetched again whenever the REST client or the hotel's id
 * changes, none without a hotel. Only a 200 answer is read; every failure gives none, never an error
 * state, so lookups simply find nothing.
 */
export async function fetchHotelDirectory<T>(ref: Ref, fetch: DirectoryFetch<T>): Promise<T | null> {
  const client = ref.watch(httpClientProvider);
  const hotelId = ref.watch(hotelIdProvider);
  if (!hotelId) return null;
  try {
    const response = await client.get(`${HotelPaths.hotel(hotelId)}${fetch.path}`);
    return response.status === 200 ? fetch.read(response.body) : null;
  } catch (error) {
    if (fetch.failureLog !== undefined) await LoggingHelper.error(fetch.failureLog, error, stackOf(error));
    return null;
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
