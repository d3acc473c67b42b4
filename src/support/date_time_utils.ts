import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { DateTime } from '@/providers/models/foundation/date_time';

const MILLIS_PER_DAY = 86_400_000;

// The en_US forms of the locale skeletons the texts use, as date-fns patterns.
const SKELETON_JM = 'h:mm a';
const SKELETON_Y_MMM_D = 'MMM d, y';
const SKELETON_MMM_D = 'MMM d';
const SKELETON_Y_MMMM_D = 'MMMM d, y';

const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

type MaybeDateTime = DateTime | null | undefined;

/** A Date that date-fns formats in the zone the value carries: UTC or the process's zone. */
function zonedJsDate(value: DateTime): Date {
  return value.isUtc ? new TZDate(value.millisecondsSinceEpoch, 'UTC') : value.toJsDate();
}

function formatInOwnZone(value: DateTime, pattern: string): string {
  return format(zonedJsDate(value), pattern);
}

function formatLocal(value: DateTime, pattern: string): string {
  return formatInOwnZone(value.toLocal(), pattern);
}

function localCalendarDayNumber(value: DateTime): number {
  const { year, month, day } = value.toLocal();
  return DateTime.utc({ year, month, day }).millisecondsSinceEpoch / MILLIS_PER_DAY;
}

/**
 * Calendar days from the value's local date to today's: 1 for anything yesterday, however late, and
 * free of the hour gained or lost at a daylight-saving change.
 */
function daysSince(value: DateTime): number {
  return getDatesDiff(DateTime.now(), value);
}

/** The date-time an ISO-8601 text holds, or null for an empty or invalid text. */
function parseValidDateTime(text: string): DateTime | null {
  return text === '' ? null : DateTime.tryParse(text);
}

/** Now as seconds since 1970 with the milliseconds as the shortest decimal fraction ("…600.0", "…600.012"). */
function apiFormattedCurrentTimestamp(): string {
  const millis = Date.now();
  const sign = millis < 0 ? '-' : '';
  const absolute = Math.abs(millis);
  const fraction = String(absolute % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${sign}${Math.floor(absolute / 1000)}.${fraction || '0'}`;
}

/** Now in UTC as "yyyy-MM-dd HH:mm:ss.SSS", microseconds when not zero, then "Z". */
function getUtcDateTimeNow(): string {
  return DateTime.now().toUtc().toString();
}

function formatDateToYMD(value: MaybeDateTime): string {
  return value ? formatInOwnZone(value, 'yyyy-MM-dd') : '';
}

function formatDateTimeToYYYYMMDDHHmmss(value: MaybeDateTime): string {
  return value ? formatInOwnZone(value, 'yyyy-MM-dd HH:mm:ss') : '';
}

function getTimeFromDateTime(value: MaybeDateTime): string {
  return value ? formatLocal(value, 'h:mm a') : '';
}

function SentAtWithFullDateAndTime(value: MaybeDateTime): string {
  return value ? formatLocal(value, `EEE d MMM, y ${SKELETON_JM}`) : '';
}

/** Time of day for today, month and day within a year, with the year beyond. */
function sentAtFromNow(value: MaybeDateTime): string {
  if (!value) return '';
  const days = daysSince(value);
  if (days === 0) return formatLocal(value, SKELETON_JM);
  if (days > 364) return formatLocal(value, SKELETON_Y_MMM_D);
  return formatLocal(value, SKELETON_MMM_D);
}

/** Like `sentAtFromNow`, but older times keep their time of day. */
function sentAtFromNowV2(value: MaybeDateTime): string {
  if (!value) return '';
  const days = daysSince(value);
  if (days === 0) return formatLocal(value, SKELETON_JM);
  if (days > 364) return formatLocal(value, `${SKELETON_Y_MMMM_D} ${SKELETON_JM}`);
  return formatLocal(value, `MMM d ${SKELETON_JM}`);
}

/** The day a message belongs to: "Today", "Yesterday", a weekday name or a date. */
function sentAtFromNowChatList(value: DateTime): string {
  const now = DateTime.now();
  const days = getDatesDiff(now, value);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return WEEKDAY_NAMES[value.toLocal().weekday - 1] ?? '';
  if (days > 180 && value.toLocal().year !== now.year) return formatLocal(value, SKELETON_Y_MMM_D);
  return formatLocal(value, SKELETON_MMM_D);
}

/** The local date of a text, optionally with its time; "" for a text that is not a date-time. */
function parseDateTime(text: string, removeTime = false): string {
  const value = parseValidDateTime(text);
  if (!value) return '';
  return formatLocal(value, removeTime ? SKELETON_Y_MMMM_D : `d MMM, yyyy, ${SKELETON_JM}`);
}

function getDateAsYMMMD(value: unknown, options: { removeTime?: boolean } = {}): string {
  if (typeof value === 'string') return parseDateTime(value, options.removeTime ?? false);
  if (value instanceof DateTime) return formatLocal(value, SKELETON_Y_MMM_D);
  return '';
}

function isDateToday(text: string): boolean {
  const value = parseValidDateTime(text);
  return value !== null && getDatesDiff(DateTime.now(), value) === 0;
}

/** Calendar days from the local date of `b` to that of `a`. */
function getDatesDiff(a: DateTime, b: DateTime): number {
  return localCalendarDayNumber(a) - localCalendarDayNumber(b);
}

function isSameDay(a: DateTime, b: DateTime): boolean {
  return getDatesDiff(a, b) === 0;
}

/** Every date and time text of the client, and the time stamps it sends. Never throws. */
export const DateTimeUtils = Object.freeze({
  apiFormattedCurrentTimestamp,
  getUtcDateTimeNow,
  formatDateToYMD,
  formatDateTimeToYYYYMMDDHHmmss,
  getTimeFromDateTime,
  SentAtWithFullDateAndTime,
  sentAtFromNow,
  sentAtFromNowV2,
  sentAtFromNowChatList,
  getDateAsYMMMD,
  parseDateTime,
  isDateToday,
  getDatesDiff,
  isSameDay,
});
