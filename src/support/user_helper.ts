import type { Feature, Permission } from '@/constants/permissions.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { Message } from '@/providers/models/message.ts';
import { User, type UsersMap } from '@/providers/models/users.ts';

/** Stands in for a staff member that the staff map does not hold. */
const EMPTY_USER = new User({});
/** Stands in for the unknown sender of a message. */
const SENDER_PLACEHOLDER = new User({ firstName: 'Vantora', lastName: 'User' });

/** Anything that carries a first and a last name: a staff member or the signed-in member. */
type Named = Pick<User, 'firstName' | 'lastName'>;

/**
 * The one permission rule: the member's first entry named after the feature (in lower case) decides,
 * and whatever is not stated (no member, no entries, no entry, no value for the operation) is allowed.
 */
function hasUserPermission(
  feature: Feature,
  permission: Permission,
  member: MeUser | null | undefined,
): boolean {
  const moduleName = feature.name.toLowerCase();
  const entry = member?.userPermissions?.find((candidate) => candidate.name === moduleName);
  return entry?.[permission.name] ?? true;
}

function lookUpUser(users: UsersMap | null | undefined, userId: string | null | undefined): User | undefined {
  return userId === null || userId === undefined ? undefined : users?.users.get(userId);
}

function getUserDetails(users: UsersMap | null | undefined, userId: string | null | undefined): User {
  return lookUpUser(users, userId) ?? EMPTY_USER;
}

/** First and last name, each missing part as empty text: an absent person gives a single blank. */
function getFullName(person: Named | null | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
}

/** The staff member's name, or the generic "Vantora User" for one the staff map does not hold. */
function getUserTitle(users: UsersMap | null | undefined, userId: string | null | undefined): string {
  const user = lookUpUser(users, userId);
  return user ? getFullName(user) : 'Vantora User';
}

/**
 * The staff member who sent a message; only odd message types are written by staff (even guest
 * channel types are the guest's), so every other message has the placeholder sender.
 */
function getMessageSendingUser(message: Message, users: UsersMap | null | undefined): User {
  const { messageType } = message;
  if (messageType === null || messageType % 2 === 0) return SENDER_PLACEHOLDER;
  return lookUpUser(users, message.from) ?? SENDER_PLACEHOLDER;
}

function isUserPresentInUserMap(
  userId: string | null | undefined,
  users: UsersMap | null | undefined,
): boolean {
  return lookUpUser(users, userId) !== undefined;
}

/** The hotel's automatic sender, whose id is the hotel's id. */
function getBotUser(hotelId: string): User {
  return new User({ id: hotelId, firstName: 'Bot', lastName: '' });
}

export const UserHelper = Object.freeze({
  hasUserPermission,
  getUserDetails,
  getUserTitle,
  getFullName,
  getMessageSendingUser,
  isUserPresentInUserMap,
  getBotUser,
});
