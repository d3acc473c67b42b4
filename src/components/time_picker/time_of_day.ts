import { format } from 'date-fns';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';

/** A time of day on the 24-hour clock: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export function isValidTimeOfDay(time: TimeOfDay): boolean {
  return (
    Number.isInteger(time.hour) &&
    Number.isInteger(time.minute) &&
    time.hour >= 0 &&
    time.hour < 24 &&
    time.minute >= 0 &&
    time.minute < 60
  );
}

/** The time of day of a moment, on the local clock. */
export function timeOfDayOf(value: DateTime): TimeOfDay {
  const local = value.toLocal();
  return { hour: local.hour, minute: local.minute };
}

/** The time as the locale writes it (en_US: "9:05 AM"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), 'h:mm a');
}

/** The hour on the 12-hour clock (12, 1 … 11) and whether it is after noon. */
export function toTwelveHour(time: TimeOfDay): { readonly hour: number; readonly pm: boolean } {
  return { hour: time.hour % 12 === 0 ? 12 : time.hour % 12, pm: time.hour >= 12 };
}

/** The 24-hour time of a 12-hour clock reading (hour 1 to 12). */
export function fromTwelveHour(hour: number, minute: number, pm: boolean): TimeOfDay {
  return { hour: (hour % 12) + (pm ? 12 : 0), minute };
}
