import type { MeUser } from '@/providers/models/me_user.ts';
import { UserHelper } from './user_helper.ts';

/** The signed-in member's name as the account screens show it. */
function getMeUserFullName(member: MeUser): string {
  return UserHelper.getFullName(member);
}

export const MeUserHelper = Object.freeze({ getMeUserFullName });
