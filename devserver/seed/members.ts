/*
 * Builds the accounts that can sign in, keyed by e-mail address. The local `member` helper returns
 * an address and record pair, so its results go straight into the Map, and memberProfile supplies
 * the wire form with the same title, role and permissions for everyone.
 */
import type { SeedMember, WireObject } from './seed.ts';

function memberProfile(
  id: string,
  first: string,
  last: string,
  email: string,
  account: WireObject,
): WireObject {
  // `account` is stored by reference, so all the profiles share one object, which createSeed also
  // returns, and a change to it shows in each of them.
  return {
    id,
    first_name: first,
    last_name: last,
    avatar: null,
    email,
    phone: null,
    title: 'Front office',
    account,
    token_type: 'Bearer',
    roles: [{ id: 1, name: 'manager' }],
    last_sign_in_at: '2026-12-01T08:00:00.000Z',
    web_notification_duration: 5,
    user_permissions: [
      { post: true, get: true, put: true, remove: true, name: 'reply' },
      { post: true, get: true, put: true, remove: false, name: 'tags' },
    ],
    ai_personal_notification_duration: 10,
    ai_global_notification_duration: 30,
  };
}

/** The members who sign in, by e-mail address: which hotels they work in and what their second factor asks. */
export function seedMembers(account: WireObject): Map<string, SeedMember> {
  // Without `twoFa` both flags are false and the secret is null. Either flag brings the secret:
  // u-102 has { setup: true }, so set-up is needed, no code is required yet and the secret is
  // present.
  const member = (
    id: string,
    first: string,
    last: string,
    email: string,
    hotelIds: string[],
    twoFa: { setup?: boolean; otp?: boolean } = {},
  ): [string, SeedMember] => [
    email,
    {
      profile: memberProfile(id, first, last, email, account),
      hotelIds,
      twoFaSetupNeeded: twoFa.setup ?? false,
      otpRequired: twoFa.otp ?? false,
      authenticatorSecret: twoFa.setup || twoFa.otp ? 'JBSWY3DPEHPK3PXP' : null,
    },
  ];
  const members = new Map<string, SeedMember>([
    member('u-100', 'Alex', 'Moreno', 'alex@harbour.test', ['1001', '1002']),
    member('u-101', 'Sam', 'Okafor', 'sam@harbour.test', ['1001']),
    member('u-102', 'Rita', 'Lange', 'rita@harbour.test', ['1001'], { setup: true }),
    member('u-103', 'Omar', 'Haddad', 'omar@harbour.test', ['1001', '1002'], { otp: true }),
    // An address whose last label is longer than four letters.
    member('u-110', 'Lina', 'Sato', 'lina@harbour.travel', ['1002']),
  ]);
  return members;
}
