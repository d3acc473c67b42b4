/*
 * Checks which days stayDateRange allows and on which day a picker would open for a held date.
 * Each row of the table gives the held date and the two bounds, followed by the expected first,
 * last and opening day. A separate case covers bounds that leave no day between them.
 */
import { describe, expect, it } from 'vitest';
import { type CalendarDay, calendarDayOf, clampIntoRange } from '@/components/date_picker/calendar_day.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { stayDateRange } from './select_date.ts';

const local = (year: number, month: number, day: number, hour = 0) =>
  DateTime.local({ year, month, day, hour });
const day = (year: number, month: number, dayOfMonth: number): CalendarDay => ({
  year,
  month,
  day: dayOfMonth,
});

// The test zone is Europe/Berlin: summer time starts on 29 March 2026 and ends on 25 October 2026.
describe('the days a stay’s date picker offers, and the day it opens on', () => {
  // Two rows depend on the zone. 23:30 UTC on 1 March is 00:30 on 2 March in Berlin, so the last
  // day offered is 1 March. 29 March has only 23 hours, so adding 24 hours to 23:00 on 28 March
  // would land on 30 March, whereas counting calendar days gives 29 March.
  it.each<[string, DateTime, DateTime | null, DateTime | null, CalendarDay, CalendarDay, CalendarDay]>([
    [
      'check-in picker: up to the day before an expected check-out on 10 March',
      local(2026, 3, 4),
      null,
      local(2026, 3, 10),
      day(2015, 1, 1),
      day(2026, 3, 9),
      day(2026, 3, 4),
    ],
    [
      'check-out picker: from the day after a check-in on 10 March',
      local(2026, 3, 14),
      local(2026, 3, 10),
      null,
      day(2026, 3, 11),
      day(2101, 1, 1),
      day(2026, 3, 14),
    ],
    [
      'same-day stay, check-in picker: the held day lies after the last one and opens on it',
      local(2026, 3, 10),
      null,
      local(2026, 3, 10),
      day(2015, 1, 1),
      day(2026, 3, 9),
      day(2026, 3, 9),
    ],
    [
      'same-day stay, check-out picker: opens on the first day offered',
      local(2026, 3, 10),
      local(2026, 3, 10),
      null,
      day(2026, 3, 11),
      day(2101, 1, 1),
      day(2026, 3, 11),
    ],
    [
      'a server time in UTC counts by its local day (23:30 UTC is the next day in Berlin)',
      DateTime.utc({ year: 2026, month: 3, day: 1, hour: 23, minute: 30 }),
      null,
      DateTime.utc({ year: 2026, month: 3, day: 1, hour: 23, minute: 30 }),
      day(2015, 1, 1),
      day(2026, 3, 1),
      day(2026, 3, 1),
    ],
    [
      'over the start of summer time the bound is still the next calendar day',
      local(2026, 4, 2),
      local(2026, 3, 28, 23),
      null,
      day(2026, 3, 29),
      day(2101, 1, 1),
      day(2026, 4, 2),
    ],
    [
      'over the end of summer time the bound is still the day before',
      local(2026, 10, 20),
      null,
      local(2026, 10, 26, 0),
      day(2015, 1, 1),
      day(2026, 10, 25),
      day(2026, 10, 20),
    ],
    [
      'bounds across the turn of a year',
      local(2026, 12, 31),
      local(2026, 12, 31),
      local(2027, 1, 2),
      day(2027, 1, 1),
      day(2027, 1, 1),
      day(2027, 1, 1),
    ],
  ])('%s', (_case, held, firstDate, lastDate, first, last, opensOn) => {
    // Both bounds are exclusive: a last date of 10 March ends the range on 9 March, and a held 10
    // March is then moved back to the 9th.
    const range = stayDateRange({ firstDate, lastDate });
    expect(range).toEqual({ first, last });
    expect(clampIntoRange(calendarDayOf(held), range)).toEqual(opensOn);
  });

  it('a range with no day at all opens on its first day instead of failing', () => {
    // With 10 March on both sides the first day is the 11th and the last is the 9th, so the range
    // is inverted. The clamp must then settle on the first day.
    const range = stayDateRange({ firstDate: local(2026, 3, 10), lastDate: local(2026, 3, 10) });
    expect(range).toEqual({ first: day(2026, 3, 11), last: day(2026, 3, 9) });
    expect(clampIntoRange(day(2026, 3, 10), range)).toEqual(day(2026, 3, 11));
  });
});
