/*
 * Pins down the texts and day counts of `DateTimeUtils` against a clock the tests control. Each
 * test starts on fake timers, and those whose result depends on the present set it first, mostly
 * through `setNow`. Values reach the formatters through `DateTime.parse`: a text ending in "Z" is
 * a UTC value, one without is local, and many rows sit where the two fall on different dates. The
 * tables cluster around the limits at which a format changes: midnight, 7, 180 and 364 days, and
 * the daylight-saving changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/providers/models/foundation/date_time';
import { DateTimeUtils } from './date_time_utils';

// Tests run in Europe/Berlin; local texts below are Berlin wall-clock times.
const local = (text: string) => DateTime.parse(text);
/**
 * Reads the text with the same parser as the values under test, so now and the value share one
 * zone.
 */
const setNow = (text: string) => vi.setSystemTime(local(text).toJsDate());

// Runs before the `beforeEach` of a nested group, so a `setNow` there moves a clock that is
// already faked.
beforeEach(() => {
  vi.useFakeTimers();
});

// Without this, a time set by one test would outlast it.
afterEach(() => {
  vi.useRealTimers();
});

describe('time stamps sent to the server', () => {
  // The milliseconds are padded to three digits before trailing zeros go: 12 becomes "012" and
  // stays, 120 becomes "12", and 0 loses every digit and falls back to "0".
  it.each([
    [0, '1714557600.0'],
    [12, '1714557600.012'],
    [100, '1714557600.1'],
    [120, '1714557600.12'],
    [999, '1714557600.999'],
  ])('writes %d ms past the second as %s', (millis, expected) => {
    vi.setSystemTime(1_714_557_600_000 + millis);
    expect(DateTimeUtils.apiFormattedCurrentTimestamp()).toBe(expected);
  });

  // Berlin is two hours ahead of UTC in May, so 00:30 on 2 May is 22:30 on 1 May.
  it('writes now in UTC, even when the local date is already the next day', () => {
    setNow('2024-05-02T00:30:00.123');
    expect(DateTimeUtils.getUtcDateTimeNow()).toBe('2024-05-01 22:30:00.123Z');
  });
});

describe('fixed patterns', () => {
  // In Berlin this is 00:30:05 on 2 May, so a formatter using the wrong zone gets the date wrong
  // as well as the hour.
  const lateUtc = DateTime.parse('2024-05-01T22:30:05Z');

  it('keeps the zone the value carries for the numeric forms', () => {
    expect(DateTimeUtils.formatDateToYMD(lateUtc)).toBe('2024-05-01');
    expect(DateTimeUtils.formatDateTimeToYYYYMMDDHHmmss(lateUtc)).toBe('2024-05-01 22:30:05');
    expect(DateTimeUtils.formatDateToYMD(lateUtc.toLocal())).toBe('2024-05-02');
    expect(DateTimeUtils.formatDateTimeToYYYYMMDDHHmmss(lateUtc.toLocal())).toBe('2024-05-02 00:30:05');
  });

  // The "Z" rows move two hours ahead, the second into the next day; the last row has no zone, is
  // read as local and keeps its 8:00.
  it.each([
    ['2024-05-01T13:07:00Z', '3:07 PM', 'Wed 1 May, 2024 3:07 PM'],
    ['2024-05-01T22:05:00Z', '12:05 AM', 'Thu 2 May, 2024 12:05 AM'],
    ['2024-01-05T08:00:00', '8:00 AM', 'Fri 5 Jan, 2024 8:00 AM'],
  ])('writes %s locally as %s and %s', (text, time, full) => {
    expect(DateTimeUtils.getTimeFromDateTime(DateTime.parse(text))).toBe(time);
    expect(DateTimeUtils.SentAtWithFullDateAndTime(DateTime.parse(text))).toBe(full);
  });

  // The formatters are passed as bare functions, which works because none of them uses `this`.
  it.each([
    DateTimeUtils.formatDateToYMD,
    DateTimeUtils.formatDateTimeToYYYYMMDDHHmmss,
    DateTimeUtils.getTimeFromDateTime,
    DateTimeUtils.SentAtWithFullDateAndTime,
    DateTimeUtils.sentAtFromNow,
    DateTimeUtils.sentAtFromNowV2,
  ])('gives the empty text for nothing (%#)', (formatter) => {
    expect(formatter(null)).toBe('');
    expect(formatter(undefined)).toBe('');
  });
});

