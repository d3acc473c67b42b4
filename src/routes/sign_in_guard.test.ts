/*
 * Runs signInGuard through a table of cases and compares its answer with the expected redirect,
 * where null means the member stays. Each row describes a sign-in in shorthand: signInState and
 * member turn the kind and the shape into the AsyncValue the guard reads, while the hotel value
 * goes in as written. The cases share no changing state, so their order does not matter to the
 * results.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { signInGuard } from './sign_in_guard.ts';

/**
 * The guard treats a value differently by its kind, its loading flag and the member it still
 * holds, so 'error' and 'loading after data' are built on top of earlier data.
 */
type SignInKind = 'loading' | 'data' | 'error' | 'loading after data';

/**
 * Fields left out take the defaults of member(), so {} stands for a member with a token, one hotel
 * and no step pending.
 */
interface MemberShape {
  readonly setUp?: boolean;
  readonly otp?: boolean;
  readonly token?: boolean;
  readonly hotels?: number;
}

function member({ setUp = false, otp = false, token = true, hotels = 1 }: MemberShape): MeUser {
  // The token is null when absent because the guard tests accessToken === null: with otp set, null
  // leads to '/login/2fa-otp', while 'tok' lets the later rules decide. A count of 2 gives the
  // hotels h-0 and h-1.
  return new MeUser({
    id: 'u-1',
    twoFaSetupNeeded: setUp,
    otpRequired: otp,
    accessToken: token ? 'tok' : null,
    hotels: Array.from({ length: hotels }, (_, index) => new Hotel({ id: `h-${index}` })),
  });
}

function signInState(kind: SignInKind, value: MeUser | null): AsyncValue<MeUser | null> {
  const data = AsyncValue.data(value);
  if (kind === 'data') return data;
  // A first load holds no member, so the value passed in is dropped.
  if (kind === 'loading') return AsyncValue.loading();
  // The error keeps the earlier value. With a null member its kind is still 'error', so the
  // signed-out rule, which wants settled data, does not apply and '/login' answers null.
  if (kind === 'error')
    return AsyncValue.error<MeUser | null>('Unable to login. Please try again').copyWithPrevious(data);
  return AsyncValue.loading<MeUser | null>().copyWithPrevious(data, false);
}

/**
 * Both hotel values are of kind data, as in the router, which passes on no loading or failed hotel
 * to the guard.
 */
const HOTEL = AsyncValue.data<Hotel | null>(new Hotel({ id: 'h-0' }));
const NO_HOTEL = AsyncValue.data<Hotel | null>(null);

describe('signInGuard', () => {
  // Columns: label, sign-in kind, member shape (null for nobody), hotel, path, expected target.
  // For example, one hotel with none current at '/search' passes the sign-in rules, finds no
  // current hotel and no choice to make, and so goes to '/'.
  it.each<[string, SignInKind, MemberShape | null, AsyncValue<Hotel | null>, string, string | null]>([
    // 1. signed out
    ['signed out on home', 'data', null, NO_HOTEL, '/', '/login'],
    ['signed out on a deep page', 'data', null, NO_HOTEL, '/conversations/g-1/shiji', '/login'],
    ['signed out on the sign-in page', 'data', null, NO_HOTEL, '/login', null],
    ['signed out on forgot password', 'data', null, NO_HOTEL, '/login/forgot-password', null],
    ['signed out on single sign-on', 'data', null, NO_HOTEL, '/login/saml-mini-orange', null],
    ['signed out on the one-time code', 'data', null, NO_HOTEL, '/login/2fa-otp', '/login'],
    // 2. authenticator set-up, before everything else, also while an error keeps the member
    ['set-up pending', 'data', { setUp: true, token: false }, NO_HOTEL, '/login', '/login/2fa-setup'],
    [
      'set-up pending in an error',
      'error',
      { setUp: true, token: false },
      NO_HOTEL,
      '/login',
      '/login/2fa-setup',
    ],
    [
      'set-up pending, already there',
      'data',
      { setUp: true, token: false },
      NO_HOTEL,
      '/login/2fa-setup',
      null,
    ],
    // 3. one-time code without a token
    ['code pending', 'data', { otp: true, token: false }, NO_HOTEL, '/login', '/login/2fa-otp'],
    ['code flag with a token', 'data', { otp: true, token: true }, HOTEL, '/login/2fa-otp', '/'],
    // 4. a sign-in that runs or failed keeps the member on the sign-in pages
    ['restoring on the sign-in page', 'loading', null, NO_HOTEL, '/login', null],
    ['refused sign-in on the sign-in page', 'error', null, NO_HOTEL, '/login', null],
    ['refused sign-in on the code page', 'error', { otp: true, token: true }, HOTEL, '/login/2fa-otp', null],
    // 6. while restoring, home stays home
    ['restoring on home', 'loading', null, NO_HOTEL, '/', null],
    ['restoring on a deep page', 'loading', null, NO_HOTEL, '/search', '/'],
    // 5. a hotel on a sign-in page goes home
    ['signed in with a hotel on the sign-in page', 'data', {}, HOTEL, '/login', '/'],
    ['hotel chosen on the hotel choice', 'data', { hotels: 2 }, HOTEL, '/hotel-selection', '/'],
    ['signed in with a hotel on the set-up page', 'data', {}, HOTEL, '/login/2fa-setup', null],
    // 6. no hotel: the hotel choice for two or more hotels, home otherwise; a hotel allows everything
    ['two hotels, none chosen', 'data', { hotels: 2 }, NO_HOTEL, '/', '/hotel-selection'],
    [
      'two hotels, none chosen, on the hotel choice',
      'data',
      { hotels: 2 },
      NO_HOTEL,
      '/hotel-selection',
      null,
    ],
    ['one hotel, none current', 'data', { hotels: 1 }, NO_HOTEL, '/search', '/'],
    ['no hotel list, none current', 'data', { hotels: 0 }, NO_HOTEL, '/', null],
    [
      'signed in with a hotel, a deep page',
      'data',
      { hotels: 2 },
      HOTEL,
      '/conversations/g-1/guest-profile',
      null,
    ],
    ['a reload keeps the member', 'loading after data', { hotels: 2 }, HOTEL, '/search', null],
  ])('%s', (_label, kind, shape, hotel, path, expected) => {
    // A null shape means nobody is signed in; {} is truthy and so still builds a default member.
    const signIn = signInState(kind, shape ? member(shape) : null);
    // A target equal to the path must come back as null, not as the path: two hotels with none
    // chosen at '/hotel-selection' expects null.
    expect(signInGuard(path, { signIn, hotel })).toBe(expected);
  });
});
