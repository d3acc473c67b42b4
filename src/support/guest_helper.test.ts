/*
 * Checks the guest functions that `GuestHelper` gathers, from conversation keys and names to
 * stays, reply channels and the merge of list data. Records are built through their `fromJson`
 * from small literals, so a case states only the fields it depends on and the rest are absent. The
 * tables pair one input with one expected value, and most of their rows sit on an edge: null,
 * empty, equal times or wrong case. The member `me` and the `teams` map are shared by the
 * assignment and block reason suites. Only the check-in suite fixes the clock, because its answers
 * depend on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailablePlatformList } from '@/providers/models/available_platforms.ts';
import { Checkin } from '@/providers/models/checkin.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Guest, GuestMap } from '@/providers/models/guest.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { GuestAssignee } from '@/providers/models/message_side_data.ts';
import { TeamListToMap, TeamsList } from '@/providers/models/teams.ts';
import { GUEST_LANGUAGES, GuestHelper, PlatformBlockReason } from './guest_helper.ts';

/**
 * Goes through JSON text so that `parseJson` supplies the values the records read, just as it does
 * for any other JSON string.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
const guest = (value: Record<string, unknown>): Guest => Guest.fromJson(json(value));
const checkin = (value: Record<string, unknown>): Checkin => Checkin.fromJson(json(value));
const platforms = (...entries: Record<string, unknown>[]) =>
  AvailablePlatformList.fromJson(json({ available_platforms: entries }));
/**
 * The member is `u1`, who belongs to team `t1` but not to `t2`. The assignment cases need both
 * teams, one to match and one to miss.
 */
const me = MeUser.fromJson(json({ id: 'u1' }));
const teams = TeamListToMap.convertToTeamMap(
  TeamsList.fromJson(
    json({
      teams: [
        { id: 't1', users: ['u2', 'u1'] },
        { id: 't2', users: ['u2'] },
      ],
    }),
  ),
);
const ids = (checkins: readonly Checkin[]) => checkins.map((c) => c.id);

describe('conversation keys', () => {
  it('builds and reads a guest conversation key', () => {
    expect(GuestHelper.getConversationUnique('g7', 'h1')).toBe('h1_g7');
  });

  // The id is the part after the first underscore, up to the next one, so "h1_g7_x" still gives
  // "g7". An underscore with nothing after it gives empty text, while a key with no underscore
  // gives null; callers can tell the two apart.
  it.each<[string | null, string | null]>([
    ['h1_g7', 'g7'],
    ['h1_g7_x', 'g7'],
    ['h1_', ''],
    ['h1g7', null],
    [null, null],
  ])('the guest id of %j is %j', (key, expected) => {
    expect(GuestHelper.getGuestIdFromConversationUnique(key)).toBe(expected);
  });

  // Validity is stricter than reading: a valid key has exactly one underscore. "h1_g7_x" is
  // refused here although a guest id can be read from it, and "h1_" passes although its guest id
  // is empty.
  it.each<[string | null | undefined, boolean]>([
    ['h1_g7', true],
    ['h1_', true],
    ['h1_g7_x', false],
    ['h1g7', false],
    [null, false],
    [undefined, false],
  ])('%j is a valid key: %s', (key, expected) => {
    expect(GuestHelper.isValidConversationUnique(key)).toBe(expected);
  });
});