describe('card and bubble times', () => {
  beforeEach(() => setNow('2024-05-01T12:00:00'));

  // 3 May 2023 is 364 days back and still goes without its year; 2 May is 365 back and gets it.
  // Only the January row tells the card's short month from the bubble's long one. Future days
  // count negative, so they take the short form.
  it.each([
    ['2024-05-01T09:30:00', '9:30 AM', '9:30 AM'],
    ['2024-05-01T00:00:00', '12:00 AM', '12:00 AM'],
    ['2024-04-30T12:00:01', 'Apr 30', 'Apr 30 12:00 PM'],
    ['2024-04-30T12:00:00', 'Apr 30', 'Apr 30 12:00 PM'],
    ['2023-05-03T12:00:00', 'May 3', 'May 3 12:00 PM'],
    ['2023-05-02T12:00:00', 'May 2, 2023', 'May 2, 2023 12:00 PM'],
    ['2023-01-05T08:00:00', 'Jan 5, 2023', 'January 5, 2023 8:00 AM'],
    ['2024-05-01T17:00:00', '5:00 PM', '5:00 PM'],
    ['2024-05-03T12:00:00', 'May 3', 'May 3 12:00 PM'],
  ])('shows %s as %s on a card and %s under a bubble', (text, card, bubble) => {
    expect(DateTimeUtils.sentAtFromNow(local(text))).toBe(card);
    expect(DateTimeUtils.sentAtFromNowV2(local(text))).toBe(bubble);
  });

  // Two minutes across midnight already make a date, while almost 24 hours within one day still
  // show the time.
  it.each([
    // now, sent, card, bubble
    ['2024-05-01T00:01:00', '2024-04-30T23:59:00', 'Apr 30', 'Apr 30 11:59 PM'],
    ['2024-05-01T07:30:00', '2024-04-30T22:45:00', 'Apr 30', 'Apr 30 10:45 PM'],
    ['2024-05-01T06:00:00', '2024-04-30T07:13:00', 'Apr 30', 'Apr 30 7:13 AM'],
    ['2024-05-01T23:59:00', '2024-05-01T00:01:00', '12:01 AM', '12:01 AM'],
  ])(
    'counts calendar days, not 24 hours: at %s, %s is %s on a card and %s under a bubble',
    (now, text, card, bubble) => {
      setNow(now);
      expect(DateTimeUtils.sentAtFromNow(local(text))).toBe(card);
      expect(DateTimeUtils.sentAtFromNowV2(local(text))).toBe(bubble);
      // Rows with a date on the card were all sent the day before, so the expected chip follows
      // from the card text.
      expect(DateTimeUtils.sentAtFromNowChatList(local(text))).toBe(
        card === 'Apr 30' ? 'Yesterday' : 'Today',
      );
    },
  );

  // In the third row 24 real hours pass within one date, so dividing elapsed time by 24 hours
  // would wrongly give a day.
  it.each([
    // The spring change leaves 23 hours in the day, the autumn change 25.
    ['2024-03-31T00:30:00', '2024-03-30T23:30:00', 'Mar 30'],
    ['2024-03-31T23:30:00', '2024-03-31T00:30:00', '12:30 AM'],
    ['2024-10-27T23:30:00', '2024-10-27T00:30:00', '12:30 AM'],
    ['2024-10-28T00:30:00', '2024-10-27T23:30:00', 'Oct 27'],
  ])('counts calendar days across a daylight-saving change: at %s, %s shows %s', (now, text, card) => {
    setNow(now);
    expect(DateTimeUtils.sentAtFromNow(local(text))).toBe(card);
  });
});

