import type { DevState } from '../state.ts';
import type { ConversationSeed } from './conversation_records.ts';
import type { Seed, WireObject } from './seed.ts';

/** The two outside ticketing systems a hotel may relay tickets to; the hotel record names its own. */
export type TicketingSystem = 'shiji' | 'message_box';

/** One ticket: the row a guest's list shows and the details the one-ticket answer gives. */
export interface StoredTicket {
  row: WireObject;
  details: WireObject;
}

export interface TicketingSeed {
  config: WireObject;
  /** In the order they were raised; the client orders the list itself. */
  tickets: StoredTicket[];
  nextNumber: number;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

const shijiService = (code: string, description: string, department: string): WireObject => ({
  code,
  description,
  department,
});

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

const MESSAGE_BOX_CONFIG: WireObject = {
  areas: [
    { id: 0, name: 'Guest room' },
    { id: 1, name: 'Lobby' },
    { id: 2, name: 'Pool' },
    { id: 3, name: 'Spa' },
  ],
  priorities: [
    { id: 1, name: 'Low' },
    { id: 2, name: 'Medium' },
    { id: 3, name: 'High' },
    { id: 4, name: 'Urgent' },
  ],
  services: [
    { serviceId: 11, serviceName: 'Extra towels', categoryId: 1, categoryName: 'Housekeeping' },
    { serviceId: 12, serviceName: 'Room cleaning', categoryId: 1, categoryName: 'Housekeeping' },
    { serviceId: 21, serviceName: 'Air conditioning', categoryId: 2, categoryName: 'Maintenance' },
    { serviceId: 22, serviceName: 'Leaking tap', categoryId: 2, categoryName: 'Maintenance' },
    { serviceId: 31, serviceName: 'Baby cot', categoryId: 3, categoryName: 'Guest services' },
    { serviceId: 32, serviceName: 'Wake-up call', categoryId: 3, categoryName: 'Guest services' },
  ],
};

export function ticketingConfig(system: TicketingSystem): WireObject {
  return structuredClone(system === 'shiji' ? SHIJI_CONFIG : MESSAGE_BOX_CONFIG);
}

/** The reservation number the hotel's property system gave a guest's first stay. */
export const reservationNumberOf = (hotelId: string, guestId: string) =>
  `RSV-${hotelId}-${guestId.replace(/\D/g, '')}`;

/** A ticket row with every key of the list answer. */
export function ticketRow(fields: WireObject): WireObject {
  return {
    id: null,
    hotel_id: null,
    vendor_ticket_id: null,
    entity_type: 2,
    guest_id: null,
    issue_name: null,
    issue_id: null,
    vendor_ticket_type: 'service_request',
    deleted_at: null,
    checkin_id: null,
    ticket_status: 'REQUESTED',
    vendor_reservation_id: null,
    room: null,
    created_at: null,
    updated_at: null,
    assigned_to: null,
    notes: null,
    vendor_ticket_label_id: null,
    ...fields,
  };
}

interface ShijiSeedTicket {
  guestId: string;
  vendorId: string;
  status: string;
  service: WireObject;
  remark: string;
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

interface MessageBoxSeedTicket {
  guestId: string;
  vendorId: string;
  status: string;
  serviceId: number;
  areaId: number;
  priorityId: number;
  request: string;
  /** A ticket raised from outside the client may have no room. */
  room: boolean;
  createdDaysAgo: number;
  updatedHoursAgo: number;
}

const MESSAGE_BOX_TICKETS: MessageBoxSeedTicket[] = [
  {
    guestId: 'g-2',
    vendorId: 'MB-5012',
    status: 'CLOSED',
    serviceId: 12,
    areaId: 0,
    priorityId: 2,
    request: 'Please clean the room after 2 pm.',
    room: true,
    createdDaysAgo: 3,
    updatedHoursAgo: 50,
  },
  {
    guestId: 'g-2',
    vendorId: 'MB-5031',
    status: 'OPEN',
    serviceId: 21,
    areaId: 0,
    priorityId: 3,
    request: 'The air conditioning is noisy.',
    room: true,
    createdDaysAgo: 1,
    updatedHoursAgo: 3,
  },
  {
    guestId: 'g-2',
    vendorId: 'MB-5020',
    status: 'REQUESTED',
    serviceId: 31,
    areaId: 3,
    priorityId: 1,
    request: 'A baby cot for the spa suite.',
    room: false,
    createdDaysAgo: 2,
    updatedHoursAgo: 30,
  },
];

const isoAt = (ms: number) => new Date(ms).toISOString();
const dateOf = (ms: number) => isoAt(ms).slice(0, 10);

function firstStay(guest: WireObject | undefined): WireObject | undefined {
  return ((guest?.checkins as WireObject[] | undefined) ?? [])[0];
}

function guestName(guest: WireObject | undefined): string {
  return [guest?.first_name, guest?.last_name].filter((part) => typeof part === 'string').join(' ');
}

function shijiSeed(hotelId: string, guests: Map<string, WireObject>, now: number): TicketingSeed {
  const tickets = SHIJI_TICKETS.map((seed, index): StoredTicket => {
    const guest = guests.get(seed.guestId);
    const stay = firstStay(guest);
    const at = isoAt(now - seed.daysAgo * DAY);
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
  return { config: ticketingConfig('shiji'), tickets, nextNumber: 301 };
}

function messageBoxSeed(hotelId: string, guests: Map<string, WireObject>, now: number): TicketingSeed {
  const config = ticketingConfig('message_box');
  const byId = (key: string, id: number) =>
    (config[key] as WireObject[]).find((item) => (item.id ?? item.serviceId) === id) ?? {};
  const tickets = MESSAGE_BOX_TICKETS.map((seed, index): StoredTicket => {
    const stay = firstStay(guests.get(seed.guestId));
    const service = byId('services', seed.serviceId);
    const area = byId('areas', seed.areaId);
    const priority = byId('priorities', seed.priorityId);
    return {
      row: ticketRow({
        id: `mb-${index + 1}`,
        hotel_id: hotelId,
        vendor_ticket_id: seed.vendorId,
        guest_id: seed.guestId,
        issue_name: service.serviceName,
        issue_id: String(seed.serviceId),
        checkin_id: stay?.id ?? null,
        ticket_status: seed.status,
        room: seed.room ? (stay?.room ?? null) : null,
        created_at: isoAt(now - seed.createdDaysAgo * DAY),
        updated_at: isoAt(now - seed.updatedHoursAgo * HOUR),
        notes: seed.request,
      }),
      details: messageBoxDetails(service, area, priority, seed.request),
    };
  });
  return { config, tickets, nextNumber: 5100 };
}

/** The details of a MessageBox ticket: MessageBox gives its ids as texts. */
export function messageBoxDetails(
  service: WireObject,
  area: WireObject,
  priority: WireObject,
  request: unknown,
): WireObject {
  return {
    priority: String(priority.id),
    priorityName: priority.name ?? null,
    serviceStd: {
      id: String(service.serviceId),
      name: service.serviceName ?? null,
      serviceStandard: '30',
      unit: 'min',
    },
    serviceArea: { id: String(area.id), name: area.name ?? null },
    request,
  };
}

/** The integration a hotel relays tickets to, as its record names it; null for none. */
export function ticketingSystemOf(state: DevState, hotelId: string): TicketingSystem | null {
  const system = state.seed.hotels.get(hotelId)?.ticketing;
  return system === 'shiji' || system === 'message_box' ? system : null;
}

/**
 * Gives the stays of a Shiji hotel's guests the reservation numbers its property system knows them
 * by: a Shiji ticket is raised for a reservation.
 */
export function addTicketingReservations(
  hotel: WireObject | undefined,
  seed: ConversationSeed | undefined,
): void {
  if (!hotel || !seed || hotel.ticketing !== 'shiji') return;
  for (const [guestId, guest] of seed.guests) {
    const stay = firstStay(guest);
    if (stay && !stay.lms_reservation_id && /^g-\d+$/.test(guestId))
      stay.lms_reservation_id = reservationNumberOf(String(hotel.id), guestId);
  }
}

// Kept beside the seed, so a reset of the local back end (a new seed) starts them again.
const seeds = new WeakMap<Seed, Map<string, TicketingSeed>>();

/** The hotel's tickets in the current seed, made on first use; null when the hotel has no such integration. */
export function ticketingSeedOf(
  state: DevState,
  hotelId: string,
  system: TicketingSystem,
): TicketingSeed | null {
  if (ticketingSystemOf(state, hotelId) !== system) return null;
  let hotels = seeds.get(state.seed);
  if (!hotels) {
    hotels = new Map();
    seeds.set(state.seed, hotels);
  }
  let seed = hotels.get(hotelId);
  if (!seed) {
    const guests = state.seed.conversations.get(hotelId)?.guests ?? new Map<string, WireObject>();
    seed =
      system === 'shiji'
        ? shijiSeed(hotelId, guests, Date.now())
        : messageBoxSeed(hotelId, guests, Date.now());
    hotels.set(hotelId, seed);
  }
  return seed;
}
