/*
 * These tests fix the behaviour of a date-time value that counts microseconds and carries a flag
 * for UTC or local. They go from reading and writing text through epoch values, components and
 * daylight-saving changes to arithmetic, order, equality and hashing, and end with random round
 * trips. Two rules run through them: changing the zone never moves the instant, and order looks at
 * the instant alone while equality also needs the same flag. Expected local values depend on the
 * zone of the test process.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, FormatException } from './date_time';

// The test processes run in Europe/Berlin: CET (+01:00) in winter, CEST (+02:00) in summer.

describe('DateTime.parse', () => {
  // An offset is subtracted to reach UTC, so 10:00+05:30 becomes 04:30Z, and 23:00-01:00 on 31
  // December rolls into the next year. Fraction digits past the sixth are cut, not rounded:
  // .1234569 gives .123456. Time parts left out count as zero.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501', '2024-05-01T00:00:00.000'],
    ['20240501T103015', '2024-05-01T10:30:15.000'],
    ['2024-05-01 10:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00.5Z', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00,123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.1234569Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.000001Z', '2024-05-01T10:00:00.000001Z'],
    ['2024-05-01T12:00:00+02', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T12:00:00+0200', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T12:00:00+02:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T07:30:00-02:30', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00+05:30', '2024-05-01T04:30:00.000Z'],
    ['2024-12-31T23:00:00-01:00', '2025-01-01T00:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01', '0050-01-01T00:00:00.000'],
    ['+010000-01-01T00:00:00Z', '+010000-01-01T00:00:00.000Z'],
  ])('reads %s as %s', (text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('gives UTC only with a zone', () => {
    expect(DateTime.parse('2024-05-01T10:00:00Z').isUtc).toBe(true);
    expect(DateTime.parse('2024-05-01T12:00:00+02:00').isUtc).toBe(true);
    expect(DateTime.parse('2024-05-01T10:00:00').isUtc).toBe(false);
  });

  // The same wall-clock hour gives two different instants: 10:00 in May is 08:00Z with the summer
  // offset, and 10:00 in January is 09:00Z.
  it('reads a local text in the process zone', () => {
    expect(DateTime.parse('2024-05-01T10:00:00').toUtc().toIso8601String()).toBe('2024-05-01T08:00:00.000Z');
    expect(DateTime.parse('2024-01-15T10:00:00').toUtc().toIso8601String()).toBe('2024-01-15T09:00:00.000Z');
  });

  // Out-of-range parts are rejected here, although the constructors let them overflow: 2024-02-30
  // does not become 1 March. Surrounding spaces are not trimmed, and a zone needs a time before
  // it. The last text is well formed, but its year lies beyond what a JavaScript date can hold.
  it.each([
    '',
    'hello',
    '2024-5-1',
    '2024-05-01T',
    '2024-05-01T1:00',
    '2024-05-01Z',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-05-00',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00:00.',
    '2024-05-01T10:00:00+2',
    '2024-05-01T10:00:00+25:00',
    '2024-05-01T10:00:00 +02:00',
    ' 2024-05-01',
    '2024-05-01T10:00:00Z ',
    '+999999-01-01T00:00:00Z',
  ])('rejects %j', (text) => {
    // Both entry points must agree on what is invalid; they differ only in throwing or giving
    // null.
    expect(() => DateTime.parse(text)).toThrow(FormatException);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('written forms', () => {
  // Milliseconds are always written with three digits, and three more follow only when the
  // microsecond part is not zero: 12 ms and 340 µs give .012340. Years above 9999 get a sign and
  // six digits, so that the reader can tell where the year ends.
  it.each([
    [
      DateTime.utc({ year: 2024, month: 5, day: 1, hour: 9, minute: 5, second: 3 }),
      '2024-05-01T09:05:03.000Z',
    ],
    [DateTime.local({ year: 2024, month: 5, day: 1, hour: 9, millisecond: 7 }), '2024-05-01T09:00:00.007'],
    [
      DateTime.utc({ year: 2024, month: 5, day: 1, millisecond: 12, microsecond: 340 }),
      '2024-05-01T00:00:00.012340Z',
    ],
    [DateTime.utc({ year: 7 }), '0007-01-01T00:00:00.000Z'],
    [DateTime.utc({ year: -1 }), '-0001-01-01T00:00:00.000Z'],
    [DateTime.utc({ year: 12345, month: 6, day: 7 }), '+012345-06-07T00:00:00.000Z'],
  ])('writes %s', (value, written) => {
    expect(value.toIso8601String()).toBe(written);
    expect(value.toString()).toBe(written.replace('T', ' '));
  });

  // These texts are already in the written form, so reading and writing must give back exactly the
  // same characters, including for instants before 1970 and for years outside 0 to 9999.
  it.each([
    '2024-05-01T10:00:00.000Z',
    '2024-05-01T10:00:00.000',
    '1969-12-31T23:59:59.999999Z',
    '1900-01-01T00:00:00.000001',
    '2199-12-31T23:59:59.123456Z',
    '-0001-01-01T00:00:00.000Z',
    '+012345-06-07T00:00:00.000999Z',
  ])('reads back what it writes: %s', (text) => {
    const value = DateTime.parse(text);
    expect(value.toIso8601String()).toBe(text);
    expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
  });
});

describe('epoch values', () => {
  // The last three digits of the count are the microsecond part: ...600_123_456 splits into 123 ms
  // and 456 µs.
  it('keeps microseconds', () => {
    const value = DateTime.fromMicrosecondsSinceEpoch(1_714_557_600_123_456, { isUtc: true });
    expect(value.microsecondsSinceEpoch).toBe(1_714_557_600_123_456);
    expect(value.millisecondsSinceEpoch).toBe(1_714_557_600_123);
    expect([value.millisecond, value.microsecond]).toEqual([123, 456]);
    expect(value.toIso8601String()).toBe('2024-05-01T10:00:00.123456Z');
  });

  // One microsecond before the epoch is millisecond -1 plus 999 µs. Rounding towards zero would
  // give millisecond 0 and a negative microsecond part, which has no written form.
  it('floors before 1970', () => {
    const value = DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true });
    expect(value.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect(value.millisecondsSinceEpoch).toBe(-1);
  });

  it('defaults to local time', () => {
    expect(DateTime.fromMillisecondsSinceEpoch(0).isUtc).toBe(false);
    expect(DateTime.fromMillisecondsSinceEpoch(0).toIso8601String()).toBe('1970-01-01T01:00:00.000');
  });

  // A count must be a whole number, and 8.64e15 ms either side of the epoch is the limit of a
  // JavaScript date, so one more is refused.
  it('refuses values a date cannot hold', () => {
    expect(() => DateTime.fromMicrosecondsSinceEpoch(1.5)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
  });

  it('takes the clock for now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00.250Z'));
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.toUtc().toIso8601String()).toBe('2024-05-01T10:00:00.250Z');
    expect(now.toJsDate().toISOString()).toBe('2024-05-01T10:00:00.250Z');
  });

  // Restoring the clock in a hook and not at the end of the test makes it happen even when an
  // expectation fails.
  afterEach(() => {
    vi.useRealTimers();
  });
});

describe('components', () => {
  // Late evening in UTC is already the next day locally: 22:30 on Wednesday 1 May is 00:30 on
  // Thursday 2 May. This makes day, hour and weekday all differ between the two views.
  const lateUtc = DateTime.parse('2024-05-01T22:30:15.250750Z');

  it('reads components in its own zone', () => {
    const utc = lateUtc;
    const local = lateUtc.toLocal();
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second, utc.weekday]).toEqual([
      2024, 5, 1, 22, 30, 15, 3,
    ]);
    expect([
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.second,
      local.weekday,
    ]).toEqual([2024, 5, 2, 0, 30, 15, 4]);
    expect([local.millisecond, local.microsecond]).toEqual([250, 750]);
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(DateTime.local({ year: 2024, month: 4, day: 29 }).weekday).toBe(1);
    expect(DateTime.local({ year: 2024, month: 5, day: 5 }).weekday).toBe(7);
  });

  // Month 13 is January of the next year, and day 0 is the day before the first, which leads back
  // to 31 December 2024. Year 50 must stay year 50, although the JavaScript `Date` constructor
  // would take it as 1950. 1500 µs carry over as 1 ms and 500 µs.
  it('overflows constructor components into the next larger one', () => {
    expect(DateTime.local({ year: 2024, month: 13, day: 0 }).toIso8601String()).toBe(
      '2024-12-31T00:00:00.000',
    );
    expect(DateTime.local({ year: 50, month: 13, hour: 25 }).toIso8601String()).toBe(
      '0051-01-02T01:00:00.000',
    );
    expect(DateTime.utc({ year: 2024, microsecond: 1_500 }).toIso8601String()).toBe(
      '2024-01-01T00:00:00.001500Z',
    );
  });

  it('converts between zones without moving the instant', () => {
    expect(lateUtc.toLocal().microsecondsSinceEpoch).toBe(lateUtc.microsecondsSinceEpoch);
    expect(lateUtc.toLocal().toUtc().equals(lateUtc)).toBe(true);
    // A value that is already UTC is returned as it is, without a copy.
    expect(lateUtc.toUtc()).toBe(lateUtc);
  });
});

describe('daylight-saving changes in the local zone', () => {
  // On this night clocks jump from 02:00 to 03:00, so 02:30 does not exist. It is moved to 03:30
  // summer time, which is 01:30Z, and the parser has to resolve it as the constructor does.
  it('moves a wall-clock time inside the spring-forward gap forward by the gap', () => {
    const inGap = DateTime.local({ year: 2024, month: 3, day: 31, hour: 2, minute: 30 });
    expect(inGap.toIso8601String()).toBe('2024-03-31T03:30:00.000');
    expect(inGap.toUtc().toIso8601String()).toBe('2024-03-31T01:30:00.000Z');
    expect(DateTime.parse('2024-03-31T02:30:00').equals(inGap)).toBe(true);
  });

  // 02:30 occurs twice on this night, first at 00:30Z and again at 01:30Z. Both are written as the
  // same text, yet they lie one hour, or 3,600,000,000 µs, apart and are not equal.
  it('reads the repeated autumn hour as its first occurrence and writes both alike', () => {
    const first = DateTime.parse('2024-10-27T02:30:00');
    const second = DateTime.parse('2024-10-27T01:30:00Z').toLocal();
    expect(first.toUtc().toIso8601String()).toBe('2024-10-27T00:30:00.000Z');
    expect(second.toIso8601String()).toBe('2024-10-27T02:30:00.000');
    expect(second.difference(first)).toBe(3_600_000_000);
    expect(first.equals(second)).toBe(false);
  });

  // One hour after 01:30 the wall clock shows 03:30, because the hour from 02:00 is skipped.
  // Adding to the hour component instead would aim at a time that does not exist.
  it('adds elapsed time, not wall-clock time, across the change', () => {
    const beforeChange = DateTime.local({ year: 2024, month: 3, day: 31, hour: 1, minute: 30 });
    expect(beforeChange.add(3_600_000_000).toIso8601String()).toBe('2024-03-31T03:30:00.000');
  });
});

describe('arithmetic and order', () => {
  // The fraction sits one microsecond below a full second, so adding 1 has to carry through the
  // milliseconds into the seconds.
  const base = DateTime.parse('2024-05-01T10:00:00.999999Z');

  it.each([
    [1, '2024-05-01T10:00:01.000Z'],
    [-999_999, '2024-05-01T10:00:00.000Z'],
    [-1_000_000, '2024-05-01T09:59:59.999999Z'],
    [86_400_000_000, '2024-05-02T10:00:00.999999Z'],
  ])('adds %d µs', (micros, written) => {
    expect(base.add(micros).toIso8601String()).toBe(written);
    expect(base.add(micros).subtract(micros).equals(base)).toBe(true);
    expect(base.add(micros).difference(base)).toBe(micros);
  });

  // `compareTo` gives 0 for the UTC and local views of one instant, while `equals` tells them
  // apart. A result of 0 therefore does not mean that the values are equal.
  it('orders by instant whatever the flag', () => {
    const later = base.add(1).toLocal();
    expect(base.compareTo(later)).toBe(-1);
    expect(later.compareTo(base)).toBe(1);
    expect(base.compareTo(base.toLocal())).toBe(0);
    expect(base.isBefore(later) && later.isAfter(base)).toBe(true);
    expect(base.isBefore(base.toLocal()) || base.isAfter(base.toLocal())).toBe(false);
  });
});

describe('equality and hash', () => {
  const utc = DateTime.parse('2024-05-01T10:00:00.000001Z');

  it('needs the same instant and the same flag', () => {
    expect(utc.equals(DateTime.utc({ year: 2024, month: 5, day: 1, hour: 10, microsecond: 1 }))).toBe(true);
    // The offset is used up in reading: 12:00 at +02:00 and 10:00Z give the same instant and both
    // are UTC, so they are equal.
    expect(utc.equals(DateTime.parse('2024-05-01T12:00:00.000001+02:00'))).toBe(true);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.equals(utc.add(1))).toBe(false);
    expect(utc.equals(null)).toBe(false);
    expect(utc.equals(utc.toJsDate())).toBe(false);
  });

  it('gives equal values equal hashes and tells near values apart', () => {
    const same = DateTime.parse('2024-05-01T12:00:00.000001+02:00');
    expect(same.hashCode).toBe(utc.hashCode);
    expect(Number.isInteger(utc.hashCode)).toBe(true);
    // The neighbours differ by a microsecond, by the flag, by a millisecond and by 2^32 ms. The
    // last would collide with the original if the hash kept only the low 32 bits of the
    // milliseconds.
    const near = [utc.add(1), utc.toLocal(), utc.add(1000), utc.add(2 ** 32 * 1000)].map((v) => v.hashCode);
    expect(new Set([utc.hashCode, ...near]).size).toBe(5);
  });
});

describe('round trips over the whole exact range', () => {
  // Up to this bound a microsecond count is an exact integer in a JavaScript number. It reaches
  // about 285 years to either side of 1970.
  const micros = fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });

  it('reads a written UTC value back equal', () => {
    fc.assert(
      fc.property(micros, (us) => {
        const value = DateTime.fromMicrosecondsSinceEpoch(us, { isUtc: true });
        expect(value.microsecondsSinceEpoch).toBe(us);
        expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
      }),
    );
  });

  // A local text without offset is ambiguous in the repeated autumn hour, so only its text is stable.
  it('reads a written local value back to the same text and zone', () => {
    fc.assert(
      fc.property(micros, (us) => {
        // The flag is left out, so the value is local and its text carries no zone.
        const text = DateTime.fromMicrosecondsSinceEpoch(us).toIso8601String();
        const read = DateTime.parse(text);
        expect(read.isUtc).toBe(false);
        expect(read.toIso8601String()).toBe(text);
      }),
    );
  });
});