describe('guest map lookups', () => {
  const kept = guest({ id: 'g7', salutation: 'Ms', first_name: 'Ann', last_name: 'Lee' });
  const guests = new GuestMap({ guests: new Map([['g7', kept]]) });

  it('finds a guest by id or by conversation key', () => {
    // `toBe` compares identity: the lookup must hand back the very record the map holds, not an
    // equal copy.
    expect(GuestHelper.getGuestDetails(guests, 'g7')).toBe(kept);
    expect(GuestHelper.getGuestFromConversationUnique('h1_g7', guests)).toBe(kept);
    expect(GuestHelper.isGuestPresentInGuestMap('g7', guests)).toBe(true);
  });

  // An unknown id, a null id and a null map all end in the same placeholder, so a caller gets a
  // guest in each of these cases. Whether the guest is really known has to be asked through
  // `isGuestPresentInGuestMap`, which answers false for all three.
  it.each<[GuestMap | null, string | null]>([
    [guests, 'g8'],
    [guests, null],
    [null, 'g7'],
  ])('gives the anonymous placeholder for map %#, id %j', (map, id) => {
    const placeholder = GuestHelper.getGuestDetails(map, id);
    expect(placeholder.equals(new Guest({ firstName: 'Anonymous', lastName: 'Guest' }))).toBe(true);
    // The lists are empty arrays rather than null, so code that loops over a guest's stays or tags
    // also works on the placeholder.
    expect([placeholder.checkins, placeholder.assigned, placeholder.pids, placeholder.tags]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(GuestHelper.isGuestPresentInGuestMap(id, map)).toBe(false);
  });

  // The title is salutation, space, last name. The placeholder has no salutation and the last name
  // "Guest", which leaves the leading space; "Anonymous" does not appear in it. The guest `g7`
  // gives "Ms Lee", without the first name.
  it('titles the placeholder " Guest"', () => {
    expect(GuestHelper.getGuestTitle(guests, 'g8')).toBe(' Guest');
    expect(GuestHelper.getGuestTitle(guests, 'g7')).toBe('Ms Lee');
    expect(GuestHelper.getGuestTitle(null, null)).toBe(' Guest');
  });
});

describe('tags', () => {
  const tagged = (tags: unknown[]) => guest({ tags });
  // A favourite beats an earlier plain tag: of a, b and c with b and c marked, b is chosen. A tag
  // whose `is_favorite` is absent counts as not marked, and without any favourite the list order
  // decides.
  it.each<[string, unknown[], string | null]>([
    [
      'the first favourite',
      [{ id: 'a' }, { id: 'b', is_favorite: true }, { id: 'c', is_favorite: true }],
      'b',
    ],
    ['the first tag without favourites', [{ id: 'a', is_favorite: false }, { id: 'b' }], 'a'],
    ['nothing without tags', [], null],
  ])('the card tag is %s', (_, tags, expected) => {
    expect(GuestHelper.getFirstGuestTag(tagged(tags))?.id ?? null).toBe(expected);
  });

  // An absent guest gives an empty list but a null first tag, the same answers as for a guest
  // without tags.
  it('gives no tags for an absent guest', () => {
    expect(GuestHelper.getGuestTags(null)).toEqual([]);
    expect(GuestHelper.getFirstGuestTag(null)).toBeNull();
  });
});

describe('names', () => {
  // Spaces are part of the expected text. The title from the guest joins three parts with two
  // spaces whatever is missing, so no first name gives "Mr  Lee" and an empty record gives two
  // spaces. The V2 title joins the salutation and the last name, and takes the first name when the
  // last name is absent or empty: "Mr Ann". The full name closes the gap of a missing first name,
  // giving "Mr Lee" with one space.
  it.each<[Record<string, unknown>, string, string, string]>([
    // value, full name, title from guest, title V2
    [{ salutation: 'Mr', first_name: 'Ann', last_name: 'Lee' }, 'Mr Ann Lee', 'Mr Ann Lee', 'Mr Lee'],
    [{ salutation: 'Mr', last_name: 'Lee' }, 'Mr Lee', 'Mr  Lee', 'Mr Lee'],
    [{ salutation: 'Mr', first_name: 'Ann' }, 'Mr Ann', 'Mr Ann ', 'Mr Ann'],
    [{ salutation: 'Mr' }, 'Mr ', 'Mr  ', 'Mr '],
    [{ salutation: '', first_name: 'Ann', last_name: '' }, 'Ann ', ' Ann ', ' Ann'],
    [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee', ' Ann Lee', ' Lee'],
    [{}, ' ', '  ', ' '],
  ])('%j', (value, fullName, titleFromGuest, titleV2) => {
    const subject = guest(value);
    expect(GuestHelper.getGuestFullName(subject)).toBe(fullName);
    expect(GuestHelper.getGuestTitleFromGuest(subject)).toBe(titleFromGuest);
    expect(GuestHelper.getGuestTitleV2(subject)).toBe(titleV2);
  });
});

describe('languages', () => {
  // A Map iterates in insertion order, so the first and last entries pin the order in which the
  // languages are declared as well as their number.
  it('holds 58 languages, Afrikaans first and Unknown last', () => {
    expect(GUEST_LANGUAGES.size).toBe(58);
    expect([...GUEST_LANGUAGES.keys()].at(0)).toBe('af');
    expect([...GUEST_LANGUAGES.entries()].at(-1)).toEqual(['un', 'Unknown']);
  });

  // Codes match exactly, including case: "EN" names nothing. A code outside the table and a null
  // code both give "Unknown" rather than null, so there is text to show in either case.
  it.each<[string | null, string]>([
    ['iw', 'Hebrew'],
    ['zh-CN', 'Chinese simplified'],
    ['yue-HK', 'Cantonese (Hong Kong)'],
    ['pt-BR', 'Unknown'],
    ['EN', 'Unknown'],
    [null, 'Unknown'],
  ])('the code %j names %j', (code, name) => {
    expect(GuestHelper.getGuestPrefferedLangugage(guest({ preferred_language: code }))).toBe(name);
  });

  // The way back differs: a name outside the table gives null, not the code of "Unknown".
  // "Unknown" itself is an ordinary entry and has the code "un". Names are case-sensitive too, so
  // "hebrew" finds nothing.
  it.each<[string | null, string | null]>([
    ['Hebrew', 'iw'],
    ['Unknown', 'un'],
    ['hebrew', null],
    [null, null],
  ])('the name %j has the code %j', (name, code) => {
    expect(GuestHelper.getPreferredLanguageKeyFromValue(name)).toBe(code);
  });
});

describe('check-ins', () => {
  // Now is fixed at noon UTC on 5 March 2026. The stays below are placed around that moment, and
  // the active cases come within a millisecond of it, so a running clock would change their
  // results.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-05T12:00:00.000Z'));
  });
  // Gives the real clock back after each case, so that the suites that follow do not run on the
  // fixed time.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each stay covers one situation: `past` is checked out, `undated` has no creation time,
  // `booked` has no check-in time, and `open` and `later-open` are both checked in without a
  // check-out. Of the last two only `open` has a reservation. Changing a date here moves the
  // expected order in several tests.
  const stays = guest({
    checkins: [
      {
        id: 'past',
        created_at: '2026-01-01T00:00:00Z',
        checkin_time: '2026-01-02T00:00:00Z',
        checkout_time: '2026-01-05T00:00:00Z',
        room: '1',
      },
      { id: 'undated', checkin_time: '2026-01-01T00:00:00Z' },
      { id: 'booked', created_at: '2026-02-10T00:00:00Z', lms_reservation_id: 'R1' },
      {
        id: 'open',
        created_at: '2026-02-01T00:00:00Z',
        checkin_time: '2026-03-01T00:00:00Z',
        room: '12',
        lms_reservation_id: 'R2',
      },
      {
        id: 'later-open',
        created_at: '2026-02-01T00:00:00Z',
        checkin_time: '2026-03-04T00:00:00Z',
        room: '14',
      },
    ],
  });

  it('sorts stays with a creation time by check-in time, else creation time', () => {
    // `booked` has no check-in time and sorts by its creation on 10 February, between the
    // check-ins of 2 January and 1 March. `undated` is dropped for want of a creation time,
    // although its check-in on 1 January would otherwise put it first.
    expect(ids(GuestHelper.getSortedGuestCheckins(stays))).toEqual(['past', 'booked', 'open', 'later-open']);
    expect(GuestHelper.getSortedGuestCheckins(null)).toEqual([]);
  });

  it('takes the earliest open stay as the latest check-in', () => {
    // In sorted order `past` is skipped because it has a check-out time, and `booked` is the next
    // stay without one. Despite the name, the later check-ins of `open` and `later-open` do not
    // win.
    expect(GuestHelper.getGuestLatestCheckin(stays)?.id).toBe('booked');
    expect(GuestHelper.getGuestLatestCheckin(guest({}))).toBeNull();
  });

  it('finds the active room and the open stays with a reservation', () => {
    expect(GuestHelper.hasActiveCheckin(stays)).toBe(true);
    // Two stays are checked in, in rooms 12 and 14; the one that sorts first gives the number.
    // `booked` comes earlier still but is not active, as its expiry is unknown.
    expect(GuestHelper.getActiveRoomNumber(stays)).toBe('12');
    // `later-open` has no check-out either, but it lacks a reservation id and falls out.
    expect(ids(GuestHelper.getAllCheckinWithoutCheckoutsAndReservationId(stays))).toEqual(['booked', 'open']);
    expect(GuestHelper.hasReservation(stays)).toBe(true);
    expect(GuestHelper.guestHasCheckins(stays)).toBe(true);
  });

  // `guestHasCheckins` looks at the raw list, while the active stay and its room come from the
  // sorted list, which leaves out stays without a creation time. This guest therefore has a
  // check-in, yet no active one, and the room is empty text rather than null.
  it('counts undated stays as check-ins but never as sorted ones', () => {
    const onlyUndated = guest({ checkins: [{ id: 'x', checkin_time: '2026-03-01T00:00:00Z' }] });
    expect(GuestHelper.guestHasCheckins(onlyUndated)).toBe(true);
    expect(GuestHelper.hasActiveCheckin(onlyUndated)).toBe(false);
    expect(GuestHelper.getActiveRoomNumber(onlyUndated)).toBe('');
    expect(GuestHelper.guestHasCheckins(null)).toBe(false);
  });

  // With a check-in time, the comparison with now decides. Before now the stay is active unless it
  // has a check-out time, exactly now it is active even with one, and a millisecond later it is
  // not active yet. Without a check-in time the stay counts only as a booking: it needs a creation
  // time, no check-out and `is_expired` explicitly false, so an unknown expiry is not enough.
  // Instants are compared, not text: 13:00+01:00 is 12:00 UTC.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['checked in before now', { checkin_time: '2026-03-05T11:59:59.999Z' }, true],
    [
      'checked in and out before now',
      { checkin_time: '2026-03-01T00:00:00Z', checkout_time: '2026-03-02T00:00:00Z' },
      false,
    ],
    [
      'checking in right now, even with a check-out',
      { checkin_time: '2026-03-05T12:00:00Z', checkout_time: '2026-03-06T00:00:00Z' },
      true,
    ],
    ['checking in right now, written in another zone', { checkin_time: '2026-03-05T13:00:00+01:00' }, true],
    ['checking in later', { checkin_time: '2026-03-05T12:00:00.001Z' }, false],
    ['booked and known not expired', { created_at: '2026-03-01T00:00:00Z', is_expired: false }, true],
    ['booked and expired', { created_at: '2026-03-01T00:00:00Z', is_expired: true }, false],
    ['booked, expiry unknown', { created_at: '2026-03-01T00:00:00Z' }, false],
    [
      'booked and checked out',
      { created_at: '2026-03-01T00:00:00Z', is_expired: false, checkout_time: '2026-03-02T00:00:00Z' },
      false,
    ],
    ['neither checked in nor created', { is_expired: false }, false],
    ['absent', null, false],
  ])('a stay %s is active: %s', (_, value, expected) => {
    expect(GuestHelper.isActiveCheckin(value === null ? null : checkin(value))).toBe(expected);
  });

  // The source is matched exactly, so "Opera" with a capital is not external.
  it.each<[string | null, boolean]>([
    ['infor', true],
    ['opera', true],
    ['Opera', false],
    ['manual', false],
    [null, false],
  ])('a stay from %j is external: %s', (source, expected) => {
    expect(GuestHelper.isExternalCheckinSource(checkin({ checkin_source: source }))).toBe(expected);
  });

  it('writes stay dates in local time, empty ones as empty text', () => {
    const stay = checkin({
      checkin_time: '2026-03-01T23:30:00Z',
      expected_checkout_time: '2026-03-04T10:00:00Z',
    });
    // 23:30 UTC on 1 March falls on 2 March only where local time is at least half an hour ahead
    // of UTC, so this expectation needs the tests to run in such a time zone.
    expect(GuestHelper.getGuestCheckinDate(stay)).toBe('Mar 2, 2026');
    // The expected check-out is not used in place of a missing actual one. The combined text keeps
    // its separator and ends in " - ".
    expect(GuestHelper.getGuestCheckoutDate(stay)).toBe('');
    expect(GuestHelper.getExpectedCheckoutDate(stay)).toBe('Mar 4, 2026');
    expect(GuestHelper.getCheckinCheckoutDate(stay)).toBe('Mar 2, 2026 - ');
    expect(GuestHelper.getGuestCheckinDate(null)).toBe('');
    expect(GuestHelper.isExternalCheckinSource(null)).toBe(false);
  });
});

