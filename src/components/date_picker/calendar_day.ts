import { DateTime } from '@/providers/models/foundation/date_time.ts';

/** A date of the local calendar, without a time of day; months and days count from 1. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The local calendar day of a date-time (a UTC time is first taken to local time). */
export function calendarDayOf(value: DateTime): CalendarDay {
  const local = value.toLocal();
  return { year: local.year, month: local.month, day: local.day };
}

/** The day at local midnight. */
export function toLocalMidnight(day: CalendarDay): DateTime {
  return DateTime.local(day);
}

/** The day `count` calendar days later (earlier for a negative count), across months and years. */
export function addDays(day: CalendarDay, count: number): CalendarDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + count));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Negative, zero or positive as `a` lies before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function isSameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  return a !== null && b !== null && compareDays(a, b) === 0;
}

/** The days a picker offers, first and last included; empty when the last lies before the first. */
export interface DayRange {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

export function isInRange(day: CalendarDay, range: DayRange): boolean {
  return compareDays(day, range.first) >= 0 && compareDays(day, range.last) <= 0;
}

/**
 * The day a picker opens on: the given one moved into the range (today when none is given), so that a
 * held date outside the bounds never leaves the picker on a day that cannot be chosen. An empty range
 * opens on its first day, with nothing to choose.
 */
export function clampIntoRange(day: CalendarDay, range: DayRange): CalendarDay {
  if (compareDays(day, range.first) < 0 || compareDays(range.last, range.first) < 0) return range.first;
  return compareDays(day, range.last) > 0 ? range.last : day;
}

/** The number of days of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The weekday of a day, 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/**
 * A month's days in weeks of seven, Sunday first, as the en_US calendar lays them out; the places
 * before the first and after the last day are null.
 */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const lead = weekdayOf({ year, month, day: 1 });
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: daysInMonth(year, month) }, (_, index) => index + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** A month as a whole number, for comparing and stepping months. */
export function monthIndex(year: number, month: number): number {
  return year * 12 + (month - 1);
}

export function monthOfIndex(index: number): { readonly year: number; readonly month: number } {
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
