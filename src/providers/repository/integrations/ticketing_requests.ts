import type { Ref } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { type JsonObject, type JsonValue, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { pathSegment } from '@/providers/repository/directory/path_segment.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ErrorHelper } from '@/support/error_helper.ts';

/** The outside ticketing systems the back end relays to; each is also its path part and body key. */
export type TicketingSystem = 'shiji' | 'message_box';

export const HOTEL_ID_IS_NULL = 'Hotel ID is null';

const tickets = (hotelId: string, system: TicketingSystem) =>
  `${HotelPaths.hotel(hotelId)}/ticketing/${system}`;

/** Ticketing paths under the hotel; a ticket id is one encoded path segment (null when it cannot be one). */
export const TicketingPaths = Object.freeze({
  tickets,
  config: (hotelId: string, system: TicketingSystem) => `${tickets(hotelId, system)}/ticket_config`,
  ticket: (hotelId: string, system: TicketingSystem, ticketId: string | null | undefined): string | null => {
    const segment = pathSegment(ticketId);
    return segment === null ? null : `${tickets(hotelId, system)}/${segment}`;
  },
});

export interface TicketRead<T> {
  /** The path for the hotel; null sends nothing. */
  readonly path: (hotelId: string) => string | null;
  readonly query?: Readonly<Record<string, string>>;
  readonly read: (json: JsonValue) => T;
}

/**
 * A ticketing read: the record of a 200 answer, and null for everything else (no hotel, another
 * status, a failed request, an answer of another shape). Nothing is logged or retried.
 */
export async function readTicketing<T>(
  ref: Ref,
  hotelId: string | null,
  request: TicketRead<T>,
): Promise<T | null> {
  const path = hotelId ? request.path(hotelId) : null;
  if (path === null) return null;
  try {
    const response = await ref
      .read(httpClientProvider)
      .get(path, request.query ? { query: request.query } : undefined);
    return response.status === 200 ? request.read(response.body) : null;
  } catch {
    return null;
  }
}

/** The hotel's configuration of the system; it follows the REST client and the current hotel's id. */
export function watchTicketConfig<T>(ref: Ref, system: TicketingSystem, read: (json: JsonValue) => T) {
  ref.watch(httpClientProvider);
  return readTicketing(ref, ref.watch(hotelIdProvider), {
    path: (hotelId) => TicketingPaths.config(hotelId, system),
    read,
  });
}

/** A guest's tickets of the system; it follows the REST client and the current hotel's id. */
export function watchGuestTickets<T>(
  ref: Ref,
  system: TicketingSystem,
  guestId: string,
  read: (json: JsonValue) => T,
) {
  ref.watch(httpClientProvider);
  return readTicketing(ref, ref.watch(hotelIdProvider), {
    path: (hotelId) => TicketingPaths.tickets(hotelId, system),
    query: { guest_id: guestId },
    read,
  });
}

/** The details of one ticket, for the hotel current when it is asked for. */
export function readTicketDetails<T>(
  ref: Ref,
  system: TicketingSystem,
  ticketId: string,
  read: (json: JsonValue) => T,
) {
  return readTicketing(ref, ref.read(hotelIdProvider), {
    path: (hotelId) => TicketingPaths.ticket(hotelId, system, ticketId),
    read,
  });
}

export interface TicketCommand {
  readonly system: TicketingSystem;
  readonly method: 'post' | 'put';
  /** The path for the hotel; null when the ticket id cannot be one path segment. */
  readonly path: (hotelId: string) => string | null;
  readonly request: { toJson(): JsonObject };
  readonly successStatus: 200 | 201;
  readonly successText: string;
  readonly failureText: string;
}

/**
 * Creates or updates a ticket: the request record goes under the system's key. Only the exact success
 * status is a success; another success status gives the command's failure text, a failed request the
 * server's reason (or "Something went wrong").
 */
export async function sendTicketCommand(ref: Ref, command: TicketCommand): Promise<ApiResponse> {
  const hotelId = ref.read(hotelIdProvider);
  if (!hotelId) return new ApiResponse({ isCompleted: false, responseMessage: HOTEL_ID_IS_NULL });
  const path = command.path(hotelId);
  if (path === null) return new ApiResponse({ isCompleted: false, responseMessage: command.failureText });
  const client = ref.read(httpClientProvider);
  const body = jsonObject({ [command.system]: command.request.toJson() });
  try {
    const response = await (command.method === 'post' ? client.post(path, body) : client.put(path, body));
    return response.status === command.successStatus
      ? new ApiResponse({ isCompleted: true, responseMessage: command.successText })
      : new ApiResponse({ isCompleted: false, responseMessage: command.failureText });
  } catch (error) {
    return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
  }
}

export interface TicketCommandTexts {
  readonly created: string;
  readonly updated: string;
  readonly createFailed: string;
  readonly updateFailed: string;
}

/** The create (POST, 201) and update (PUT of the ticket, 200) commands of one system. */
export function ticketCommands(system: TicketingSystem, texts: TicketCommandTexts) {
  return Object.freeze({
    create: (ref: Ref, request: { toJson(): JsonObject }) =>
      sendTicketCommand(ref, {
        system,
        method: 'post',
        path: (hotelId) => TicketingPaths.tickets(hotelId, system),
        request,
        successStatus: 201,
        successText: texts.created,
        failureText: texts.createFailed,
      }),
    update: (ref: Ref, request: { toJson(): JsonObject }, ticketId: string) =>
      sendTicketCommand(ref, {
        system,
        method: 'put',
        path: (hotelId) => TicketingPaths.ticket(hotelId, system, ticketId),
        request,
        successStatus: 200,
        successText: texts.updated,
        failureText: texts.updateFailed,
      }),
  });
}