describe('assignment', () => {
  const assignees = (...entries: Record<string, unknown>[]) =>
    entries.map((e) => GuestAssignee.fromJson(json(e)));
  // Id and type must both fit. Type 0 is compared with the member's own id, type 1 is looked up as
  // a team whose users must include the member, and type 2 never matches here. The rows that swap
  // ids and types guard against comparing the id alone. A null entry is passed over without ending
  // the search.
  it.each<[string, readonly (GuestAssignee | null)[], MeUser | null, boolean]>([
    ['assigned directly', assignees({ entity_id: 'u1', entity_type: 0 }), me, true],
    ['assigned through a team', assignees({ entity_id: 't1', entity_type: 1 }), me, true],
    ['a team without me', assignees({ entity_id: 't2', entity_type: 1 }), me, false],
    ['my id as a team entry', assignees({ entity_id: 'u1', entity_type: 1 }), me, false],
    ['a team id as a staff entry', assignees({ entity_id: 't1', entity_type: 0 }), me, false],
    ['my id as a guest entry', assignees({ entity_id: 'u1', entity_type: 2 }), me, false],
    ['a null entry first', [null, ...assignees({ entity_id: 'u1', entity_type: 0 })], me, true],
    ['without a member', assignees({ entity_id: 'u1', entity_type: 0 }), null, false],
  ])('%s: %s', (_, list, member, expected) => {
    expect(GuestHelper.isUserAssignedToGuest(list, member, teams)).toBe(expected);
  });

  // Team membership is known only from the map, so without it a team entry cannot match, even for
  // a team the member belongs to.
  it('does not find a team assignment without the teams map', () => {
    expect(GuestHelper.isUserAssignedToGuest(assignees({ entity_id: 't1', entity_type: 1 }), me, null)).toBe(
      false,
    );
  });
});