describe('day chips', () => {
  beforeEach(() => setNow('2024-05-01T12:00:00'));

  // Now is a Wednesday. Six days back is still a weekday name, seven is a date. Future days are
  // negative and so below 7, which names even 1 June by its weekday. 3 November is 180 days back
  // and goes without a year; 2 November is 181 back and in another year, so it gets one.
  it.each([
    ['2024-05-01T00:00:00', 'Today'],
    ['2024-05-01T23:59:59', 'Today'],
    ['2024-04-30T23:59:00', 'Yesterday'],
    ['2024-04-30T00:00:00', 'Yesterday'],
    ['2024-04-29T08:00:00', 'Monday'],
    ['2024-04-25T08:00:00', 'Thursday'],
    ['2024-04-24T08:00:00', 'Apr 24'],
    ['2024-05-04T08:00:00', 'Saturday'],
    ['2024-06-01T08:00:00', 'Saturday'],
    ['2023-11-03T08:00:00', 'Nov 3'],
    ['2023-11-02T08:00:00', 'Nov 2, 2023'],
  ])('names %s as %s', (text, chip) => {
    expect(DateTimeUtils.sentAtFromNowChatList(local(text))).toBe(chip);
  });

  // 364 days is well past the 180-day limit, but the year is added only when it also differs from
  // the current one.
  it('keeps the short form for old dates of the current year', () => {
    setNow('2024-12-31T12:00:00');
    expect(DateTimeUtils.sentAtFromNowChatList(local('2024-01-02T08:00:00'))).toBe('Jan 2');
  });

  // The second row is exactly 24 real hours back, yet two calendar days, hence "Saturday".
  it.each([
    ['2024-03-31T00:30:00', 'Yesterday'],
    ['2024-03-30T23:30:00', 'Saturday'],
  ])('counts calendar days across the spring change: %s is %s', (text, chip) => {
    setNow('2024-04-01T00:30:00');
    expect(DateTimeUtils.sentAtFromNowChatList(local(text))).toBe(chip);
  });
});

describe('dates read from texts', () => {
  // Both functions must agree on texts, because `getDateAsYMMMD` hands a string on to
  // `parseDateTime`. A date that does not exist, such as 30 February, counts as invalid and does
  // not roll over into March.
  it.each([
    ['2024-05-01T22:30:00Z', false, '2 May, 2024, 12:30 AM'],
    ['2024-05-01T22:30:00Z', true, 'May 2, 2024'],
    ['2024-01-05', true, 'January 5, 2024'],
    ['', false, ''],
    ['', true, ''],
    ['not a date', false, ''],
    ['2024-02-30', true, ''],
  ])('reads %j (removeTime %s) as %j', (text, removeTime, expected) => {
    expect(DateTimeUtils.parseDateTime(text, removeTime)).toBe(expected);
    expect(DateTimeUtils.getDateAsYMMMD(text, { removeTime })).toBe(expected);
  });

  // The parameter is `unknown`, so a number compiles and must fall through to the empty text.
  it('writes a point in time as a local short date and anything else as nothing', () => {
    expect(DateTimeUtils.getDateAsYMMMD(DateTime.parse('2024-05-01T22:30:00Z'))).toBe('May 2, 2024');
    expect(DateTimeUtils.getDateAsYMMMD(5)).toBe('');
    expect(DateTimeUtils.getDateAsYMMMD(null)).toBe('');
  });

  // 22:30 UTC on 30 April is already 00:30 on 1 May in Berlin, so it is today; 23:00 local on 30
  // April is not.
  it.each([
    ['2024-05-01T23:59:59', true],
    ['2024-04-30T22:30:00Z', true],
    ['2024-04-30T23:00:00', false],
    ['2024-05-02T00:00:00', false],
    ['', false],
    ['today', false],
  ])('tells whether %j is today', (text, today) => {
    setNow('2024-05-01T12:00:00');
    expect(DateTimeUtils.isDateToday(text)).toBe(today);
  });
});

describe('calendar days', () => {
  // The sign follows the order of the arguments: negative when the first date is the earlier.
  // Midnight to midnight on 27 October lasts 25 hours and still counts as 1; 2024 is a leap year,
  // hence 366.
  it.each([
    ['2024-03-31T23:00:00', '2024-03-31T00:00:00', 0],
    ['2024-04-01T00:00:00', '2024-03-31T00:00:00', 1],
    ['2024-10-28T00:00:00', '2024-10-27T00:00:00', 1],
    ['2024-10-27T00:00:00', '2024-10-28T23:59:00', -1],
    ['2025-01-01T00:00:00', '2024-01-01T00:00:00', 366],
  ])('counts from %s back to %s as %d', (a, b, days) => {
    expect(DateTimeUtils.getDatesDiff(local(a), local(b))).toBe(days);
    expect(DateTimeUtils.isSameDay(local(a), local(b))).toBe(days === 0);
  });

  it('compares UTC values by their local date', () => {
    const lateUtc = DateTime.parse('2024-04-30T22:30:00Z');
    expect(DateTimeUtils.isSameDay(lateUtc, local('2024-05-01T10:00:00'))).toBe(true);
    // The two moments are only an hour and a half apart, but local midnight lies between them.
    expect(DateTimeUtils.getDatesDiff(lateUtc, local('2024-04-30T23:00:00'))).toBe(1);
  });
});
