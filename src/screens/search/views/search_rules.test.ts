/*
 * Pins the rules for submitting the text field and for the quick dates. The date cases freeze the
 * clock at chosen instants and compare local calendar days, so their expected values depend on the
 * time zone the tests run in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchCategory } from '@/constants/search_constants.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { dateQuery, QUICK_DATE_CHOICES, textSearchOutcome } from './search_rules.ts';

describe('submitting the text field', () => {
  // Blank text still searches on the Guests tab, as it isn't trimmed to empty. For phones, '+12
  // 345' passes with five digits while '123456' fails with six, so the number of digits alone
  // doesn't decide.
  it.each([
    [SearchCategory.All, '', 'nothing'],
    [SearchCategory.Guests, '  ', 'search'],
    [SearchCategory.Phone, '+12 345', 'search'],
    [SearchCategory.Phone, '123456', 'phoneTooShort'],
    [SearchCategory.Phone, '', 'nothing'],
    [SearchCategory.Email, 'a', 'search'],
  ])('%s with %j: %s', (category, text, outcome) => {
    expect(textSearchOutcome(category, text)).toBe(outcome);
  });
});

describe('quick dates', () => {
  // The fake clock is global, so it has to be taken back or later tests would run at a frozen
  // time.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Gives null both for a choice without a date and for an unknown label; the test of the four
  // labels below keeps a renamed choice from passing as the first case.
  const choose = (label: string) => {
    const choice = QUICK_DATE_CHOICES.find((entry) => entry.label === label);
    const date = choice?.date?.();
    return date ? dateQuery(date) : null;
  };

  it('offers the four choices in order', () => {
    expect(QUICK_DATE_CHOICES.map((choice) => choice.label)).toEqual([
      'Yesterday',
      'Today',
      'Tomorrow',
      'Custom Date',
    ]);
  });

  // The tests run in Europe/Berlin: clocks go forward on 29 March 2026 and back on 25 October 2026,
  // so a 24-hour step taken near midnight lands on the wrong calendar day.
  it.each([
    [
      '00:30 the day after clocks went forward',
      '2026-03-29T22:30:00Z',
      ['2026-03-29', '2026-03-30', '2026-03-31'],
    ],
    [
      '23:30 the day before clocks go forward',
      '2026-03-28T22:30:00Z',
      ['2026-03-27', '2026-03-28', '2026-03-29'],
    ],
    ['00:30 the day clocks go back', '2026-10-24T22:30:00Z', ['2026-10-24', '2026-10-25', '2026-10-26']],
    ['23:30 the day clocks went back', '2026-10-25T22:30:00Z', ['2026-10-24', '2026-10-25', '2026-10-26']],
  ])('at %s, yesterday, today and tomorrow are whole calendar days', (_case, now, days) => {
    // Only Date is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    // In the first case 22:30Z is 00:30 on 30 March in Berlin. Going back 24 hours gives 23:30 on
    // 28 March, because the 29th had only 23 hours, yet yesterday must be the 29th.
    expect([choose('Yesterday'), choose('Today'), choose('Tomorrow')]).toEqual(days);
    expect(choose('Custom Date')).toBeNull();
  });

  it('a chosen day shows in the chip as its local date', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-05T09:00:00Z'));
    // Index 1 is 'Today' in the order checked above; the fallback covers the possibly undefined
    // lookup.
    const today = QUICK_DATE_CHOICES[1]?.date?.() ?? DateTime.now();
    expect([dateQuery(today), DateTimeUtils.getDateAsYMMMD(today)]).toEqual(['2026-03-05', 'Mar 5, 2026']);
  });
});