describe('reply channel', () => {
  const list = platforms({ platform: 605 }, { platform: 627 }, { platform: 603 });
  // The first platform is used only when the guest has no preference. A preference the list lacks
  // gives nothing: 609 does not fall back to 605.
  it.each<[string, ReturnType<typeof platforms> | null, number | null, number | null]>([
    ['the preferred platform', list, 627, 627],
    ['the first platform without a preference', list, null, 605],
    ['nothing when the preferred one is missing', list, 609, null],
    ['nothing from an empty list', platforms(), null, null],
    ['nothing without a list', null, 605, null],
  ])('%s', (_, available, preferred, expected) => {
    const chosen = GuestHelper.getGuestPreferredPlatform(available, guest({ preferred_platform: preferred }));
    expect(chosen?.platform ?? null).toBe(expected);
  });

  // A channel is open only if its entry says `is_blocked: false`; an absent value, an absent entry
  // or no list at all count as blocked. 627 stays blocked even when marked open. With two entries
  // for one id the first decides.
  it.each<[string, number, ReturnType<typeof platforms> | null, boolean]>([
    ['an open channel', 605, platforms({ platform: 605, is_blocked: false }), false],
    ['a blocked channel', 605, platforms({ platform: 605, is_blocked: true }), true],
    ['a channel not known to be open', 605, platforms({ platform: 605 }), true],
    ['e-mail, even when open', 627, platforms({ platform: 627, is_blocked: false }), true],
    ['a channel the guest lacks', 609, platforms({ platform: 605, is_blocked: false }), true],
    [
      'the first of two entries',
      605,
      platforms({ platform: 605, is_blocked: false }, { platform: 605, is_blocked: true }),
      false,
    ],
    ['no list', 605, null, true],
  ])('%s is blocked: %s', (_, id, available, expected) => {
    expect(GuestHelper.isSelectedPlatformBlocked(id, available)).toBe(expected);
  });
});

