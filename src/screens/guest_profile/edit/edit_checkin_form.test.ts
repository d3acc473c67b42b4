/*
 * Checks which stay the edit form picks for an id, and when that stay and a room text may be
 * saved. The cases share one guest and only read it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { canSaveStay, stayOf } from './edit_checkin_form.tsx';

/**
 * Two stays with full ids catch a lookup that goes by date or position instead of id. The third
 * has no id and the fourth no guest id, one for each null case below.
 */
const guest = Guest.fromJson(
  parseJson(
    JSON.stringify({
      id: 'g-8',
      checkins: [
        {
          id: 'ci-1',
          guest_id: 'g-8',
          room: '108',
          checkin_time: '2026-03-01T14:00:00Z',
          created_at: '2026-02-01T00:00:00Z',
        },
        {
          id: 'ci-2',
          guest_id: 'g-8',
          room: '718',
          checkin_time: '2026-03-02T14:00:00Z',
          created_at: '2026-02-05T00:00:00Z',
        },
        { id: null, guest_id: 'g-8', room: '9', created_at: '2026-02-06T00:00:00Z' },
        { id: 'ci-4', guest_id: null, room: '4', created_at: '2026-02-07T00:00:00Z' },
      ],
    }),
  ),
);

describe('the stay the check-in form edits', () => {
  it.each([
    ['the later of two open stays is that stay, not the earliest open one', 'ci-2', '718'],
    ['the earlier one is itself', 'ci-1', '108'],
    ['an id the guest no longer has finds none', 'ci-9', null],
    ['no id finds none, not a stay without one', null, null],
  ])('%s', (_case, checkinId, room) => {
    // Every stay above has a room, so null here can only mean that no stay was found.
    expect(stayOf(guest, checkinId)?.room ?? null).toBe(room);
  });

  it.each([
    ['a stay with its ids and a room', 'ci-2', '718', true],
    ['an empty room', 'ci-2', '', false],
    ['a room of one character', 'ci-2', '7', true],
    ['a stay without a guest id', 'ci-4', '4', false],
    ['no stay', 'ci-9', '718', false],
  ])('"Save" with %s: %s', (_case, checkinId, room, expected) => {
    // The room is passed apart from the stay: ci-2 may be saved with "7" although it holds "718",
    // and not with an empty text.
    expect(canSaveStay(stayOf(guest, checkinId), room)).toBe(expected);
  });
});
