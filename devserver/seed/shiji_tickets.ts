/*
 * Holds the catalogue of a Shiji hotel, turns sample tickets into stored ones and puts reservation
 * numbers on guests' stays. shijiSeed and addTicketingReservations both get the number from
 * reservationNumberOf with a hotel id and guest id, which is what ties a ticket to its stay. The
 * stays are changed in place, inside the ConversationSeed passed in.
 */
import { type ConversationSeed, DAY, isoAt } from './conversation_records.ts';
import type { WireObject } from './seed.ts';
import {
  dateOf,
  firstStay,
  guestName,
  reservationNumberOf,
  type StoredTicket,
  type TicketingSeed,
  ticketRow,
} from './ticket_records.ts';

const shijiService = (code: string, description: string, department: string): WireObject => ({
  code,
  description,
  department,
});

/**
 * Each service's third value must be one of the `departments` codes. The sample tickets below
 * build service objects of their own, so a changed code or description has to be changed there as
 * well.
 */
const SHIJI_CONFIG: WireObject = {
  departments: ['HSK', 'ENG', 'FO', 'FNB'],
  services: [
    shijiService('HSK-TWL', 'Extra towels', 'HSK'),
    shijiService('HSK-PIL', 'Extra pillows', 'HSK'),
    shijiService('HSK-TDN', 'Turndown service', 'HSK'),
    shijiService('ENG-AC', 'Air conditioning repair', 'ENG'),
    shijiService('ENG-TV', 'TV not working', 'ENG'),
    shijiService('FO-LCO', 'Late checkout', 'FO'),
    shijiService('FO-WAK', 'Wake-up call', 'FO'),
    shijiService('FNB-BRK', 'Breakfast in the room', 'FNB'),
  ],
};

/** What a Shiji hotel offers: its departments and their services. */
export function shijiConfig(): WireObject {
  // A deep copy, so changes a caller makes to its catalogue do not reach the shared constant.
  return structuredClone(SHIJI_CONFIG);
}

interface ShijiSeedTicket {
  guestId: string;
  /**
   * Text, not a number, and text order differs from numeric order: "100" sorts before "9" because
   * the first characters decide.
   */
  vendorId: string;
  status: string;
  service: WireObject;
  remark: string;
  /**
   * Whole days before `now`. It sets the created and updated times as well as the date in the
   * details, while `time` is copied as written.
   */
  daysAgo: number;
  time: string;
}

// The first guest's three tickets have the vendor numbers 10, 9 and 100, which the history lists as 10, 100, 9.
const SHIJI_TICKETS: ShijiSeedTicket[] = [
  {
    guestId: 'g-1',
    vendorId: '10',
    status: 'REQUESTED',
    service: shijiService('HSK-TWL', 'Extra towels', 'HSK'),
    remark: 'Two bath towels, please.',
    daysAgo: 1,
    time: '09:30:00',
  },
  {
    guestId: 'g-1',
    vendorId: '9',
    status: 'OPEN',
    service: shijiService('ENG-AC', 'Air conditioning repair', 'ENG'),
    remark: 'The room stays warm at night.',
    daysAgo: 2,
    time: '21:15:00',
  },
  {
    guestId: 'g-1',
    vendorId: '100',
    status: 'CLOSED',
    service: shijiService('FO-WAK', 'Wake-up call', 'FO'),
    remark: 'Wake-up call at 6:00.',
    daysAgo: 3,
    time: '06:00:00',
  },
  {
    guestId: 'g-2',
    vendorId: '214',
    status: 'OPEN',
    service: shijiService('HSK-PIL', 'Extra pillows', 'HSK'),
    remark: 'A firm pillow.',
    daysAgo: 1,
    time: '18:45:00',
  },
];

export function shijiSeed(hotelId: string, guests: Map<string, WireObject>, now: number): TicketingSeed {
  // Ticket "10" shows the path: it becomes "shj-1", created and updated one day before `now`, with
  // issue id "HSK-TWL", department "HSK" and service id "SR-10".
  const tickets = SHIJI_TICKETS.map((seed, index): StoredTicket => {
    const guest = guests.get(seed.guestId);
    // Without a stay, the check-in id and the room are null, but the ticket is still made.
    const stay = firstStay(guest);
    const at = isoAt(now - seed.daysAgo * DAY);
    // Worked out from the ids and not read from the stay, so the ticket has its number whether or
    // not addTicketingReservations has run.
    const reservation = reservationNumberOf(hotelId, seed.guestId);
    return {
      row: ticketRow({
        id: `shj-${index + 1}`,
        hotel_id: hotelId,
        vendor_ticket_id: seed.vendorId,
        guest_id: seed.guestId,
        issue_name: seed.service.description,
        issue_id: seed.service.code,
        checkin_id: stay?.id ?? null,
        ticket_status: seed.status,
        vendor_reservation_id: reservation,
        room: stay?.room ?? null,
        created_at: at,
        updated_at: at,
        notes: seed.remark,
      }),
      details: {
        reservationNumber: reservation,
        serviceID: `SR-${seed.vendorId}`,
        guestName: guestName(guest),
        roomNumber: stay?.room ?? null,
        deparmentCode: seed.service.department,
        serviceItems: [seed.service],
        remark: seed.remark,
        date: dateOf(now - seed.daysAgo * DAY),
        time: seed.time,
        status: seed.status,
        attendantCode: null,
        reason: null,
      },
    };
  });
  // 301 lies above the highest seeded vendor number, 214.
  return { config: shijiConfig(), tickets, nextNumber: 301 };
}

/**
 * Gives the stays of a Shiji hotel's guests the reservation numbers its property system knows them
 * by: a Shiji ticket is raised for a reservation.
 */
export function addTicketingReservations(
  hotel: WireObject | undefined,
  seed: ConversationSeed | undefined,
): void {
  // Hotels with another ticket system, or without conversations, are left untouched.
  if (!hotel || !seed || hotel.ticketing !== 'shiji') return;
  for (const [guestId, guest] of seed.guests) {
    const stay = firstStay(guest);
    // A number already on the stay is kept, so a second run changes nothing. The pattern admits
    // "g-1" but not "g-r1" or "g-w1", so resolved and wedding guests get no number here; the
    // wedding guests bring their own. Just the stay that firstStay returns is numbered, not a
    // guest's further stays.
    if (stay && !stay.lms_reservation_id && /^g-\d+$/.test(guestId))
      stay.lms_reservation_id = reservationNumberOf(String(hotel.id), guestId);
  }
}