describe('block reason', () => {
  // Being assigned to the member is a precondition for every reason after `not_assigned_to_me`, so
  // the later rows spread this in.
  const assigned = { assigned: [{ entity_id: 'u1', entity_type: 0 }] };
  const platform = (value: Record<string, unknown>) =>
    platforms({ platform: 605, ...value }).availablePlatforms[0]!;
  const {
    resolved,
    not_assigned_to_me,
    none,
    consent_pending_block,
    consent_denied_block,
    platform_unavailable_block,
  } = PlatformBlockReason;
  const pending = 'Reply access blocked as guest consent pending';
  const denied = 'Reply access blocked as guest consent denied';

  // The rows follow the order of the checks, and the first that fits wins. Resolved comes before
  // assignment, and a missing platform or an empty reason gives `none`. Consent is judged before
  // the platform's own block, so a denial counts even with `is_blocked: false`. The consent status
  // needs the type "explicit", but "revoke_all" gives the denied result without it. A reason on a
  // platform that is not blocked gives `none`.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, PlatformBlockReason, string]>([
    [
      'a resolved guest, before anything else',
      { is_resolved: true },
      { blocked_reason: 'x', is_blocked: true },
      resolved,
      '',
    ],
    ['a guest not assigned to me', {}, { blocked_reason: 'x' }, not_assigned_to_me, ''],
    ['no platform', assigned, null, none, ''],
    ['a blocked platform without a reason', assigned, { is_blocked: true }, none, ''],
    ['a blocked platform with an empty reason', assigned, { is_blocked: true, blocked_reason: '' }, none, ''],
    [
      'consent pending',
      { ...assigned, consent_type: 'explicit', consent_status: 'consent_pending' },
      { blocked_reason: 'x' },
      consent_pending_block,
      pending,
    ],
    [
      'consent denied on an open platform',
      { ...assigned, consent_type: 'explicit', consent_status: 'consent_denied' },
      { blocked_reason: 'x', is_blocked: false },
      consent_denied_block,
      denied,
    ],
    [
      'consent denied without explicit consent',
      { ...assigned, consent_type: 'implicit', consent_status: 'consent_denied' },
      { blocked_reason: 'x' },
      none,
      '',
    ],
    [
      'every subscription revoked',
      { ...assigned, subscription_status: 'revoke_all' },
      { blocked_reason: 'x', is_blocked: true },
      consent_denied_block,
      denied,
    ],
    [
      'a blocked platform with a reason',
      assigned,
      { blocked_reason: 'x', is_blocked: true },
      platform_unavailable_block,
      'Platform Replies are unavailable',
    ],
    ['an open platform with a reason', assigned, { blocked_reason: 'x' }, none, ''],
  ])('%s', (_, guestValue, platformValue, reason, text) => {
    const result = GuestHelper.isBlockedWithReason(
      platformValue === null ? null : platform(platformValue),
      guest(guestValue),
      me,
      teams,
    );
    // The result is a pair of reason and display text. The text is empty for `resolved`,
    // `not_assigned_to_me` and `none`.
    expect(result).toEqual([reason, text]);
  });
});

