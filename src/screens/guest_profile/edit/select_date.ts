import {
  addDays,
  type CalendarDay,
  calendarDayOf,
  type DayRange,
  toLocalMidnight,
} from '@/components/date_picker/calendar_day.ts';
import { showDatePicker } from '@/components/date_picker/date_picker_dialog.tsx';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';

const EARLIEST: CalendarDay = { year: 2015, month: 1, day: 1 };
const LATEST: CalendarDay = { year: 2101, month: 1, day: 1 };

export interface DateBounds {
  /** The day after it is the first day offered. */
  readonly firstDate?: DateTime | null;
  /** The day before it is the last day offered. */
  readonly lastDate?: DateTime | null;
}

/**
 * The days a stay's date picker offers: a check-in at least one calendar day before the expected
 * check-out, a check-out at least one day after the check-in; otherwise from 2015 to 2101. Days are
 * counted on the local calendar, so a change of summer time does not move a bound.
 */
export function stayDateRange({ firstDate, lastDate }: DateBounds): DayRange {
  return {
    first: firstDate ? addDays(calendarDayOf(firstDate), 1) : EARLIEST,
    last: lastDate ? addDays(calendarDayOf(lastDate), -1) : LATEST,
  };
}

/**
 * Lets the member pick a day for one of the stay's dates, opening on the held date (moved into the
 * bounds when it lies outside them); a picked day is handed over at local midnight, a dismissed picker
 * changes nothing.
 */
export async function selectDate(
  current: DateTime | null,
  onPicked: (date: DateTime) => void,
  bounds: DateBounds,
): Promise<void> {
  const picked = await showDatePicker({
    initialDate: current ? calendarDayOf(current) : null,
    range: stayDateRange(bounds),
  });
  if (picked) onPicked(toLocalMidnight(picked));
}
