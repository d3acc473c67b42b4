/*
 * Checks permissions, staff lookups, name building and the choice of a message's sender. Members,
 * staff and messages are parsed from JSON as the models read it, while expected users are built
 * directly and compared by value. Many cases pin down the fallbacks: an unstated permission
 * allows, and an unknown person becomes an empty user or a generic one, depending on the method.
 */
import { describe, expect, it } from 'vitest';
import { Feature, Permission } from '@/constants/permissions.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { Message } from '@/providers/models/message.ts';
import { User, UserListToMap, UsersList, type UsersMap } from '@/providers/models/users.ts';
import { MeUserHelper } from './me_user_helper.ts';
import { UserHelper } from './user_helper.ts';

const member = (json: string): MeUser => MeUser.fromJson(parseJson(json));
const staff = (json: string): UsersMap =>
  UserListToMap.convertToUsersMap(UsersList.fromJson(parseJson(json)));

/**
 * One user has both names, one only a first name and one only a last name, so the titles show
 * which side of the blank stays empty.
 */
const users = staff(
  '{"users": [{"id": "10", "first_name": "Ann", "last_name": "Lee"}, {"id": "9", "first_name": "Bo"},' +
    ' {"id": "8", "last_name": "Cy"}]}',
);

describe('hasUserPermission', () => {
  const reply = member('{"id": "u1", "user_permissions": [{"name": "reply", "post": false}]}');
  // The second entry refuses what the first allows or leaves null. Merging the entries, or going
  // on to the second when the first holds null, would turn the expected true into false.
  const twoTagEntries = member(
    '{"user_permissions": [{"name": "tags", "put": true, "remove": null}, {"name": "tags", "put": false, "remove": false}]}',
  );
  // The feature name is put in lower case but the entry's name is not, so this entry is passed
  // over and its refusal has no effect.
  const upperCase = member('{"user_permissions": [{"name": "REPLY", "post": false}]}');
  const refusedAll = member(
    '{"user_permissions": [{"name": "broadcast", "get": false, "post": false, "put": false, "remove": false}]}',
  );
  const allowedAll = member(
    '{"user_permissions": [{"name": "suggestive_response", "get": true, "post": true, "put": true, "remove": true}]}',
  );

  // A refusal needs a matching entry that holds false for the very operation asked about. The
  // reply entry refuses post but says nothing of get, so get stays allowed.
  it.each<[string, Feature, Permission, MeUser | null, boolean]>([
    ['the entry refuses the operation', Feature.REPLY, Permission.post, reply, false],
    ['the entry does not state the operation', Feature.REPLY, Permission.get, reply, true],
    ['no entry names the feature', Feature.TAGS, Permission.post, reply, true],
    ['an entry named in upper case does not match', Feature.REPLY, Permission.post, upperCase, true],
    ['the first of two entries decides (allows)', Feature.TAGS, Permission.put, twoTagEntries, true],
    ['the first of two entries decides (null allows)', Feature.TAGS, Permission.remove, twoTagEntries, true],
    ['the first entry refuses get', Feature.BROADCAST, Permission.get, refusedAll, false],
    ['the first entry refuses put', Feature.BROADCAST, Permission.put, refusedAll, false],
    ['the first entry refuses remove', Feature.BROADCAST, Permission.remove, refusedAll, false],
    ['a two-word feature is named with "_"', Feature.SUGGESTIVE_RESPONSE, Permission.post, allowedAll, true],
    ['there are no permission entries', Feature.REPLY, Permission.post, member('{"id": "u1"}'), true],
    ['the entry list is empty', Feature.REPLY, Permission.post, member('{"user_permissions": []}'), true],
    ['there is no member', Feature.REPLY, Permission.post, null, true],
  ])('%s', (_, feature, permission, subject, expected) => {
    expect(UserHelper.hasUserPermission(feature, permission, subject)).toBe(expected);
  });

  it('matches quick replies by "quick_replies"', () => {
    // The entry refuses on purpose: an entry that did not match would allow, so false proves that
    // the name was found.
    const quick = member('{"user_permissions": [{"name": "quick_replies", "get": false}]}');
    expect(UserHelper.hasUserPermission(Feature.QUICK_REPLIES, Permission.get, quick)).toBe(false);
  });
});

