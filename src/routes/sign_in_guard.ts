import { AsyncValue } from '@/platform/holders/index.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import { UserService } from '@/providers/repository/hotel/user_service.ts';
import { RoutePaths } from './route_paths.ts';

/** Pages a signed-out member may open. */
const SIGNED_OUT_PAGES: ReadonlySet<string> = new Set([
  RoutePaths.forgotPassword,
  RoutePaths.miniOrangeLogin,
]);

/** Pages of the sign-in flow, where a running or failed sign-in keeps the member (not the set-up). */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set([
  RoutePaths.login,
  RoutePaths.forgotPassword,
  RoutePaths.miniOrangeLogin,
  RoutePaths.hotelSelection,
  RoutePaths.twoFactorOtp,
]);

export interface GuardState {
  /** The sign-in holder's value as the router last saw it. */
  readonly signIn: AsyncValue<MeUser | null>;
  /** The last hotel data the router saw (loading and failed loads never reach it). */
  readonly hotel: AsyncValue<Hotel | null>;
}

/**
 * Where a member at `path` (no query) must go, or null to stay: sign-in, the authenticator set-up,
 * the one-time code, the hotel choice or home. The first rule that applies decides.
 */
export function signInGuard(path: string, { signIn, hotel }: GuardState): string | null {
  const target = guardTarget(path, signIn, hotel);
  return target === path ? null : target;
}

const SIGNED_OUT = AsyncValue.data<MeUser | null>(null);
const NO_HOTEL = AsyncValue.data<Hotel | null>(null);

/**
 * Whether a member at `path` (no query) is shown the sign-in page, before any hotel is read back;
 * by default a member known to be signed out.
 */
export function showsSignInPage(path: string, signIn: AsyncValue<MeUser | null> = SIGNED_OUT): boolean {
  return (signInGuard(path, { signIn, hotel: NO_HOTEL }) ?? path) === RoutePaths.login;
}

function guardTarget(path: string, signIn: AsyncValue<MeUser | null>, hotel: AsyncValue<Hotel | null>) {
  const member = signIn.value ?? null;
  if (signIn.kind === 'data' && !signIn.isLoading && member === null) {
    return SIGNED_OUT_PAGES.has(path) ? null : RoutePaths.login;
  }
  if (member?.twoFaSetupNeeded === true) return RoutePaths.twoFactorSetup;
  if (member?.otpRequired === true && member.accessToken === null) return RoutePaths.twoFactorOtp;
  const onSignInPage = SIGN_IN_PAGES.has(path);
  if (onSignInPage && (signIn.isLoading || signIn.hasError)) return null;
  const currentHotel = hotel.value ?? null;
  if (currentHotel !== null) return onSignInPage ? RoutePaths.home : null;
  return new UserService(member?.hotels).hasMultipleHotels() ? RoutePaths.hotelSelection : RoutePaths.home;
}
