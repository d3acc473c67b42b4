/*
 * Holds the catalogue of a MessageBox hotel and turns a short table of sample tickets into stored
 * ones. messageBoxSeed resolves each ticket's numeric ids against a copy of the catalogue, takes
 * room and check-in from the guest's stay, and counts times back from `now`. Each result pairs a
 * list row with a details record, the latter built by messageBoxDetails.
 */
import { DAY, isoAt } from './conversation_records.ts';
import type { WireObject } from './seed.ts';
import { firstStay, type StoredTicket, type TicketingSeed, ticketRow } from './ticket_records.ts';

const HOUR = 3600_000;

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

/** What a MessageBox hotel offers: its areas, priorities and services. */
export function messageBoxConfig(): WireObject {
  // A deep copy, so a caller that changes its areas or services leaves the shared constant and
  // later copies as they were.
  return structuredClone(MESSAGE_BOX_CONFIG);
}

interface MessageBoxSeedTicket {
  guestId: string;
  vendorId: string;
  status: string;
  /**
   * `serviceId`, `areaId` and `priorityId` must exist in MESSAGE_BOX_CONFIG, because the names on
   * the ticket are looked up there.
   */
  serviceId: number;
  areaId: number;
  priorityId: number;
  request: string;
  /** A ticket raised from outside the client may have no room. */
  room: boolean;
  createdDaysAgo: number;
  /**
   * Hours here but days for creation. Keep it at or below 24 times `createdDaysAgo`, or the update
   * would come before the creation: 3 days is 72 hours, and 50 fits.
   */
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

export function messageBoxSeed(hotelId: string, guests: Map<string, WireObject>, now: number): TicketingSeed {
  const config = messageBoxConfig();
  // Services carry `serviceId` where areas and priorities carry `id`, so one lookup covers all
  // three lists. The `??` matters: area 0 is a real id, which `||` would skip. An unknown id gives
  // an empty object, so reading its fields does not throw.
  const byId = (key: string, id: number) =>
    (config[key] as WireObject[]).find((item) => (item.id ?? item.serviceId) === id) ?? {};
  // MB-5031 shows the path: service 21 gives "Air conditioning", area 0 "Guest room" and priority
  // 3 "High"; it was created 24 hours ago and updated 3 hours ago.
  const tickets = MESSAGE_BOX_TICKETS.map((seed, index): StoredTicket => {
    // The stay may be missing; the check-in id and room then become null.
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
  // 5100 lies above the highest seeded number, MB-5031. The returned config is the same copy the
  // names were looked up in.
  return { config, tickets, nextNumber: 5100 };
}

/** The details of a MessageBox ticket: MessageBox gives its ids as texts. */
export function messageBoxDetails(
  service: WireObject,
  area: WireObject,
  priority: WireObject,
  request: unknown,
): WireObject {
  // Missing names become null instead of undefined, because JSON drops undefined fields and keeps
  // null ones.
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
