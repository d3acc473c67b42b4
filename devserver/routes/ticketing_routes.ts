/*
 * Serves the ticket routes of two ticketing systems from one shared set of handlers, with a
 * separate check per system for the body of a create or update. A handler first finds the hotel's
 * tickets for the system, then validates the whole request, and only then writes through the apply
 * function the check returned. Failed checks throw a refusal, which one wrapper turns into an
 * error answer. Tickets live in the hotel's seed as a row for lists and a details object for the
 * single view, so both have to be written together.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireHotelMember, sendError } from '../http_support.ts';
import { messageBoxDetails } from '../seed/message_box_tickets.ts';
import type { WireObject } from '../seed/seed.ts';
import {
  type StoredTicket,
  type TicketingSeed,
  type TicketingSystem,
  ticketRow,
} from '../seed/ticket_records.ts';
import { ticketingSeedOf } from '../seed/ticketing.ts';
import type { DevState } from '../state.ts';

type HotelRequest = FastifyRequest<{ Params: { hotelId: string } }>;
type TicketRequest = FastifyRequest<{ Params: { hotelId: string; ticketId: string } }>;

const SYSTEM_NAMES: Record<TicketingSystem, string> = { shiji: 'Shiji', message_box: 'MessageBox' };

/** A refused request: the status and the reason the answer gives. */
class Refusal {
  /**
   * Thrown from any depth of the checks and caught in answer(), which spares the helpers from
   * handling the reply. It does not extend Error and so carries no stack trace.
   */
  constructor(
    readonly status: number,
    readonly error: string,
  ) {}
}

/**
 * Arrays are ruled out explicitly because typeof reports them as 'object' too.
 */
const isObject = (value: unknown): value is WireObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Returns the trimmed text. A value of another type counts as missing, so a numeric id is refused
 * as well as a blank one.
 */
const required = (value: unknown, error: string): string => {
  const given = text(value)?.trim();
  if (!given) throw new Refusal(422, error);
  return given;
};

/** What a create or update asks for, checked against the hotel's configuration and guests. */
interface Checked {
  guest: WireObject;
  /**
   * Writes the checked values into the ticket. Fields fixed when the ticket is raised are written
   * only if isNew is true.
   */
  apply(ticket: StoredTicket, isNew: boolean): void;
}

/**
 * An absent id gives 422 and an id unknown in this hotel gives 404. A hotel without conversations
 * knows no guests, so it also ends in 404.
 */
function guestOf(state: DevState, hotelId: string, body: WireObject): WireObject {
  const guestId = required(body.guest_id, 'guest_id is required');
  const guest = state.seed.conversations.get(hotelId)?.guests.get(guestId);
  if (!guest) throw new Refusal(404, 'Guest not found');
  return guest;
}

const staysOf = (guest: WireObject) => (guest.checkins as WireObject[] | undefined) ?? [];

function checkShiji(state: DevState, hotelId: string, seed: TicketingSeed, body: WireObject): Checked {
  const guest = guestOf(state, hotelId, body);
  const reservation = required(body.reservation, 'Reservation is required');
  // The reservation is looked up among this guest's own stays, so another guest's reservation is
  // refused even though it exists.
  const stay = staysOf(guest).find((candidate) => candidate.lms_reservation_id === reservation);
  if (!stay) throw new Refusal(422, `No reservation ${reservation} for this guest`);
  const department = text(body.department);
  if (!department || !(seed.config.departments as string[]).includes(department))
    throw new Refusal(422, 'Choose a department');
  const code = isObject(body.service) ? text(body.service.value) : null;
  // Only the service's code is taken from the request; the description stored later comes from the
  // configuration, whatever label was sent.
  const service = (seed.config.services as WireObject[]).find((candidate) => candidate.code === code);
  if (!service) throw new Refusal(422, 'Choose a service');
  const date = text(body.service_date) ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Refusal(422, 'service_date must be yyyy-MM-dd');
  const time = text(body.service_time) ?? '';
  // Accepts 00:00 to 23:59 with two digits each, so '9:05', '24:00' and '09:05:00' are refused.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) throw new Refusal(422, 'service_time must be HH:mm');
  const notes = text(body.notes);
  return {
    guest,
    apply(ticket, isNew) {
      // Merges into the existing row, keeping keys not named here. An update must still name a
      // reservation of the guest, but the stored reservation, check-in and room stay as they were.
      Object.assign(ticket.row, {
        issue_name: service.description,
        issue_id: service.code,
        notes,
        ...(isNew
          ? { checkin_id: stay.id ?? null, vendor_reservation_id: reservation, room: stay.room ?? null }
          : {}),
      });
      // The status is set only on creation; writing it on an update would put a ticket that had
      // moved on back to 'REQUESTED'.
      Object.assign(ticket.details, {
        deparmentCode: department,
        serviceItems: [service],
        remark: notes,
        date,
        time: `${time}:00`,
        ...(isNew
          ? {
              reservationNumber: reservation,
              guestName: [guest.first_name, guest.last_name].filter(Boolean).join(' '),
              roomNumber: stay.room ?? null,
              status: 'REQUESTED',
              attendantCode: null,
              reason: null,
            }
          : {}),
      });
    },
  };
}

