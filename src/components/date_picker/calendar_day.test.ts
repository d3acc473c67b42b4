/*
 * Checks the calendar arithmetic behind the date picker on fixed dates: stepping days, converting
 * to and from local date-times, moving a held day into a range, and laying a month out in weeks.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { addDays, calendarDayOf, clampIntoRange, monthWeeks, toLocalMidnight } from './calendar_day.ts';

const day = (year: number, month: number, dayOfMonth: number) => ({ year, month, day: dayOfMonth });

describe('calendar days', () => {
  // Covers a leap day, a month end, the turn of the year both ways, and 29 March 2026, the last
  // Sunday of March, when clocks in much of Europe go forward and the day lasts 23 hours.
  it.each([
    [day(2028, 2, 28), 1, day(2028, 2, 29)],
    [day(2027, 2, 28), 1, day(2027, 3, 1)],
    [day(2026, 12, 31), 1, day(2027, 1, 1)],
    [day(2026, 1, 1), -1, day(2025, 12, 31)],
    [day(2026, 3, 29), -1, day(2026, 3, 28)],
  ])('%o plus %i day is %o', (from, count, expected) => {
    expect(addDays(from, count)).toEqual(expected);
  });

  it('a picked day is handed over at local midnight and reads back as the same day', () => {
    const midnight = toLocalMidnight(day(2026, 3, 29));
    expect(midnight.isUtc).toBe(false);
    expect(midnight.toIso8601String()).toBe('2026-03-29T00:00:00.000');
    expect(calendarDayOf(midnight)).toEqual(day(2026, 3, 29));
    // Holds only where local time in June is at least an hour and a half ahead of UTC, since 22:30
    // must reach midnight; the test run needs such a time zone.
    expect(calendarDayOf(DateTime.utc({ year: 2026, month: 6, day: 30, hour: 22, minute: 30 }))).toEqual(
      day(2026, 7, 1),
    );
  });

  it.each([
    ['inside', day(2026, 3, 5), day(2026, 3, 5)],
    ['before the first day', day(2026, 2, 1), day(2026, 3, 1)],
    ['after the last day', day(2026, 4, 1), day(2026, 3, 9)],
  ])('a held day %s opens on %o', (_case, held, expected) => {
    expect(clampIntoRange(held, { first: day(2026, 3, 1), last: day(2026, 3, 9) })).toEqual(expected);
  });

  it.each([
    ['February 2026 fills four whole weeks', 2026, 2, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
    [
      'March 2026 ends in a short fifth week',
      2026,
      3,
      5,
      [1, 2, 3, 4, 5, 6, 7],
      [29, 30, 31, null, null, null, null],
    ],
    [
      'April 2026 starts on a Wednesday',
      2026,
      4,
      5,
      [null, null, null, 1, 2, 3, 4],
      [26, 27, 28, 29, 30, null, null],
    ],
  ])('%s', (_case, year, month, weeks, first, last) => {
    // For April 2026, 3 leading blanks and 30 days make 33 cells, filled up to 35, hence five
    // weeks with two blanks at the end.
    const grid = monthWeeks(year, month);
    expect(grid).toHaveLength(weeks);
    expect([grid[0], grid.at(-1)]).toEqual([first, last]);
  });
});
