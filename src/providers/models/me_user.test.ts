/*
 * Checks the signed-in member: how it is read from an answer, what its two writers and its text
 * form show, and whether the stored form restores it. `toJson` writes the member in full, while
 * `toStoredJson` writes the authenticator URI as null, so stored round trips are compared with a
 * copy that has no URI. One fixed member, `signedIn`, serves many of the cases, and generated
 * members cover both round trips. The last cases check what `LoginDTO` writes and shows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { anyMeUser } from '@/testing/member_arbitraries.ts';
import { DateTime } from './foundation/date_time.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { Hotel } from './hotel.ts';
import { Account, MeUser, Role, UserPermission } from './me_user.ts';

const read = (json: string): MeUser => MeUser.fromJson(parseJson(json));
const storedText = (member: MeUser): string => encodeJson(member.toStoredJson());
const readStored = (text: string): MeUser => MeUser.fromJson(parseJson(text));

/**
 * Holds values that a careless round trip would change: a real number with an integral value, a
 * UTC time and free-form settings with a mixed list. The flags must be present, or the hotel and
 * the member around it could not be read.
 */
const hotelJson = (id: string) =>
  `{"id": "${id}", "guests_landing_page_logo_height": 120.0, "created_at": "2024-05-01T10:00:00Z",` +
  ` "settings": {"feature_flags": {"QUICK_REPLIES": {"value": true, "key_type": 1}},` +
  ` "meta_settings": {"theme": {"colours": ["#fff", 2]}}}}`;

/**
 * Read once, while the module loads, so a failure here stops the file before a single case runs.
 * The cases may share it because `copyWith` gives a new member and leaves this one as it is.
 */
const signedIn = read(`{
  "id": "u1", "first_name": "Ada", "email": "ada@harbour.test",
  "account": {"id": "a1", "name": "Harbour Group", "logo_file_size": 2048, "logo_updated_at": "2024-01-02T03:04:05.000006"},
  "access_token": "token-123", "token_type": "Bearer",
  "roles": [{"id": 1, "name": "admin"}],
  "last_sign_in_at": "2024-05-01T10:00:00.123456Z",
  "hotel": ${hotelJson('h1')},
  "hotels": [${hotelJson('h1')}, ${hotelJson('h2')}],
  "qr_code_uri": "otpauth://totp/x?secret=SHARED&issuer=y",
  "user_permissions": [{"name": "tags", "post": false}],
  "web_notification_duration": 5, "is_initial2_f_a_setup": false
}`);