function checkMessageBox(state: DevState, hotelId: string, seed: TicketingSeed, body: WireObject): Checked {
  const guest = guestOf(state, hotelId, body);
  // Finds an entry of a configuration list by its numeric id. The integer test refuses '2' given
  // as text and keeps null or undefined from matching an entry without an id, while 0 remains a
  // valid id.
  const pick = (key: string, idKey: string, value: unknown, error: string): WireObject => {
    const found = Number.isInteger(value)
      ? (seed.config[key] as WireObject[]).find((item) => item[idKey] === value)
      : undefined;
    if (!found) throw new Refusal(422, error);
    return found;
  };
  const priority = pick('priorities', 'id', body.priority, 'Choose a priority');
  const area = pick('areas', 'id', body.area, 'Choose an area');
  const service = pick(
    'services',
    'serviceId',
    isObject(body.service) ? body.service.value : null,
    'Choose a service',
  );
  // The category is not looked up by itself; it only has to agree with the one the chosen service
  // carries.
  if (body.category !== service.categoryId) throw new Refusal(422, 'The category does not match the service');
  // A missing or blank room becomes an empty string here and is judged in apply, since only there
  // is it known whether the ticket is new.
  const room = text(body.room)?.trim() ?? '';
  const notes = text(body.notes);
  return {
    guest,
    apply(ticket, isNew) {
      // The room is the one a ticket was raised for; an update does not move it.
      if (isNew && room === '') throw new Refusal(422, 'Room is required');
      Object.assign(ticket.row, {
        issue_name: service.serviceName,
        issue_id: String(service.serviceId),
        notes,
        ...(isNew ? { room } : {}),
      });
      // The details are replaced as a whole, unlike the Shiji ones, which are merged. Anything
      // added to them elsewhere would be lost on an update.
      ticket.details = messageBoxDetails(service, area, priority, notes);
    },
  };
}

/**
 * The Record type makes the compiler demand a check for each system, so a new one cannot be added
 * without it.
 */
const CHECKS: Record<TicketingSystem, typeof checkShiji> = {
  shiji: checkShiji,
  message_box: checkMessageBox,
};

