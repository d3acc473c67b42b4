/*
 * Builds guests from plain fields and compares the whole hint string, so a lost or doubled blank
 * fails a case just as a wrong word does.
 */
import { describe, expect, it } from 'vitest';
import { Checkin } from '@/providers/models/checkin.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Guest } from '@/providers/models/guest.ts';
import { getInternalNoteHintText } from './internal_note_hint.ts';

const created = DateTime.parse('2026-11-01T09:00:00Z');
/**
 * `checkedOut` only fills `checkoutTime`, two days after the check-in. Left null, the stay is
 * still open, and that decides whether room 101 shows up in the hint.
 */
const stay = (room: string | null, checkedOut = false) =>
  new Checkin({
    id: `ci-${room}`,
    room,
    createdAt: created,
    checkinTime: created,
    checkoutTime: checkedOut ? DateTime.parse('2026-11-03T09:00:00Z') : null,
  });
const names = { salutation: 'Ms', firstName: 'Nadia', lastName: 'Costa' };

describe('getInternalNoteHintText', () => {
  // Spreading `names` first lets a later `salutation: null` win. The last guest has no fields, so
  // the two separators after "Notes for " remain and the hint ends in three blanks.
  it.each<[string, ConstructorParameters<typeof Guest>[0], string]>([
    ['names and a current stay', { ...names, checkins: [stay('101')] }, 'Notes for Ms Nadia Costa(Room 101)'],
    [
      'no salutation keeps its blank',
      { ...names, salutation: null, checkins: [stay('101')] },
      'Notes for  Nadia Costa(Room 101)',
    ],
    ['no current stay', { ...names, checkins: [stay('101', true)] }, 'Notes for Ms Nadia Costa'],
    ['a stay without a room', { ...names, checkins: [stay('')] }, 'Notes for Ms Nadia Costa'],
    ['no stays and no names', {}, 'Notes for   '],
  ])('%s', (_case, fields, hint) => {
    expect(getInternalNoteHintText(new Guest(fields))).toBe(hint);
  });
});
