import { RoutePaths } from './route_paths.ts';
import type { GuardState } from './sign_in_guard.ts';

/** Addresses that are where the guard itself leads, never a place the member was going to. */
function isGuardPage(path: string): boolean {
  return (
    path === RoutePaths.home ||
    path === RoutePaths.login ||
    path.startsWith(`${RoutePaths.login}/`) ||
    path === RoutePaths.hotelSelection
  );
}

/**
 * The address the client was opened at (a link, a reload, a notification's page). While the stored
 * session and hotel are read back, the guard holds everyone on home; this keeps the address so that
 * the restored member is taken there instead of being left on home. It is forgotten once used, when
 * there is no stored session or no stored hotel, and when the member is taken anywhere else.
 */
export class OpeningLocation {
  private location: string | null;

  constructor(path: string, href: string) {
    this.location = isGuardPage(path) ? null : href;
  }

  /** Nothing to return to: no stored session or hotel, or a sign-out. */
  forget(): void {
    this.location = null;
  }

  /** The guard's answer for `path` (`target`, null to stay), with home replaced by the opening address once it may be opened. */
  redirect(path: string, target: string | null, { signIn, hotel }: GuardState): string | null {
    if (this.location === null) return target;
    const destination = target ?? path;
    if (destination !== RoutePaths.home) {
      // The hotel choice may come first while the stored hotel is still being read back.
      if (destination !== RoutePaths.hotelSelection) this.forget();
      return target;
    }
    const restored = !signIn.isLoading && !signIn.hasError && Boolean(signIn.value?.accessToken);
    if (!restored || (hotel.value ?? null) === null) return target;
    const location = this.location;
    this.forget();
    return location;
  }
}