describe('staff lookups', () => {
  it('finds a user by id, or gives the empty user', () => {
    expect(UserHelper.getUserDetails(users, '9').firstName).toBe('Bo');
    // Covers an unknown id, a null id, a null map and both undefined; each gives a user equal to
    // one built without fields.
    for (const [map, id] of [
      [users, '7'],
      [users, null],
      [null, '9'],
      [undefined, undefined],
    ] as const) {
      expect(UserHelper.getUserDetails(map, id).equals(new User({}))).toBe(true);
    }
  });

  // A known user with one name keeps the blank, as in "Bo " and " Cy". The generic title is for
  // ids that are not found, not for users with missing names.
  it.each<[string | null, UsersMap | null, string]>([
    ['10', users, 'Ann Lee'],
    ['9', users, 'Bo '],
    ['8', users, ' Cy'],
    ['7', users, 'Vantora User'],
    [null, users, 'Vantora User'],
    ['10', null, 'Vantora User'],
  ])('the title of %j is %j', (id, map, expected) => {
    expect(UserHelper.getUserTitle(map, id)).toBe(expected);
  });

  it.each<[string | null, UsersMap | null, boolean]>([
    ['10', users, true],
    ['7', users, false],
    [null, users, false],
    ['10', null, false],
  ])('%j is present: %s', (id, map, expected) => {
    expect(UserHelper.isUserPresentInUserMap(id, map)).toBe(expected);
  });
});

describe('names', () => {
  // The separating blank is there even when a name is missing, so a user without names and no user
  // at all both give a single blank, not empty text.
  it.each<[string, User | null, string]>([
    ['both names', new User({ firstName: 'Ann', lastName: 'Lee' }), 'Ann Lee'],
    ['a first name only', new User({ firstName: 'Ann' }), 'Ann '],
    ['no names', new User({}), ' '],
    ['no user', null, ' '],
  ])('getFullName of %s', (_, user, expected) => {
    expect(UserHelper.getFullName(user)).toBe(expected);
  });

  it.each<[string, string]>([
    ['{"first_name": "Ann", "last_name": "Lee"}', 'Ann Lee'],
    ['{"last_name": "Lee"}', ' Lee'],
    ['{}', ' '],
  ])("the member's full name of %s is %j", (json, expected) => {
    expect(MeUserHelper.getMeUserFullName(member(json))).toBe(expected);
  });
});

describe('getBotUser', () => {
  it("is a new user with the hotel's id named Bot, every other field empty", () => {
    const bot = UserHelper.getBotUser('h1');
    // Comparing with a complete user shows that no other field is set. The last name is empty text
    // rather than null, which matters to the comparison but not to the full name.
    expect(bot.equals(new User({ id: 'h1', firstName: 'Bot', lastName: '' }))).toBe(true);
    expect(bot.title).toBeNull();
    expect(UserHelper.getFullName(bot)).toBe('Bot ');
  });
});

describe('getMessageSendingUser', () => {
  const message = (value: Record<string, unknown>): Message =>
    Message.fromJson(parseJson(JSON.stringify(value)));
  // Built separately and compared by value, so the test does not depend on getting the helper's
  // own shared instance.
  const placeholder = new User({ firstName: 'Vantora', lastName: 'User' });

  // The parity of the type comes first: 605 and 509 are odd, so the sender is looked up, while 600
  // and 0 are even and give the placeholder although id 10 is in the map. An odd type still ends
  // in the placeholder when the sender is unknown or absent, or when there is no staff map.
  it.each<[string, Record<string, unknown>, UsersMap | null, string | null]>([
    ['a staff reply by a known member', { message_type: 605, from: '10' }, users, '10'],
    ['a resolve message by a known member', { message_type: 509, from: '9' }, users, '9'],
    ["a guest's message from a known id", { message_type: 600, from: '10' }, users, null],
    ['a staff chat line (type 0)', { message_type: 0, from: '10' }, users, null],
    ['an unknown sender', { message_type: 605, from: '7' }, users, null],
    ['no sender', { message_type: 605 }, users, null],
    ['no type', { from: '10' }, users, null],
    ['no staff map', { message_type: 605, from: '10' }, null, null],
  ])('of %s', (_, value, map, expectedId) => {
    const sender = UserHelper.getMessageSendingUser(message(value), map);
    // A null expected id stands for the placeholder sender, which is compared as a whole; known
    // senders are told apart by id.
    if (expectedId === null) expect(sender.equals(placeholder)).toBe(true);
    else expect(sender.id).toBe(expectedId);
  });
});