describe('MeUser reading', () => {
  it('reads a member awaiting the one-time code without an access token', () => {
    const member = read('{"id": "u1", "otp_required": true}');
    expect(member.accessToken).toBeNull();
    expect(member.otpRequired).toBe(true);
  });

  // None of these lists falls back to an empty one, so code that uses them has to handle null as
  // well as [].
  it.each<[string, (member: MeUser) => unknown]>([
    ['roles', (member) => member.roles],
    ['hotels', (member) => member.hotels],
    ['user_permissions', (member) => member.userPermissions],
  ])('gives a null "%s" list when absent, an empty one for []', (key, list) => {
    expect(list(read('{}'))).toBeNull();
    expect(list(read(`{"${key}": []}`))).toEqual([]);
  });

  it('reads a permission that states only "post" with the other operations null', () => {
    expect(signedIn.userPermissions).toEqual([new UserPermission({ name: 'tags', post: false })]);
    // The comparison above has already shown that the list holds one permission, so the non-null
    // marks hold here.
    const permission = signedIn.userPermissions![0]!;
    expect([permission.get, permission.put, permission.remove]).toEqual([null, null, null]);
  });

  // A fault in a nested record rejects the whole member: one unreadable entry in "hotels" is not
  // dropped from the list, and an unreadable "hotel" does not become null.
  it.each([
    ['a role id given as a text of digits', '{"roles": [{"id": "1"}]}'],
    ['a hotel in "hotels" whose settings lack "feature_flags"', '{"hotels": [{"id": "h1", "settings": {}}]}'],
    ['its own hotel whose settings lack "feature_flags"', '{"hotel": {"settings": {"meta_settings": {}}}}'],
    ['a non-object role', '{"roles": [1]}'],
    ['an unparsable sign-in time', '{"last_sign_in_at": "yesterday"}'],
    ['a text in a truth-value field', '{"otp_required": "true"}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('reads its account, roles and hotels as their own records', () => {
    // `toEqual` does not compare classes, so a plain object with the same fields could pass it;
    // the instance check rules that out.
    expect(signedIn.account).toBeInstanceOf(Account);
    expect(signedIn.account?.logoFileSize).toBe(2048);
    expect(signedIn.roles).toEqual([new Role({ id: 1, name: 'admin' })]);
    expect(signedIn.hotels?.map((hotel) => hotel.id)).toEqual(['h1', 'h2']);
    expect(signedIn.hotel).toBeInstanceOf(Hotel);
  });
});

describe('MeUser writing and text form', () => {
  it('writes the 22 keys in field order, the last one spelt "is_initial2_f_a_setup"', () => {
    const keys = [...new MeUser({}).toJson().keys()];
    expect(keys).toHaveLength(22);
    expect(keys[0]).toBe('id');
    // The spelling cannot be guessed from the property name `isInitial2FASetup`, so it is fixed
    // here. A reader looking for another key would leave the flag null.
    expect(keys.at(-1)).toBe('is_initial2_f_a_setup');
    expect(storedText(signedIn).endsWith('"is_initial2_f_a_setup":false}')).toBe(true);
  });

  it('writes nested records as complete JSON objects', () => {
    const json = signedIn.toJson();
    expect(encodeJson(json.get('roles') ?? null)).toBe('[{"id":1,"name":"admin"}]');
    // Operations that the answer did not state are written as null, so they stay distinct from the
    // false of "post" after another read.
    expect(encodeJson(json.get('user_permissions') ?? null)).toBe(
      '[{"post":false,"get":null,"put":null,"remove":null,"name":"tags"}]',
    );
  });

  it('masks the access token and the authenticator URI in its text form', () => {
    const textForm = signedIn.toString();
    expect(textForm.startsWith('MeUser(id: u1, firstName: Ada')).toBe(true);
    expect(textForm).not.toContain('token-123');
    // SHARED is the secret inside the URI, so a text form that shortened the URI but kept its
    // query would fail here.
    expect(textForm).not.toContain('SHARED');
    // Masking hides the value and not the field, so the name still has to appear.
    expect(textForm).toContain('accessToken: ');
    expect(textForm).toContain('qrCodeUri: ');
  });

  it('marks the end of the authenticator set-up with copy-with, keeping the other fields', () => {
    const after = signedIn.copyWith({ twoFaSetupNeeded: false, otpRequired: true, isInitial2FASetup: true });
    expect([after.twoFaSetupNeeded, after.otpRequired, after.isInitial2FASetup]).toEqual([false, true, true]);
    // `toBe` checks identity: the copy holds the very same list, so changing that list in place
    // would show in both members.
    expect(after.hotels).toBe(signedIn.hotels);
    // A null passed to `copyWith` sets the field to null and does not mean "keep". `signedIn` has
    // null for the first two fields and false for the third, so undoing the change gives an equal
    // member.
    expect(
      after
        .copyWith({ twoFaSetupNeeded: null, otpRequired: null, isInitial2FASetup: false })
        .equals(signedIn),
    ).toBe(true);
  });
});

describe('stored member', () => {
  it('reads back equal to the member written, hotels included, with no authenticator URI', () => {
    const text = storedText(signedIn);
    // The key stays in the stored text with a null value, so the stored form still lists the
    // field.
    expect(text).toContain('"qr_code_uri":null');
    expect(text).not.toContain('SHARED');
    expect(text).toContain('"guests_landing_page_logo_height":120.0');
    const back = readStored(text);
    expect(back.qrCodeUri).toBeNull();
    // The stored member cannot equal `signedIn` itself, whose URI is set, so the expected value is
    // a copy without it.
    expect(back.equals(signedIn.copyWith({ qrCodeUri: null }))).toBe(true);
    // The mask applies to the text form only; the stored form carries the token itself, which is
    // why it comes back.
    expect(back.accessToken).toBe('token-123');
    // A missing time would make the optional chain undefined, which is not true, so the check
    // cannot pass by absence.
    expect(back.lastSignInAt?.equals(DateTime.parse('2024-05-01T10:00:00.123456Z'))).toBe(true);
    expect(back.hotels?.[1]?.settings?.metaSettings).toEqual(signedIn.hotels?.[1]?.settings?.metaSettings);
  });

  it('fails to read back a stored text that is not a JSON object', () => {
    // The text is valid JSON, so `parseJson` accepts it and the refusal comes from the record
    // reader. That is why a `RecordReadError` is expected and not a format error.
    expect(() => readStored('"user"')).toThrow(RecordReadError);
  });

  it('reads back equal for any member, with the authenticator URI null', () => {
    fc.assert(
      fc.property(anyMeUser, (member) => {
        // The expected copy has its URI set to null, so the property holds whatever URI the
        // generated member carries.
        const back = readStored(storedText(member));
        return back.qrCodeUri === null && back.equals(member.copyWith({ qrCodeUri: null }));
      }),
    );
  });

  it('write-then-read of the full writer gives an equal member', () => {
    // Nothing is removed on this path, so the result must equal the member itself, URI included.
    // The value goes from writer to reader without becoming text, which tests the two apart from
    // the JSON codec.
    fc.assert(fc.property(anyMeUser, (member) => MeUser.fromJson(member.toJson()).equals(member)));
  });
});

describe('LoginDTO', () => {
  it('writes "email" then "password", an empty password as the empty text', () => {
    // The exact text fixes the key order and shows that an empty password is neither left out nor
    // turned into null.
    expect(encodeJson(new LoginDTO({ email: 'ada@harbour.test', password: '' }).toJson())).toBe(
      '{"email":"ada@harbour.test","password":""}',
    );
  });

  it('never shows the password in its text form', () => {
    expect(new LoginDTO({ email: 'a@b.test', password: 'hunter2' }).toString()).not.toContain('hunter2');
  });
});
