import type { AudienceContext, AudienceGuest } from '../broadcast_audience.ts';
import type { DevState } from '../state.ts';
import type { Seed, WireObject } from './seed.ts';

/** The saved broadcast templates and the sent-broadcast history of one hotel, newest first. */
export interface BroadcastSeed {
  templates: WireObject[];
  history: WireObject[];
  nextId: number;
  /** The guests of every recipients file checked, by the address it is kept under. */
  csvFiles: Map<string, AudienceGuest[]>;
}

const HOUR = 3600_000;
const WHATSAPP = 605;
const SMS = 603;

const audience = (type: number, fields: WireObject = {}): WireObject => ({
  audience_type: type,
  tag_ids: [],
  date_type: null,
  checkout_date: '',
  checkin_date: '',
  csv_url: null,
  reservation_date: '',
  phones: [],
  rooms: [],
  ...fields,
});

const filter = (...entries: WireObject[]): WireObject => ({ audience: entries, exclude: [] });

/** A template as the client writes it: all thirteen keys. */
export function templateRecord(hotelId: string, id: string, at: string, fields: WireObject): WireObject {
  return {
    id,
    message: null,
    name: null,
    platform: WHATSAPP,
    merged_fields: [],
    audience_filter: filter(),
    fallback: false,
    hotel_id: hotelId,
    message_template_id: null,
    fallback_fields: {},
    created_at: at,
    updated_at: at,
    custom_message: false,
    ...fields,
  };
}

function demoTemplates(hotelId: string, now: number): WireObject[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  if (hotelId !== '1001') {
    return [
      templateRecord(hotelId, `${hotelId}-bt-1`, at(72), {
        name: 'Spa Week',
        message: 'Dear {{first_name}}, enjoy 20% off at our spa this week.',
        merged_fields: ['first_name'],
        audience_filter: filter(audience(4001)),
        message_template_id: 'wt-3',
      }),
    ];
  }
  return [
    templateRecord(hotelId, 'bt-1', at(240), {
      name: 'Welcome Back',
      message: 'Welcome back {{1}}! Your room {{2}} is waiting for you.',
      merged_fields: ['1', '2'],
      audience_filter: filter(audience(4003, { date_type: 2, checkin_date: '2025-03-02' })),
      message_template_id: 'wt-1',
      fallback_fields: { '1': 'Guest' },
    }),
    templateRecord(hotelId, 'bt-2', at(120), {
      name: 'Late Checkout Offer',
      message: 'Hi {{first_name}}, late checkout until 2 pm is free today. Reply YES to book.',
      platform: SMS,
      merged_fields: ['first_name'],
      audience_filter: filter(audience(4015, { date_type: 2, checkout_date: '2025-03-02' })),
      fallback: true,
      custom_message: true,
    }),
    templateRecord(hotelId, 'bt-3', at(48), {
      name: 'VIP Lounge Evening',
      message: 'Dear {{guest_salutation}} {{last_name}}, join us in the lounge tonight at 7 pm.',
      merged_fields: ['guest_salutation', 'last_name'],
      audience_filter: filter(audience(4005, { tag_ids: [`${hotelId}-tag-1`] }), audience(4009)),
      message_template_id: 'qr-1',
    }),
  ];
}

const STATUSES = [6005, 6005, 6003, 6007, 6001];
const SENDERS = ['u-100', 'u-101', 'u-102', 'u-103'];
const NAMES = ['Welcome Back', 'Late Checkout Offer', 'VIP Lounge Evening', 'Breakfast Reminder', 'Spa Week'];
/** Report addresses of the oldest entries: a stored report, a link that must never open, and none. */
const OLD_REPORTS = [
  'https://reports.harbour.example/broadcasts/bh-21.csv',
  'javascript:alert(document.domain)',
  '',
];

export const HISTORY_LENGTH = 23;

function demoHistory(hotelId: string, now: number): WireObject[] {
  const count = hotelId === '1001' ? HISTORY_LENGTH : 2;
  return Array.from({ length: count }, (_, index) => {
    const sentAt = new Date(now - (index * 26 + 2) * HOUR).toISOString();
    const sent = (index * 7) % 40;
    const platform = index % 3 === 1 ? SMS : WHATSAPP;
    const entries =
      index % 4 === 2
        ? [audience(4005, { tag_ids: [`${hotelId}-tag-1`] }), audience(4003, { date_type: 2 })]
        : [audience(4001)];
    const reportIndex = index - (count - OLD_REPORTS.length);
    return {
      id: `bh-${index + 1}`,
      broadcast_template_id: `bt-${(index % 3) + 1}`,
      broadcast_template_name: NAMES[index % NAMES.length],
      broadcast_message: `Message of broadcast ${index + 1}`,
      platform,
      hotel_id: hotelId,
      sent_by: SENDERS[index % SENDERS.length],
      merged_fields: [],
      fallback: index % 2 === 0,
      audience_filter: filter(...entries),
      fallback_fields: {},
      updated_at: sentAt,
      created_at: sentAt,
      total_recipients: sent + (index % 3),
      pending_recipients: 0,
      failed_recipients: index % 3,
      sent_recipients: index === 1 ? 1 : sent,
      sent_at: sentAt,
      broadcast_status: STATUSES[index % STATUSES.length],
      report_url:
        reportIndex >= 0
          ? OLD_REPORTS[reportIndex]
          : `https://reports.harbour.example/broadcasts/${hotelId}/bh-${index + 1}.csv`,
    };
  });
}

