import { AsyncValue, provider, type Watchable } from '@/platform/holders/index.ts';
import type { MeUser } from '@/providers/models/me_user.ts';

type MemberSource = Watchable<AsyncValue<MeUser | null>>;

let memberSource: MemberSource | null = null;

/**
 * Makes `holder` the session's member for everything below the sign-in operations. The app installs the
 * sign-in's holder as it starts; a process that never did has nobody signed in.
 */
export function installSignedInMemberSource(holder: MemberSource): void {
  memberSource = holder;
}

/**
 * The session value: who is signed in, exactly as the sign-in holder holds it (loading while it
 * restores, the last member kept readable while it fails). Holders that only read the member
 * (analytics, push, the AI holders) watch this one, so that they do not depend on the sign-in and
 * sign-out operations, which use them.
 */
export const signedInMemberProvider = provider<AsyncValue<MeUser | null>>(
  (ref) => (memberSource ? ref.watch(memberSource) : AsyncValue.data(null)),
  { name: 'signedInMemberProvider' },
);
