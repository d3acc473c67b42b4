/*
 * Checks how staff records are read, indexed and written, including how an extra sender built from
 * the hotel id joins the index. Literals go through `readList` or `readUser`, and the index cases
 * then pass the list to `UserListToMap`. The untyped "deleted_at" value gets the closest
 * attention: it must be carried unchanged and still take part in equality and hashing. A generated
 * property closes with the full round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyUser } from '@/testing/member_arbitraries.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { UserPermission } from './me_user.ts';
import { User, UserListToMap, UsersList, type UsersMap } from './users.ts';

const readList = (json: string): UsersList => UsersList.fromJson(parseJson(json));
const readUser = (json: string): User => User.fromJson(parseJson(json));
const idsOf = (index: UsersMap): string[] => [...index.users.keys()];
/**
 * The hotel id serves as the user id, so this sender collides with a listed user only when that
 * user has the same id.
 */
const botFor = (hotelId: string) => new User({ id: hotelId, firstName: 'Bot', lastName: '' });

describe('UsersList and its index', () => {
  it.each(['{}', '{"users": null}'])('reads %s as an empty list and an empty index', (json) => {
    const list = readList(json);
    expect(list.users).toEqual([]);
    expect(UserListToMap.convertToUsersMap(list).users.size).toBe(0);
  });

  it('skips users without an id; a repeated id keeps the later user at the first place', () => {
    const index = UserListToMap.convertToUsersMap(
      readList(
        '{"users": [{"id": "u1", "first_name": "First"}, {"first_name": "No id"}, {"id": "u2"}, {"id": "u1", "first_name": "Later"}]}',
      ),
    );
    // Entry two has no id and is dropped; entry four repeats "u1" and replaces its value, leaving
    // the key first.
    expect(idsOf(index)).toEqual(['u1', 'u2']);
    expect(index.users.get('u1')?.firstName).toBe('Later');
  });

  // Each row gives a title, the ids listed by the server and the ids expected once the sender for
  // "h1" is appended.
  it.each([
    ['puts the automatic sender last', ['u1', 'u2'], ['u1', 'u2', 'h1']],
    ['puts it at the place of a listed user with the hotel id', ['h1', 'u2'], ['h1', 'u2']],
  ])('%s', (_, listed, expected) => {
    const list = new UsersList({ users: listed.map((id) => new User({ id, firstName: 'Staff' })) });
    // The sender is appended last, so the later-duplicate rule lets it win. With "h1" and "u2"
    // listed, the joined ids are h1, u2, h1; the index keeps h1, u2, and the first now holds "Bot"
    // in place of "Staff".
    const index = UserListToMap.convertToUsersMap(list.copyWith({ users: [...list.users, botFor('h1')] }));
    expect(idsOf(index)).toEqual(expected);
    expect(index.users.get('h1')?.firstName).toBe('Bot');
    // The copy gets a new array, so the list it was made from must keep its original length.
    expect(list.users).toHaveLength(listed.length);
  });

  it('prints the index with its map', () => {
    const index = UserListToMap.convertToUsersMap(new UsersList({ users: [new User({ id: 'u1' })] }));
    expect(index.toString()).toMatch(/^UsersMap\(users: \{u1: User\(id: u1, /);
  });

  it('fails the whole answer on a user that is not an object', () => {
    expect(() => readList('{"users": [{"id": "u1"}, "u2"]}')).toThrow(RecordReadError);
  });
});

describe('User', () => {
  it.each([
    ['a date text', '"2024-05-01T10:00:00Z"'],
    ['a number', '1714557600'],
    ['an object', '{"at": "2024-05-01", "by": [1, 2.0]}'],
  ])('carries "deleted_at" holding %s unchanged', (_, deletedAt) => {
    const user = readUser(`{"id": "u1", "deleted_at": ${deletedAt}}`);
    // Comparing with the same literal parsed and encoded makes spacing irrelevant, while any
    // change of type or content would show.
    expect(encodeJson(user.toJson().get('deleted_at') ?? null)).toBe(encodeJson(parseJson(deletedAt)));
  });

  it('tells apart users that differ only inside "deleted_at"', () => {
    const a = readUser('{"deleted_at": {"at": "2024-05-01", "by": "u2"}}');
    const b = readUser('{"deleted_at": {"at": "2024-05-01", "by": "u3"}}');
    const c = readUser('{"deleted_at": {"by": "u2", "at": "2024-05-01"}}');
    expect(a.equals(b)).toBe(false);
    expect(a.equals(c)).toBe(true);
    // Users `a` and `c` differ only in the key order inside "deleted_at". Since they are equal,
    // their hashes must agree too, so the hash cannot depend on that order.
    expect(a.hashCode).toBe(c.hashCode);
  });

  it('reads an empty "roles" array as an empty list and an absent one as null', () => {
    expect(readUser('{"roles": []}').roles).toEqual([]);
    expect(readUser('{}').roles).toBeNull();
    expect(readUser('{}').userPermissions).toBeNull();
  });

  it('reads its permissions as the member records do', () => {
    expect(readUser('{"user_permissions": [{"name": "reply", "get": true}]}').userPermissions).toEqual([
      new UserPermission({ name: 'reply', get: true }),
    ]);
  });

  it('masks the authenticator URI in its text form', () => {
    const user = new User({ id: 'u1', qrCodeUri: 'otpauth://totp/x?secret=COLLEAGUE' });
    expect(user.toString()).not.toContain('COLLEAGUE');
    // The label must remain: the field is masked, not dropped from the text.
    expect(user.toString()).toContain('qrCodeUri: ');
  });

  it('writes its 19 keys in field order', () => {
    const keys = [...new User({}).toJson().keys()];
    // A user built from no values still writes every key. The count guards the whole set, and the
    // slice below pins just the tail of the order.
    expect(keys).toHaveLength(19);
    expect(keys.slice(-5)).toEqual([
      'deleted_at',
      'otp_required_for_login',
      'qr_code_uri',
      'is_locked',
      'user_permissions',
    ]);
  });

  it('reads back equal from its written form, for any user', () => {
    fc.assert(
      fc.property(anyUser, (user) => User.fromJson(parseJson(encodeJson(user.toJson()))).equals(user)),
    );
  });
});
