import { DateTimeParts, scanIsoDateTime } from './iso_date_time_scanner.ts';

/** Raised when a text cannot be read as a date-time. */
export class FormatException extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(`${message}: ${source}`);
    this.name = 'FormatException';
    this.source = source;
  }
}

/** Wall-clock components of a date-time; months and days count from 1. */
export interface DateTimeFields {
  year: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

const MICROS_PER_MILLI = 1000;
// The range of a JS Date: 100,000,000 days either side of 1970.
const MAX_EPOCH_MILLIS = 8.64e15;

function floorDiv(value: number, divisor: number): number {
  return Math.floor(value / divisor);
}

function floorMod(value: number, divisor: number): number {
  return value - floorDiv(value, divisor) * divisor;
}

function checkedMillis(millis: number): number {
  if (!Number.isInteger(millis) || Math.abs(millis) > MAX_EPOCH_MILLIS) {
    throw new RangeError(`Date-time out of range: ${millis} ms since epoch`);
  }
  return millis;
}

/** Days from 1970-01-01 to a proleptic Gregorian date, by integer arithmetic (no Date object). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Epoch milliseconds of wall-clock components read as UTC (components may overflow). */
function utcWallClockToMillis(f: Required<DateTimeFields>): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

/**
 * Epoch milliseconds of wall-clock components in the process's zone. A time inside a
 * daylight-saving gap moves forward by the gap; a repeated hour takes its first occurrence.
 */
function localWallClockToMillis(f: Required<DateTimeFields>): number {
  // Not the Date constructor: it reads years 0..99 as 1900..1999.
  const date = new Date(0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function withDefaults(fields: DateTimeFields): Required<DateTimeFields> {
  return {
    year: fields.year,
    month: fields.month ?? 1,
    day: fields.day ?? 1,
    hour: fields.hour ?? 0,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
    millisecond: fields.millisecond ?? 0,
    microsecond: fields.microsecond ?? 0,
  };
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= -9999 && year <= 9999) return `${year < 0 ? '-' : ''}${pad(year, 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
}

// Reading is synchronous and never re-entered, so one set of parts serves every parse.
const scratchParts = new DateTimeParts();

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Proleptic Gregorian, for any year; `month` is 1 to 12. */
function daysInMonth(year: number, month: number): number {
  const isLeap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && isLeap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/**
 * An instant with microsecond precision and a flag saying whether it is read in UTC or in the
 * process's local zone. JS Date carries neither, so the instant is kept as whole epoch
 * milliseconds (the full Date range, exact) plus the microseconds within that millisecond.
 * `microsecondsSinceEpoch` is exact while it stays within 2^53 µs, about 285 years either side
 * of 1970, which covers every date the client exchanges.
 */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z, floored. */
  private readonly epochMillis: number;
  /** Microseconds past `epochMillis`, 0..999. */
  private readonly subMillis: number;
  readonly isUtc: boolean;

  private constructor(epochMillis: number, subMillis: number, isUtc: boolean) {
    this.epochMillis = checkedMillis(epochMillis);
    this.subMillis = subMillis;
    this.isUtc = isUtc;
  }

  private static fromParts(millis: number, micros: number, isUtc: boolean): DateTime {
    return new DateTime(
      millis + floorDiv(micros, MICROS_PER_MILLI),
      floorMod(micros, MICROS_PER_MILLI),
      isUtc,
    );
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMicrosecondsSinceEpoch(microseconds: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(microseconds))
      throw new RangeError(`Not a whole number of microseconds: ${microseconds}`);
    return DateTime.fromParts(0, microseconds, options.isUtc ?? false);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(milliseconds, 0, options.isUtc ?? false);
  }

  /** Local wall-clock time; components out of range overflow into the next larger one. */
  static local(fields: DateTimeFields): DateTime {
    const f = withDefaults(fields);
    return DateTime.fromParts(localWallClockToMillis(f), f.microsecond, false);
  }

  /** UTC wall-clock time; components out of range overflow into the next larger one. */
  static utc(fields: DateTimeFields): DateTime {
    const f = withDefaults(fields);
    return DateTime.fromParts(utcWallClockToMillis(f), f.microsecond, true);
  }

  static fromJsDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), 0, options.isUtc ?? false);
  }

  /**
   * Reads an ISO-8601 date or date-time. With "Z" or an offset the result is a UTC instant with
   * the offset applied; without, it is local time. Only the first six fraction digits count.
   */
  static parse(text: string): DateTime {
    const parts = scratchParts;
    if (!scanIsoDateTime(text, parts)) throw new FormatException('Invalid date format', text);
    const { year, month, day, hour, minute, second, microsecond } = parts;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59 ||
      parts.offsetHours > 23 ||
      parts.offsetMinutes > 59
    ) {
      throw new FormatException('Date-time component out of range', text);
    }
    try {
      if (!parts.zoned) {
        return DateTime.local({ year, month, day, hour, minute, second, millisecond: 0, microsecond });
      }
      const offsetMillis = parts.offsetSign * (parts.offsetHours * 60 + parts.offsetMinutes) * 60_000;
      // Server times are read by the thousand: the components are already in range, so plain arithmetic serves.
      const wallClockMillis =
        daysFromCivil(year, month, day) * 86_400_000 + ((hour * 60 + minute) * 60 + second) * 1000;
      return DateTime.fromParts(wallClockMillis - offsetMillis, microsecond, true);
    } catch (error) {
      if (error instanceof RangeError) throw new FormatException('Time out of range', text);
      throw error;
    }
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof FormatException) return null;
      throw error;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.epochMillis * MICROS_PER_MILLI + this.subMillis;
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMillis;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMillis, this.subMillis, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMillis, this.subMillis, false) : this;
  }

  toJsDate(): Date {
    return new Date(this.epochMillis);
  }

  private get jsDate(): Date {
    return new Date(this.epochMillis);
  }

  get year(): number {
    return this.isUtc ? this.jsDate.getUTCFullYear() : this.jsDate.getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    return (this.isUtc ? this.jsDate.getUTCMonth() : this.jsDate.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.jsDate.getUTCDate() : this.jsDate.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.jsDate.getUTCHours() : this.jsDate.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.jsDate.getUTCMinutes() : this.jsDate.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.jsDate.getUTCSeconds() : this.jsDate.getSeconds();
  }

  get millisecond(): number {
    return floorMod(this.epochMillis, 1000);
  }

  get microsecond(): number {
    return this.subMillis;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const sundayFirst = this.isUtc ? this.jsDate.getUTCDay() : this.jsDate.getDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }

  add(microseconds: number): DateTime {
    if (!Number.isInteger(microseconds))
      throw new RangeError(`Not a whole number of microseconds: ${microseconds}`);
    const millis = Math.trunc(microseconds / MICROS_PER_MILLI);
    return DateTime.fromParts(
      this.epochMillis + millis,
      this.subMillis + (microseconds % MICROS_PER_MILLI),
      this.isUtc,
    );
  }

  subtract(microseconds: number): DateTime {
    return this.add(-microseconds);
  }

  /** Microseconds from `other` to this instant (negative when this is earlier). */
  difference(other: DateTime): number {
    return (this.epochMillis - other.epochMillis) * MICROS_PER_MILLI + (this.subMillis - other.subMillis);
  }

  /** Orders by instant only, whatever the UTC flags. */
  compareTo(other: DateTime): number {
    return Math.sign(this.epochMillis - other.epochMillis || this.subMillis - other.subMillis);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMillis === this.epochMillis &&
      other.subMillis === this.subMillis &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const low = (this.epochMillis % 0x1_0000_0000) | 0;
    const high = Math.floor(this.epochMillis / 0x1_0000_0000) | 0;
    let hash = 17;
    for (const part of [low, high, this.subMillis, this.isUtc ? 1 : 0])
      hash = (Math.imul(hash, 31) + part) | 0;
    return hash;
  }

  private format(separator: string): string {
    const time = [pad(this.hour, 2), pad(this.minute, 2), pad(this.second, 2)].join(':');
    const micros = this.subMillis === 0 ? '' : pad(this.subMillis, 3);
    const date = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    return `${date}${separator}${time}.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`;
  }

  /** yyyy-MM-ddTHH:mm:ss.SSS, microseconds only when not zero, "Z" for UTC; local time without offset. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** Like the ISO text with a blank in place of "T". */
  toString(): string {
    return this.format(' ');
  }
}
