import type { AudienceGuest } from '../broadcast_audience.ts';
import { SMS, WHATSAPP } from './broadcast_records.ts';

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