/**
 * The start of the hotel's calendar day `days` from today there: a guest arriving today is already in
 * the house at any hour of the day, and the date is the hotel's whatever the hour of the run.
 */
function hotelDayStart(now: number, days: number, timezone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: timezone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(now)
      .map((part) => [part.type, Number(part.value)]),
  );
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  const offset = Date.UTC(year, month - 1, day, hour, minute, second) - Math.floor(now / 1000) * 1000;
  return new Date(Date.UTC(year, month - 1, day + days) - offset).toISOString();
}

type Booking = [
  id: string,
  salutation: string,
  first: string,
  last: string,
  phone: string | null,
  platform: number,
  arrivesIn: number,
  nights: number,
  bookedDaysAgo: number,
  room: string,
  tagNumbers: number[],
];

/**
 * Arrivals today and tomorrow, a departure today, a guest without a phone number and one with a tag,
 * so that the date, tag and room audiences reach someone on any day.
 */
const BOOKINGS: Booking[] = [
  ['bg-1', 'Ms.', 'Elena', 'Novak', '+351917000001', WHATSAPP, 0, 3, 9, '305', [1]],
  ['bg-2', 'Mr.', 'Marco', 'Bianchi', '+393330000002', SMS, 0, 2, 20, '306', []],
  ['bg-3', 'Dr.', 'Grace', 'Kim', '+821055500003', WHATSAPP, 1, 4, 0, '307', []],
  ['bg-4', 'Mr.', 'Hugo', 'Laurent', null, 607, 0, 1, 3, '308', []],
  ['bg-5', 'Ms.', 'Priya', 'Shah', '+447700900005', WHATSAPP, -3, 3, 1, '309', []],
];

/**
 * Guests with a booking but no conversation yet, whom only broadcasts reach, dated from `now`: asked
 * for at each use, so that "today" is today however long the back end has been running.
 */
export function bookedGuests(hotelId: string, now: number, timezone: string): AudienceGuest[] {
  return BOOKINGS.map(
    ([id, salutation, first, last, phone, platform, arrivesIn, nights, booked, room, tags]) => ({
      id: `${hotelId}-${id}`,
      salutation,
      first_name: first,
      last_name: last,
      phone,
      preferred_platform: platform,
      tagIds: tags.map((number) => `${hotelId}-tag-${number}`),
      stays: [
        {
          checkin_time: hotelDayStart(now, arrivesIn, timezone),
          checkout_time: null,
          expected_checkout_time: hotelDayStart(now, arrivesIn + nights, timezone),
          room,
          created_at: hotelDayStart(now, -booked, timezone),
        },
      ],
      active: false,
    }),
  );
}

export function createBroadcastSeed(hotelId: string, now: number): BroadcastSeed {
  return {
    templates: demoTemplates(hotelId, now),
    history: demoHistory(hotelId, now),
    nextId: 1,
    csvFiles: new Map(),
  };
}

const ids = (items: unknown): string[] =>
  Array.isArray(items) ? items.map((item) => String((item as WireObject)?.id ?? item)) : [];

/** The hotel's guests as the audiences see them now: those with conversations, then the booked ones. */
export function audienceContextOf(state: DevState, hotelId: string): AudienceContext {
  const talking = [...(state.seed.conversations.get(hotelId)?.guests.values() ?? [])].map(
    (guest): AudienceGuest => ({
      id: String(guest.id),
      salutation: (guest.salutation as string | null) ?? null,
      first_name: (guest.first_name as string | null) ?? null,
      last_name: (guest.last_name as string | null) ?? null,
      phone: (guest.phone as string | null) ?? null,
      preferred_platform: (guest.preferred_platform as number | null) ?? null,
      tagIds: ids(guest.tags),
      stays: Array.isArray(guest.checkins) ? (guest.checkins as WireObject[]) : [],
      active: guest.is_resolved !== true,
    }),
  );
  const seed = broadcastSeedOf(state, hotelId);
  const timezone = hotelZone(state, hotelId);
  const now = Date.now();
  return {
    guests: [...talking, ...bookedGuests(hotelId, now, timezone)],
    csvFiles: seed.csvFiles,
    dndTagIds: new Set(ids(state.seed.broadcastDnds.get(hotelId)?.tag_ids)),
    timezone,
    now,
  };
}

function hotelZone(state: DevState, hotelId: string): string {
  const zone = state.seed.hotels.get(hotelId)?.hotel_timezone;
  return typeof zone === 'string' ? zone : 'UTC';
}

// Kept beside the seed, so a reset of the local back end (a new seed) starts them again.
const seeds = new WeakMap<Seed, Map<string, BroadcastSeed>>();

/** The hotel's broadcasts in the current seed, made on first use. */
export function broadcastSeedOf(state: DevState, hotelId: string): BroadcastSeed {
  let hotels = seeds.get(state.seed);
  if (!hotels) {
    hotels = new Map();
    seeds.set(state.seed, hotels);
  }
  let seed = hotels.get(hotelId);
  if (!seed) {
    seed = createBroadcastSeed(hotelId, Date.now());
    hotels.set(hotelId, seed);
  }
  return seed;
}
