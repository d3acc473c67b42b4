/*
 * Checks scanIsoDateTime against a regular expression that defines which texts are accepted and
 * how they split. Both sides are brought to one shape, filled DateTimeParts or null for a rejected
 * text, so a single deep comparison covers acceptance and components alike. Fixed samples pin down
 * known forms and near misses, and a property test then compares the two on generated texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTimeParts, scanIsoDateTime } from './iso_date_time_scanner.ts';

// The pattern the scanner replaces, kept as the reference for what is accepted and how it splits.
const REFERENCE_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function referenceParts(text: string): DateTimeParts | null {
  const match = REFERENCE_PATTERN.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  // Absent groups take the values the scanner sets by default: zero, and 1 for the sign. The
  // fraction is cut or padded to six digits, so "5" gives 500000 and "2156789" gives 215678.
  return Object.assign(new DateTimeParts(), {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    microsecond: fraction ? Number(fraction.slice(0, 6).padEnd(6, '0')) : 0,
    zoned: zone !== undefined,
    offsetSign: sign === '-' ? -1 : 1,
    offsetHours: Number(offsetHours ?? 0),
    offsetMinutes: Number(offsetMinutes ?? 0),
  });
}

/**
 * Takes fresh parts for each text, because a failed scan can leave some fields already set; null
 * stands for rejection.
 */
function scanned(text: string): DateTimeParts | null {
  const parts = new DateTimeParts();
  return scanIsoDateTime(text, parts) ? parts : null;
}

describe('scanIsoDateTime', () => {
  it.each([
    '2024-05-13T13:58:32.215Z',
    '2024-05-13T13:58:32.2156789Z',
    '2024-05-13 13:58',
    '2024-05-13T13',
    '2024-05-13T13:58:32,5+05:30',
    '2024-05-13T13:58-0230',
    '2024-05-13T13:58:32-02',
    '20240513',
    '20240513T135832z',
    '2024-0513',
    '202405-13',
    '2024051301',
    '+002024-05-13',
    '-0001-01-01T00:00:00Z',
    '-000000-01-01',
    '12345-06-07',
  ])('reads %j as the reference pattern splits it', (text) => {
    // Two nulls compare equal, so without this line a sample that both sides reject would pass.
    expect(scanned(text)).not.toBeNull();
    expect(scanned(text)).toEqual(referenceParts(text));
  });

  it.each([
    '',
    '2024',
    '202405',
    '2024051',
    '202405130101',
    '1234567-01-01',
    '2024-5-13',
    '2024--05-13',
    '2024-05-13T',
    '2024-05-13T1',
    '2024-05-13T13:5',
    '2024-05-13T13:58:',
    '2024-05-13T13:58:32.',
    '2024-05-13T13:58:32.Z',
    '2024-05-13T13:58:32+',
    '2024-05-13T13:58:32+5',
    '2024-05-13T13:58:32+05:3',
    '2024-05-13T13:58:32ZZ',
    '2024-05-13Z',
    '2024-05-13+01:00',
    '2024-05-13t13:58',
    '2024-05-13T13:58:32 Z',
    ' 2024-05-13',
    '2024-05-13 ',
    '2024-05-13\n',
    '+-2024-05-13',
    '２０２４-05-13',
  ])('rejects %j as the reference pattern does', (text) => {
    expect(referenceParts(text)).toBeNull();
    expect(scanned(text)).toBeNull();
  });

  it('accepts, rejects and splits every text as the reference pattern does', () => {
    const piece = fc.constantFrom('0', '1', '2', '5', '9', '-', '+', ':', '.', ',', 'T', ' ', 'Z', 'z', 'x');
    const nearDateTime = fc.oneof(
      fc.string({ unit: piece, maxLength: 32 }),
      fc
        .tuple(
          fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
          fc.nat(),
          fc.string({ unit: piece, maxLength: 3 }),
          fc.nat(3),
        )
        .map(([text, at, insert, cut]) => {
          // The remainder by length + 1 lets the edit fall at the very end too. Up to three
          // characters from there give way to the insert: at 10, a blank with a cut of 1 replaces
          // the "T".
          const where = at % (text.length + 1);
          return text.slice(0, where) + insert + text.slice(where + cut);
        }),
    );
    fc.assert(
      fc.property(nearDateTime, (text) => {
        expect(scanned(text)).toEqual(referenceParts(text));
      }),
      { numRuns: 5000 },
    );
  });
});
