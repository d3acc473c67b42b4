import { EntityType } from '@/constants/entity_types.ts';

/**
 * The conversation key, the one text that names a conversation everywhere (store, counters, routes,
 * pushes, socket messages): a guest chat's is the hotel's id, "_" and the guest's id; a staff
 * one-to-one chat's is the two members' ids joined by "_"; a team chat's is the team's id.
 *
 * The readers take a key as it stands, whatever its shape, because keys come from outside too;
 * `isWellFormedKey` tells whether a key has a shape this client would build.
 */

const SEPARATOR = '_';
/** Written in place of a member id that is missing, so that a staff key keeps its two parts. */
const MISSING_ID = 'null';

type Text = string | null | undefined;

// Building

export function guestConversationKey(hotelId: string, guestId: string): string {
  return hotelId + SEPARATOR + guestId;
}

/**
 * Both ids, the one first that sorts first as text, so that both members build the same key; when
 * the other id is missing, "null" stands second whatever the order.
 */
export function staffConversationKey(myId: Text, otherId: Text): string {
  const mine = myId ?? MISSING_ID;
  if (otherId === null || otherId === undefined) return mine + SEPARATOR + MISSING_ID;
  return otherId < mine ? otherId + SEPARATOR + mine : mine + SEPARATOR + otherId;
}

export function teamConversationKey(teamId: string): string {
  return teamId;
}

// Reading

/** A guest key's hotel: the part before the first "_", or the whole key when it has none. */
export function hotelIdOfKey(key: Text): string | null {
  if (key === null || key === undefined) return null;
  const separator = key.indexOf(SEPARATOR);
  return separator < 0 ? key : key.slice(0, separator);
}

/** A guest key's guest: the second part at "_"; none when the key has no "_". */
export function guestIdOfKey(key: Text): string | null {
  return key?.split(SEPARATOR)[1] ?? null;
}

/** The other side of a staff key: its first part that is not my id; "" when every part is mine. */
export function otherMemberOfKey(key: string, myId: Text): string {
  return key.split(SEPARATOR).find((part) => part !== myId) ?? '';
}

export function teamIdOfKey(key: string): string {
  return key;
}

/** Of the keys of internal chats, one with "_" names two members; any other key names a team. */
export function isStaffChatKey(key: string): boolean {
  return key.includes(SEPARATOR);
}

// Checking

/** Exactly two parts at "_", either of them possibly empty: the shape guest keys are read by. */
export function hasTwoParts(key: Text): boolean {
  return key !== null && key !== undefined && key.split(SEPARATOR).length === 2;
}

/** Two non-empty ids, as a guest key (hotel and guest) and a staff key (two members) hold. */
function isPairOfIds(key: string): boolean {
  return hasTwoParts(key) && !key.split(SEPARATOR).includes('');
}

type KeyRule = (key: string) => boolean;

const KEY_RULES: ReadonlyMap<EntityType, KeyRule> = new Map<EntityType, KeyRule>([
  [EntityType.GUEST, isPairOfIds],
  [EntityType.STAFF, isPairOfIds],
  [EntityType.TEAM, (key) => key !== '' && !key.includes(SEPARATOR)],
]);

/**
 * Whether a key that came from outside (a route, a push notification) has the shape of one of the
 * given kinds of conversation, so that no request is built from a key the client would never make.
 */
export function isWellFormedKey(key: Text, ...kinds: readonly EntityType[]): boolean {
  if (key === null || key === undefined) return false;
  return kinds.some((kind) => KEY_RULES.get(kind)?.(key) ?? false);
}