function registerSystem(app: FastifyInstance, state: DevState, system: TicketingSystem): void {
  const base = `/v1/hotels/:hotelId/ticketing/${system}`;

  /** The hotel's tickets of this system, or the reply sent and null. */
  const seedFor = (request: HotelRequest, reply: FastifyReply): TicketingSeed | null => {
    // A null result means the reply has been sent already, so callers must return the reply and
    // send nothing more.
    if (!requireHotelMember(state, request, reply)) return null;
    const seed = ticketingSeedOf(state, request.params.hotelId, system);
    if (!seed) sendError(reply, 404, `${SYSTEM_NAMES[system]} is not set up for this hotel`);
    return seed;
  };

  const ticketOf = (seed: TicketingSeed, request: TicketRequest): StoredTicket => {
    // Searches only this hotel's tickets of this system, so an id from elsewhere gives 404.
    const ticket = seed.tickets.find((candidate) => candidate.row.id === request.params.ticketId);
    if (!ticket) throw new Refusal(404, 'Ticket not found');
    return ticket;
  };

  const bodyOf = (request: FastifyRequest): WireObject => {
    // The ticket is expected under the system's name, as in { shiji: { ... } }; a body with
    // another key is refused.
    const body = isObject(request.body) ? request.body[system] : undefined;
    if (!isObject(body)) throw new Refusal(422, `${system} is required`);
    return body;
  };

  // Catches only what make throws synchronously. Its promise is not awaited inside the try, so an
  // async make would let its refusals slip past the catch. Other errors are passed on to Fastify.
  const answer = async (reply: FastifyReply, make: () => unknown) => {
    try {
      return make();
    } catch (error) {
      if (error instanceof Refusal) return sendError(reply, error.status, error.error);
      throw error;
    }
  };

  // Shares its shape with the ticketId route below; Fastify's router prefers the fixed segment, so
  // 'ticket_config' is never read as a ticket id.
  app.get<{ Params: { hotelId: string } }>(`${base}/ticket_config`, async (request, reply) => {
    const seed = seedFor(request, reply);
    return seed ? seed.config : reply;
  });

  app.get<{ Params: { hotelId: string }; Querystring: { guest_id?: string } }>(
    base,
    async (request, reply) => {
      const seed = seedFor(request, reply);
      if (!seed) return reply;
      const guestId = request.query.guest_id;
      if (!guestId) return sendError(reply, 422, 'guest_id is required');
      // A guest without tickets, or an unknown one, gets an empty list and not a 404.
      return {
        tickets: seed.tickets.filter((ticket) => ticket.row.guest_id === guestId).map((ticket) => ticket.row),
      };
    },
  );

  app.get<{ Params: { hotelId: string; ticketId: string } }>(`${base}/:ticketId`, async (request, reply) => {
    const seed = seedFor(request, reply);
    return seed ? answer(reply, () => ticketOf(seed, request).details) : reply;
  });

  app.post<{ Params: { hotelId: string } }>(base, async (request, reply) => {
    const seed = seedFor(request, reply);
    if (!seed) return reply;
    return answer(reply, () => {
      // Validation comes first, so a refused body creates nothing.
      const checked = CHECKS[system](state, request.params.hotelId, seed, bodyOf(request));
      const now = new Date().toISOString();
      // Number 12 gives the id 'shj-n12' and vendor id '12' for Shiji, or 'mb-n12' and 'MB-12' for
      // MessageBox.
      const number = seed.nextNumber;
      const ticket: StoredTicket = {
        row: ticketRow({
          id: `${system === 'shiji' ? 'shj' : 'mb'}-n${number}`,
          hotel_id: request.params.hotelId,
          vendor_ticket_id: system === 'shiji' ? String(number) : `MB-${number}`,
          guest_id: checked.guest.id,
          created_at: now,
          updated_at: now,
        }),
        details: {},
      };
      // May still refuse the ticket, so it runs before the counter moves and the ticket is stored;
      // a refusal uses up no number. Nothing is awaited between reading and raising the counter,
      // so two requests cannot get the same one.
      checked.apply(ticket, true);
      seed.nextNumber += 1;
      seed.tickets.push(ticket);
      return reply.code(201).send({ ticket: ticket.row });
    });
  });

  app.put<{ Params: { hotelId: string; ticketId: string } }>(`${base}/:ticketId`, async (request, reply) => {
    const seed = seedFor(request, reply);
    if (!seed) return reply;
    return answer(reply, () => {
      // The ticket is looked up before the body is checked, so an unknown id answers 404 even with
      // an invalid body.
      const ticket = ticketOf(seed, request);
      const checked = CHECKS[system](state, request.params.hotelId, seed, bodyOf(request));
      // A ticket cannot be moved to another guest. This must come before apply, which does not
      // look at the guest already stored in the row.
      if (checked.guest.id !== ticket.row.guest_id)
        throw new Refusal(422, 'The ticket belongs to another guest');
      checked.apply(ticket, false);
      // Set after apply, so a refused update leaves the old time in place.
      ticket.row.updated_at = new Date().toISOString();
      return { ticket: ticket.row };
    });
  });
}

/** Both ticketing integrations under the hotel path, each answering only for a hotel that relays to it. */
export function registerTicketingRoutes(app: FastifyInstance, state: DevState): void {
  // Each call builds its own routes and helpers under a different path, so the two systems share
  // the state but no tickets.
  registerSystem(app, state, 'shiji');
  registerSystem(app, state, 'message_box');
}
