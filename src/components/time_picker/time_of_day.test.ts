/*
 * Checks the conversions between 24-hour times and 12-hour clock readings, and the parsing of
 * typed entries.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeOfDay, fromTwelveHour, toTwelveHour } from './time_of_day.ts';
import { readTwelveHourEntry } from './time_picker_dialog.tsx';

describe('the 12-hour clock of the time picker', () => {
  it.each([
    [{ hour: 0, minute: 5 }, '12:05 AM', 12, false],
    [{ hour: 9, minute: 5 }, '9:05 AM', 9, false],
    [{ hour: 12, minute: 0 }, '12:00 PM', 12, true],
    [{ hour: 23, minute: 30 }, '11:30 PM', 11, true],
  ])('%o reads %s and goes back and forth', (time, text, hour, pm) => {
    expect(formatTimeOfDay(time)).toBe(text);
    expect(toTwelveHour(time)).toEqual({ hour, pm });
    // The way back must undo the way there: 23:30 reads as 11 PM, and 11 % 12 + 12 is 23 again.
    // Noon and midnight both read as 12, so only the pm flag separates them.
    expect(fromTwelveHour(hour, time.minute, pm)).toEqual(time);
  });

  it.each([
    ['9', '05', false, { hour: 9, minute: 5 }],
    ['11', '30', true, { hour: 23, minute: 30 }],
    ['12', '00', false, { hour: 0, minute: 0 }],
    ['0', '10', false, null],
    ['13', '10', true, null],
    ['9', '60', false, null],
    ['', '10', false, null],
    ['9', '', false, null],
  ])('the entry %s:%s (pm %s) is %o', (hour, minute, pm, time) => {
    // Hour 0 is refused although midnight is valid, since a 12-hour clock writes it as 12 AM.
    expect(readTwelveHourEntry(hour, minute, pm)).toEqual(time);
  });
});