describe('guestHasUpdates', () => {
  // Holds every part a list guest needs to count as complete. The rows below take one part away at
  // a time, so a false result points to that part alone.
  const complete = {
    id: 'g1',
    checkins: [{ id: 'c1' }],
    guest_groups: ['vip'],
    all_guest_groups: [{ id: 'gg1' }],
    assigned: [{ entity_id: 'u1', entity_type: 0 }],
    pids: [{ id: 'p1' }],
    tags: [{ id: 't1' }],
    default_guest_event_meta: {},
  };
  const kept = guest({ ...complete, first_name: 'Old', updated_at: '2026-03-01T00:00:00Z' });

  // Update times decide first: a newer list guest is an update however little it holds, and an
  // older one is not, whatever it holds. With equal times, or none on the list guest, it must be
  // complete and also differ from the kept guest. That is why each incomplete row also changes the
  // first name: without that difference the answer would be false anyway.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a newer list guest, even incomplete', { id: 'g1', updated_at: '2026-03-02T00:00:00Z' }, true],
    [
      'an older list guest, even complete and different',
      { ...complete, first_name: 'New', updated_at: '2026-02-01T00:00:00Z' },
      false,
    ],
    [
      'equal times, complete and different',
      { ...complete, first_name: 'New', updated_at: '2026-03-01T00:00:00Z' },
      true,
    ],
    [
      'equal times, no tags',
      { ...complete, tags: [], first_name: 'New', updated_at: '2026-03-01T00:00:00Z' },
      false,
    ],
    [
      'equal times, equal data',
      { ...complete, first_name: 'Old', updated_at: '2026-03-01T00:00:00Z' },
      false,
    ],
    ['no time, complete and different', { ...complete, first_name: 'New' }, true],
    ['no time, guest groups absent', { ...complete, guest_groups: null, first_name: 'New' }, false],
    ['no time, no group directory', { ...complete, all_guest_groups: [], first_name: 'New' }, false],
    ['no time, no assignees', { ...complete, assigned: [], first_name: 'New' }, false],
    ['no time, no channel ids', { ...complete, pids: [], first_name: 'New' }, false],
    ['no time, no stays', { ...complete, checkins: [], first_name: 'New' }, false],
    ['no time, no event data', { ...complete, default_guest_event_meta: null, first_name: 'New' }, false],
  ])('%s: %s', (_, fromList, expected) => {
    // The kept guest comes first and the one from the list second; swapping them would turn the
    // newer and older rows around.
    expect(GuestHelper.guestHasUpdates(kept, guest(fromList))).toBe(expected);
  });
});
