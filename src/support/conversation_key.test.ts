import { describe, expect, it } from 'vitest';
import { EntityType } from '@/constants/entity_types.ts';
import {
  guestConversationKey,
  guestIdOfKey,
  hasTwoParts,
  hotelIdOfKey,
  isStaffChatKey,
  isWellFormedKey,
  otherMemberOfKey,
  staffConversationKey,
  teamConversationKey,
  teamIdOfKey,
} from './conversation_key.ts';

const { GUEST, STAFF, TEAM } = EntityType;

describe('a key reads back what it was built from', () => {
  it.each<[string, string, string]>([
    ['hotel1', 'guest7', 'hotel1_guest7'],
    ['h-1', 'g.7', 'h-1_g.7'],
  ])('the guest key of hotel %j and guest %j', (hotelId, guestId, key) => {
    const built = guestConversationKey(hotelId, guestId);
    expect(built).toBe(key);
    expect([hotelIdOfKey(built), guestIdOfKey(built)]).toEqual([hotelId, guestId]);
    expect(hasTwoParts(built)).toBe(true);
    expect(isWellFormedKey(built, GUEST)).toBe(true);
  });

  it.each<[string, string, string]>([
    ['u1', 'u2', 'u1_u2'],
    ['u2', 'u1', 'u1_u2'],
    ['10', '9', '10_9'],
  ])('the staff key of %j with %j', (myId, otherId, key) => {
    const built = staffConversationKey(myId, otherId);
    expect(built).toBe(key);
    expect(staffConversationKey(otherId, myId)).toBe(key);
    expect([otherMemberOfKey(built, myId), otherMemberOfKey(built, otherId)]).toEqual([otherId, myId]);
    expect(isStaffChatKey(built)).toBe(true);
    expect(isWellFormedKey(built, STAFF)).toBe(true);
    expect(isWellFormedKey(built, TEAM)).toBe(false);
  });

  it('the team key of a team', () => {
    const built = teamConversationKey('team42');
    expect(built).toBe('team42');
    expect(teamIdOfKey(built)).toBe('team42');
    expect(isStaffChatKey(built)).toBe(false);
    expect(isWellFormedKey(built, TEAM)).toBe(true);
    expect(isWellFormedKey(built, GUEST, STAFF)).toBe(false);
  });

  it('writes a missing member id as "null", the other side always second', () => {
    expect(staffConversationKey('u1', null)).toBe('u1_null');
    expect(staffConversationKey('z9', undefined)).toBe('z9_null');
    expect(staffConversationKey(null, 'u2')).toBe('null_u2');
    expect(otherMemberOfKey(staffConversationKey(null, 'u2'), null)).toBe('null');
  });
});

describe('a malformed key is read as it stands', () => {
  it.each<{
    key: string | null | undefined;
    hotel: string | null;
    guest: string | null;
    twoParts: boolean;
    wellFormed: readonly EntityType[];
  }>([
    { key: 'h1_g7_x', hotel: 'h1', guest: 'g7', twoParts: false, wellFormed: [] },
    { key: 'h1_', hotel: 'h1', guest: '', twoParts: true, wellFormed: [] },
    { key: '_g7', hotel: '', guest: 'g7', twoParts: true, wellFormed: [] },
    { key: '_', hotel: '', guest: '', twoParts: true, wellFormed: [] },
    { key: 'h1g7', hotel: 'h1g7', guest: null, twoParts: false, wellFormed: [TEAM] },
    { key: '', hotel: '', guest: null, twoParts: false, wellFormed: [] },
    { key: null, hotel: null, guest: null, twoParts: false, wellFormed: [] },
    { key: undefined, hotel: null, guest: null, twoParts: false, wellFormed: [] },
  ])('$key', ({ key, hotel, guest, twoParts, wellFormed }) => {
    expect(hotelIdOfKey(key)).toBe(hotel);
    expect(guestIdOfKey(key)).toBe(guest);
    expect(hasTwoParts(key)).toBe(twoParts);
    expect([GUEST, STAFF, TEAM].filter((kind) => isWellFormedKey(key, kind))).toEqual(wellFormed);
  });

  it.each<[string, string | null, string]>([
    ['u1_u1', 'u1', ''],
    ['u1_u2_u3', 'u1', 'u2'],
    ['t1', 'u1', 't1'],
    ['_u2', 'u2', ''],
  ])('the other side of %j for me %j is %j', (key, myId, other) => {
    expect(otherMemberOfKey(key, myId)).toBe(other);
  });

  it('asks a key to be of one of the given kinds, and none at all is no kind', () => {
    expect(isWellFormedKey('u1_u2', TEAM, STAFF)).toBe(true);
    expect(isWellFormedKey('u1_u2')).toBe(false);
  });
});
