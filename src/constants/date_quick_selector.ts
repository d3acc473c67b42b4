import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { defineCodeTable, type MemberOfTable } from './code_table.ts';

/**
 * Local midnight of today moved by whole calendar days (not 24-hour spans, so a daylight-saving
 * change cannot shift the day); a day outside the month rolls into the neighbouring month or year.
 */
function localMidnight(dayShift: number): DateTime {
  const today = DateTime.now();
  return DateTime.local({ year: today.year, month: today.month, day: today.day + dayShift });
}

/** Quick date choices of the broadcast recipient filters; `name` is the label, `value` the date. */
export const DateQuickSelector = defineCodeTable('DateQuickSelector', {
  TODAY: {
    name: 'Today',
    get value(): DateTime | null {
      return localMidnight(0);
    },
  },
  YESTERDAY: {
    name: 'Yesterday',
    get value(): DateTime | null {
      return localMidnight(-1);
    },
  },
  TOMORROW: {
    name: 'Tomorrow',
    get value(): DateTime | null {
      return localMidnight(1);
    },
  },
  CUSTOM: {
    name: 'Custom',
    get value(): DateTime | null {
      return null;
    },
  },
});
export type DateQuickSelector = MemberOfTable<typeof DateQuickSelector>;
