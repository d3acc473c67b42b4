import type { AsyncValue, Ref } from '@/platform/holders/index.ts';
import type { JsonValue } from '@/providers/models/foundation/json_codec.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';

/**
 * How a directory list of the current hotel is held: for the process, and never readable while it
 * loads for another hotel or session, so that the earlier hotel's people and rules are not offered
 * meanwhile.
 */
export const HOTEL_DIRECTORY_HOLDER = { keepAlive: true, forgetsDataOnDependencyChange: true } as const;

export interface DirectoryFetch<T> {
  /** The path under the hotel's own path, such as "/tags". */
  readonly path: string;
  readonly read: (body: JsonValue, hotelId: string) => T;
  /** Logged when the request or the read fails; such failures of the other lists are not reported. */
  readonly failureLog?: string;
  /**
   * For a list that a failed reload must not empty: the holder's own state, read once the answer is
   * in, and the reason such a failure is reported with.
   */
  readonly reload?: { readonly held: () => AsyncValue<T | null>; readonly failureLog: string };
}

/** The list a reload falls back on: the one the holder has while it refreshes, none while it loads afresh. */
function listBeingReloaded<T>(held: AsyncValue<T | null>): T | null {
  return held.kind === 'loading' ? null : (held.value ?? null);
}

/**
 * One directory list of the current hotel: fetched again whenever the REST client or the hotel's id
 * changes, none without a hotel. Only a 200 answer is read, never an error state: a failure gives
 * none, so lookups simply find nothing. A list that opts in keeps what it has when a reload (the
 * holder invalidated) fails, and the failure is reported; the next reload tries again. A first load,
 * or one for another hotel, that fails still gives none.
 */
export async function fetchHotelDirectory<T>(ref: Ref, fetch: DirectoryFetch<T>): Promise<T | null> {
  const client = ref.watch(httpClientProvider);
  const hotelId = ref.watch(hotelIdProvider);
  if (!hotelId) return null;
  let failure: unknown;
  let raised = false;
  try {
    const response = await client.get(`${HotelPaths.hotel(hotelId)}${fetch.path}`);
    if (response.status === 200) return fetch.read(response.body, hotelId);
    failure = response.toString();
  } catch (error) {
    failure = error;
    raised = true;
  }
  const kept = fetch.reload ? listBeingReloaded(fetch.reload.held()) : null;
  const reason = kept !== null ? fetch.reload?.failureLog : raised ? fetch.failureLog : undefined;
  if (reason !== undefined) await LoggingHelper.error(reason, failure, stackOf(failure));
  return kept;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
